import type { FeatureCollection, Point } from 'geojson';
import type { LatLng } from '../../platform/map/position';

/** A picture under a key that names its content; drawn only when the map does not hold it yet. */
export interface SymbolImage {
  readonly key: string;
  readonly draw: () => ImageData;
  /**
   * For a picture the map stretches about its text, in image pixels: the columns that stretch and
   * the part the text covers, [left, top, right, bottom].
   */
  readonly stretch?: {
    readonly stretchX: [number, number][];
    readonly content: [number, number, number, number];
  };
}

/** Text drawn by the map's own text engine, centred on the picture's centre line but for `dx`. */
export interface LabelText {
  readonly value: string;
  /** CSS colour. */
  readonly color: string;
  /** In image pixels. */
  readonly dx: number;
}

/** One symbol of a label, upright: a picture, its text, or a picture stretched about its text. */
export interface LabelPiece {
  readonly image: SymbolImage | null;
  /** From the picture's centre (with text: from the text's centre) down to the image's centre, in image pixels. */
  readonly dy: number;
  readonly text: LabelText | null;
}

/** A vehicle as the fleet layer draws it: its upright picture turned to the heading, then its label pieces. */
export interface VehicleSymbol {
  /** Reported back when the vehicle is tapped. */
  readonly id: string;
  readonly position: LatLng;
  /** Degrees clockwise. */
  readonly heading: number;
  readonly picture: SymbolImage;
  /** Drawn over the picture in this order, their texts above every picture. */
  readonly labels: readonly LabelPiece[];
}

export interface PieceProperties {
  readonly id: string;
  readonly kind: 'picture' | 'label';
  /** '' for none. */
  readonly image: string;
  readonly rotate: number;
  /** In logical pixels. */
  readonly dy: number;
  /** '' for none. */
  readonly text: string;
  readonly color: string;
  /** In ems of the label's font. */
  readonly tx: number;
}

type PieceFeature = FeatureCollection<Point, PieceProperties>['features'][number];

/** A vehicle's features, one per piece, in drawing order. */
function piecesOf(
  { id, position, heading, picture, labels }: VehicleSymbol,
  prefix: string,
  pixelRatio: number,
  fontSize: number,
): PieceFeature[] {
  const geometry: Point = { type: 'Point', coordinates: [position.longitude, position.latitude] };
  const features: PieceFeature[] = [];
  const piece = (properties: Omit<PieceProperties, 'id'>) =>
    features.push({
      type: 'Feature',
      id: `${id}:${features.length}`,
      geometry,
      properties: { ...properties, id },
    });
  piece({ kind: 'picture', image: prefix + picture.key, rotate: heading, dy: 0, text: '', color: '', tx: 0 });
  for (const { image, dy, text } of labels) {
    piece({
      kind: 'label',
      image: image === null ? '' : prefix + image.key,
      rotate: 0,
      dy: dy / pixelRatio,
      text: text?.value ?? '',
      color: text?.color ?? '',
      tx: (text?.dx ?? 0) / fontSize,
    });
  }
  return features;
}

/** Features made before, by the vehicle they show: a vehicle that stays the same keeps its features. */
export type FeatureMemo = WeakMap<VehicleSymbol, readonly PieceFeature[]>;

/**
 * The source's features, one per piece, vehicle after vehicle in drawing order; image keys get
 * the layer's prefix, offsets are turned into logical pixels and ems. A piece's feature id is its
 * vehicle's id and its place among the vehicle's pieces, so that a refresh sends the map only what
 * changed. With a memo, a vehicle seen before gets the very features it got then.
 */
export function vehicleFeatures(
  vehicles: readonly VehicleSymbol[],
  prefix: string,
  pixelRatio: number,
  fontSize: number,
  memo: FeatureMemo = new WeakMap(),
): FeatureCollection<Point, PieceProperties> {
  const features: PieceFeature[] = [];
  for (const vehicle of vehicles) {
    let pieces = memo.get(vehicle);
    if (pieces === undefined) {
      pieces = piecesOf(vehicle, prefix, pixelRatio, fontSize);
      memo.set(vehicle, pieces);
    }
    for (const feature of pieces) features.push(feature);
  }
  return { type: 'FeatureCollection', features };
}

/**
 * The map counts the symbols of one tile's layer in 16-bit signed numbers: past 32 767 it stops
 * drawing them and throws on every frame; and it warns of a tile with more than 65 535 glyphs.
 * Each share of the fleet goes to a source of its own: at up to three symbols a vehicle (picture,
 * bubble with its text, pointer) and labels of a dozen or two characters a share stays well below
 * both bounds, and the map's workers lay the shares out side by side. Each share that changes
 * costs the map a placement of every symbol, so shares are as large as the bounds allow.
 */
export const VEHICLES_PER_SOURCE = 2_500;

const sameItems = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/**
 * The fleet in consecutive shares of at most `size` vehicles, so that drawing order stays list
 * order. A share holding the same vehicles as the share in its place `before` is that share, so
 * that the map is not handed a share in which nothing changed.
 */
export function vehicleShares(
  vehicles: readonly VehicleSymbol[],
  before: readonly (readonly VehicleSymbol[])[] = [],
  size = VEHICLES_PER_SOURCE,
): (readonly VehicleSymbol[])[] {
  const shares: (readonly VehicleSymbol[])[] = [];
  for (let from = 0; from < vehicles.length; from += size) {
    const share = vehicles.slice(from, from + size);
    const old = before[shares.length];
    shares.push(old !== undefined && sameItems(old, share) ? old : share);
  }
  return shares;
}

/** The pictures a set of vehicles shows, each key once. */
export function imagesOf(vehicles: readonly VehicleSymbol[]): Map<string, SymbolImage> {
  const images = new Map<string, SymbolImage>();
  for (const { picture, labels } of vehicles) {
    images.set(picture.key, picture);
    for (const { image } of labels) if (image !== null) images.set(image.key, image);
  }
  return images;
}

/**
 * Which pictures are on the map, so that each is drawn and added once, and taken off once nothing
 * shows it: the map's own images are the only copy kept.
 */
export class ImageLedger {
  readonly #onMap = new Set<string>();

  /** The images of these that the map lacks; from now on they count as on the map. */
  admit(images: ReadonlyMap<string, SymbolImage>): SymbolImage[] {
    const missing = [...images.values()].filter(({ key }) => !this.#onMap.has(key));
    for (const { key } of missing) this.#onMap.add(key);
    return missing;
  }

  /** The keys on the map that are not among those in use; from now on they count as gone. */
  release(inUse: ReadonlyMap<string, unknown>): string[] {
    const unused = [...this.#onMap].filter((key) => !inUse.has(key));
    for (const key of unused) this.#onMap.delete(key);
    return unused;
  }
}
