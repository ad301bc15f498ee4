/** Zoom factors the viewer allows, relative to the page fitting the screen's width. */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;
export const ZOOM_STEP = 1.25;

export const clampZoom = (zoom: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

interface TouchPoint {
  readonly clientX: number;
  readonly clientY: number;
}

export function spread(a: TouchPoint, b: TouchPoint): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** A tap on the view: where and when. */
export interface Tap {
  readonly x: number;
  readonly y: number;
  /** Milliseconds, on the clock of the events. */
  readonly at: number;
}

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 24;

/** Whether a tap is the second of a double tap: soon after the first, near it. */
export function isDoubleTap(first: Tap | null, second: Tap): boolean {
  return (
    first !== null &&
    second.at - first.at <= DOUBLE_TAP_MS &&
    Math.hypot(second.x - first.x, second.y - first.y) <= DOUBLE_TAP_SLOP
  );
}

/** A double tap doubles the zoom; at the most zoom it goes back to the page's width. */
export const doubleTapZoom = (zoom: number): number => (zoom >= MAX_ZOOM ? 1 : clampZoom(zoom * 2));
