import { adapterSlot } from './slot';

/** A reading of the phone's position; either part may be missing. */
export interface LocationFix {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** The phone's location service. */
export interface Geolocation {
  /** One reading; fails when permission is refused or the service is off. */
  getLocation(): Promise<LocationFix>;
  /** Readings as the phone moves, until the returned stop is called; failures are skipped. */
  watch(onFix: (fix: LocationFix) => void): () => void;
}

const OPTIONS: PositionOptions = { enableHighAccuracy: true };

function fixOf({ coords }: GeolocationPosition): LocationFix {
  return { latitude: coords.latitude, longitude: coords.longitude };
}

function service(): globalThis.Geolocation {
  if (!('geolocation' in navigator)) throw new Error('No location service');
  return navigator.geolocation;
}

const webGeolocation: Geolocation = {
  getLocation: () =>
    new Promise((resolve, reject) => {
      service().getCurrentPosition(
        (position) => resolve(fixOf(position)),
        (error) => reject(new Error(`Location unavailable (${error.code})`)),
        OPTIONS,
      );
    }),
  watch: (onFix) => {
    if (!('geolocation' in navigator)) return () => undefined;
    const id = navigator.geolocation.watchPosition((position) => onFix(fixOf(position)), null, OPTIONS);
    return () => navigator.geolocation.clearWatch(id);
  },
};

// The native shell has no location plugin of its own: its web view's location service, which asks
// for the app's permission, serves both.
export const geolocation = adapterSlot<Geolocation>(() => webGeolocation);
