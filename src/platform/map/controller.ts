import type { LatLng, LatLngBounds } from './position';

export type MapType = 'normal' | 'satellite';

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** Degrees clockwise from north; 0 when absent. */
  readonly bearing?: number;
  /** Degrees from straight down; 0 when absent. */
  readonly tilt?: number;
}

/** Margins at each edge, in logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Where a camera move goes: a camera position, or a box shown with a margin in logical pixels. */
export type CameraUpdate =
  | { readonly kind: 'position'; readonly position: CameraPosition }
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly padding: number | EdgeInsets };

export const cameraTo = (position: CameraPosition): CameraUpdate => ({ kind: 'position', position });

export const cameraToBounds = (bounds: LatLngBounds, padding: number | EdgeInsets): CameraUpdate => ({
  kind: 'bounds',
  bounds,
  padding,
});

/** What a screen does with the map once the view reports it was created. Calls fail once the view is gone. */
export interface MapController {
  /** Jumps there; resolves when the camera is in place. */
  moveCamera(update: CameraUpdate): Promise<void>;
  /** Flies there; resolves when the movement ends (or is interrupted). */
  animateCamera(update: CameraUpdate): Promise<void>;
  getZoomLevel(): Promise<number>;
  /**
   * The box on screen. Before the view has a size it reports a south-west latitude of −90, as
   * a view that has not been laid out yet does.
   */
  getVisibleRegion(): Promise<LatLngBounds>;
}
