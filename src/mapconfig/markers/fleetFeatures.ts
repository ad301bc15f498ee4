import type { FeatureCollection, Point } from 'geojson';
import type { LatLng } from '../../platform/map/position';

/** A picture under a key that names its content; drawn only when the map does not hold it yet. */
export interface SymbolImage {
  readonly key: string;
  readonly draw: () => ImageData;
}

/** A piece drawn upright, centred above or below the vehicle's picture. */
export interface PlacedImage extends SymbolImage {
  /** From the picture's centre down to the piece's centre, in image pixels. */
  readonly dy: number;
}

/** A vehicle as the fleet layer draws it: its upright picture turned to the heading, then its label pieces. */
export interface VehicleSymbol {
  /** Reported back when the vehicle is tapped. */
  readonly id: string;
  readonly position: LatLng;
  /** Degrees clockwise. */
  readonly heading: number;
  readonly picture: SymbolImage;
  /** Drawn over the picture in this order. */
  readonly labels: readonly PlacedImage[];
}

export interface PieceProperties {
  readonly id: string;
  readonly kind: 'picture' | 'label';
  readonly image: string;
  readonly rotate: number;
  /** In logical pixels. */
  readonly dy: number;
}

/**
 * The source's features, one per piece, vehicle after vehicle in drawing order; image keys get
 * the layer's prefix, offsets are turned into logical pixels. A piece's feature id is its
 * vehicle's id and its place among the vehicle's pieces, so that a refresh sends the map only the
 * pieces that changed.
 */
export function vehicleFeatures(
  vehicles: readonly VehicleSymbol[],
  prefix: string,
  pixelRatio: number,
): FeatureCollection<Point, PieceProperties> {
  const features: FeatureCollection<Point, PieceProperties>['features'] = [];
  for (const { id, position, heading, picture, labels } of vehicles) {
    const geometry: Point = { type: 'Point', coordinates: [position.longitude, position.latitude] };
    let place = 0;
    const piece = (properties: Omit<PieceProperties, 'id'>) =>
      features.push({ type: 'Feature', id: `${id}:${place++}`, geometry, properties: { ...properties, id } });
    piece({ kind: 'picture', image: prefix + picture.key, rotate: heading, dy: 0 });
    for (const label of labels) {
      piece({ kind: 'label', image: prefix + label.key, rotate: 0, dy: label.dy / pixelRatio });
    }
  }
  return { type: 'FeatureCollection', features };
}

/**
 * The map counts the symbols of one tile's layer in 16-bit signed numbers: past 32 767 it stops
 * drawing them and throws on every frame. Each share of the fleet goes to a source of its own;
 * at three symbols a vehicle (picture, bubble, text) a share stays below the bound.
 */
export const VEHICLES_PER_SOURCE = 10_000;

/** The fleet in consecutive shares of at most `size` vehicles, so that drawing order stays list order. */
export function vehicleShares(
  vehicles: readonly VehicleSymbol[],
  size = VEHICLES_PER_SOURCE,
): (readonly VehicleSymbol[])[] {
  const shares: (readonly VehicleSymbol[])[] = [];
  for (let from = 0; from < vehicles.length; from += size) shares.push(vehicles.slice(from, from + size));
  return shares;
}

/** The pictures a set of vehicles shows, each key once. */
export function imagesOf(vehicles: readonly VehicleSymbol[]): Map<string, () => ImageData> {
  const images = new Map<string, () => ImageData>();
  for (const { picture, labels } of vehicles) {
    images.set(picture.key, picture.draw);
    for (const label of labels) images.set(label.key, label.draw);
  }
  return images;
}

/**
 * Which pictures are on the map, so that each is drawn and added once, and taken off once nothing
 * shows it: the map's own images are the only copy kept.
 */
export class ImageLedger {
  readonly #onMap = new Set<string>();

  /** Draws the images of these that the map lacks; from now on they count as on the map. */
  admit(images: ReadonlyMap<string, () => ImageData>): [string, ImageData][] {
    const missing: [string, ImageData][] = [];
    for (const [key, draw] of images) {
      if (this.#onMap.has(key)) continue;
      missing.push([key, draw()]);
      this.#onMap.add(key);
    }
    return missing;
  }

  /** The keys on the map that are not among those in use; from now on they count as gone. */
  release(inUse: ReadonlyMap<string, unknown>): string[] {
    const unused = [...this.#onMap].filter((key) => !inUse.has(key));
    for (const key of unused) this.#onMap.delete(key);
    return unused;
  }
}
