/** The density of a typical phone screen, in device pixels per logical pixel. */
const PHONE_DENSITY = 2;

/**
 * Marker pictures are drawn in device pixels, as the phone's own map view takes them; a screen of
 * lower density (a desktop browser) shows them at the size a phone would.
 */
export function bitmapPixelRatio(): number {
  return Math.max(window.devicePixelRatio, PHONE_DENSITY);
}
