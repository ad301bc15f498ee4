/** How the camera answers a new point of the replay. */
export type FollowMove = 'stay' | 'glide' | 'jump';

/** A point within this share of the view's width or height from an edge is brought back to the middle. */
export const EDGE_SHARE = 0.2;

interface ViewPoint {
  /** Pixels from the view's left and top edges. */
  readonly x: number;
  readonly y: number;
}

interface ViewSize {
  readonly width: number;
  readonly height: number;
}

const within = (value: number, size: number, margin: number) => value >= margin && value <= size - margin;

/**
 * A point off the view is jumped to. While a run goes, the camera stays until the point nears an
 * edge, then glides it back to the middle: each step then moves only the arrow, and the map is
 * drawn anew only at those glides. A point shown while no run goes (the slider, a stop) is always
 * brought to the middle.
 */
export function followMove(point: ViewPoint, view: ViewSize, running: boolean): FollowMove {
  if (!within(point.x, view.width, 0) || !within(point.y, view.height, 0)) return 'jump';
  if (!running) return 'glide';
  const inner =
    within(point.x, view.width, view.width * EDGE_SHARE) &&
    within(point.y, view.height, view.height * EDGE_SHARE);
  return inner ? 'stay' : 'glide';
}
