import { getImageFromPath } from './markerIcon';
import { MARKER_CANVAS, drawCirclePicture, readableContext } from './markerGeometry';

// The pictures the fleet map shares between vehicles, kept between passes: the circle-clipped car
// (turned by the map, since turning a circle-clipped picture about its centre equals clipping a
// turned one), cached by its path.

export const FLEET_MARKER = {
  width: MARKER_CANVAS.width,
  height: MARKER_CANVAS.height,
  pictureCentre: { x: MARKER_CANVAS.centreX, y: MARKER_CANVAS.centreY },
  pictureRadius: 45,
} as const;

/** Distinct car pictures are few; the bound only guards against a runaway list of paths. */
const PICTURE_LIMIT = 64;

/** Least recently used entries go first once the total weight passes the budget. */
export class BoundedMemo<V> {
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

/** Drops the car pictures no vehicle on the map uses any more. */
export function releasePictures(inUse: ReadonlySet<string>): void {
  pictures.retain(inUse);
}
