import { getImageFromPath } from './markerIcon';
import {
  BUBBLE_SPAN,
  MARKER_CANVAS,
  bubbleHalfWidth,
  drawBubble,
  drawCirclePicture,
  layoutLabel,
  readableContext,
} from './markerGeometry';

// The fleet map draws each vehicle from two shared pieces instead of one full picture: the
// circle-clipped car (turned by the map, since turning a circle-clipped picture about its centre
// equals clipping a turned one) and the bubble (cached by its text and colour). Together they
// draw what the full fleet-map picture shows.

export const FLEET_MARKER = {
  width: MARKER_CANVAS.width,
  height: MARKER_CANVAS.height,
  pictureCentre: { x: MARKER_CANVAS.centreX, y: MARKER_CANVAS.centreY },
  pictureRadius: 45,
} as const;

const LABEL_SIZE = 20;
/** Distinct car pictures are few; the bound only guards against a runaway list of paths. */
const PICTURE_LIMIT = 64;
/** Bytes of bubble pixels kept between passes; past it the least recently used are drawn again on demand. */
const BUBBLE_BUDGET = 128 * 1024 * 1024;
/** One pixel of margin around the outline keeps its anti-aliased edge inside the crop. */
const EDGE = 1;

/** Least recently used entries go first once the total weight passes the budget. */
class BoundedMemo<V> {
  readonly #entries = new Map<string, { readonly value: V; readonly weight: number }>();
  readonly #budget: number;
  readonly #weigh: (value: V) => number;
  #total = 0;

  constructor(budget: number, weigh: (value: V) => number) {
    this.#budget = budget;
    this.#weigh = weigh;
  }

  get(key: string, make: () => V): V {
    const hit = this.#entries.get(key);
    if (hit !== undefined) {
      this.#entries.delete(key);
      this.#entries.set(key, hit);
      return hit.value;
    }
    const value = make();
    const weight = this.#weigh(value);
    this.#entries.set(key, { value, weight });
    this.#total += weight;
    for (const oldest of this.#entries.keys()) {
      if (this.#total <= this.#budget || oldest === key) break;
      this.#delete(oldest);
    }
    return value;
  }

  /** Forgets the entry only if it still holds this value (a newer one may have replaced it). */
  forget(key: string, value: V): void {
    if (this.#entries.get(key)?.value === value) this.#delete(key);
  }

  retain(keys: ReadonlySet<string>): void {
    for (const key of [...this.#entries.keys()]) if (!keys.has(key)) this.#delete(key);
  }

  #delete(key: string): void {
    const entry = this.#entries.get(key);
    if (entry === undefined) return;
    this.#total -= entry.weight;
    this.#entries.delete(key);
  }
}

const pictures = new BoundedMemo<Promise<ImageData>>(PICTURE_LIMIT, () => 1);

async function drawCircleOf(path: string): Promise<ImageData> {
  const image = await getImageFromPath(path);
  try {
    const size = FLEET_MARKER.pictureRadius * 2;
    const context = readableContext(size, size);
    context.translate(FLEET_MARKER.pictureRadius, FLEET_MARKER.pictureRadius);
    drawCirclePicture(context, image, FLEET_MARKER.pictureRadius, 0);
    return context.getImageData(0, 0, size, size);
  } finally {
    image.close();
  }
}

/** The car picture cut into its 90 × 90 circle, upright; a failed load is tried again on the next call. */
export function circlePicture(path: string): Promise<ImageData> {
  return pictures.get(path, () => {
    const made = drawCircleOf(path);
    made.catch(() => pictures.forget(path, made));
    return made;
  });
}

export interface BubblePiece {
  readonly image: ImageData;
  /** Centre of the image relative to the picture centre, in pixels. */
  readonly offset: { readonly x: number; readonly y: number };
}

const bubbles = new BoundedMemo<BubblePiece>(BUBBLE_BUDGET, (piece) => piece.image.data.byteLength);

// One canvas serves every bubble: resizing it clears it.
let scratch: ReturnType<typeof readableContext> | undefined;

function drawBubblePiece(label: string, color: number): BubblePiece {
  scratch ??= readableContext(1, 1);
  const layout = layoutLabel(scratch, label, LABEL_SIZE);
  const half = Math.min(MARKER_CANVAS.centreX, Math.ceil(bubbleHalfWidth(layout.width)) + EDGE);
  // The full picture cuts a bubble wider than itself at its edges; the crop does the same.
  const top = Math.max(0, MARKER_CANVAS.centreY + BUBBLE_SPAN.top - EDGE);
  const bottom = MARKER_CANVAS.centreY + BUBBLE_SPAN.tip + EDGE;
  scratch.canvas.width = half * 2;
  scratch.canvas.height = bottom - top;
  scratch.translate(half, MARKER_CANVAS.centreY - top);
  drawBubble(scratch, layout, color);
  return {
    image: scratch.getImageData(0, 0, half * 2, bottom - top),
    offset: { x: 0, y: (top + bottom) / 2 - MARKER_CANVAS.centreY },
  };
}

export function bubbleKey(label: string, color: number): string {
  return `bubble:${(color >>> 0).toString(16)}:${label}`;
}

/** The fleet map's bubble for a label and colour, cropped to the bubble's bounds. */
export function bubbleImage(label: string, color: number): BubblePiece {
  return bubbles.get(bubbleKey(label, color), () => drawBubblePiece(label, color));
}

/** Drops the pieces no vehicle on the map uses any more: picture paths and bubble keys in use are kept. */
export function releaseUnused(inUse: { pictures: Set<string>; bubbles: Set<string> }): void {
  pictures.retain(inUse.pictures);
  bubbles.retain(inUse.bubbles);
}
