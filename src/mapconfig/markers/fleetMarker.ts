import { markerHeading, markerStyle } from './markerIcon';
import { FLEET_MARKER, circlePicture, releasePictures } from './pictureCaches';
import type { LabelPiece, VehicleSymbol } from './fleetFeatures';
import { labelPieces } from './fleetLabel';
import type { MarkerRequest } from './markerPass';

/**
 * The full picture is anchored at its centre on the position, so its picture centre lies this far
 * from the position; the layered pieces are placed the same way.
 */
export const PICTURE_OFFSET = {
  x: FLEET_MARKER.pictureCentre.x - FLEET_MARKER.width / 2,
  y: FLEET_MARKER.pictureCentre.y - FLEET_MARKER.height / 2,
} as const;

/**
 * A vehicle's marker from shared pieces: the circle-clipped car (turned by the map) and the
 * bubble pictures under the map's own text. Fails when the car picture cannot be loaded.
 */
export async function composeFleetMarker({ id, device, position }: MarkerRequest): Promise<VehicleSymbol> {
  const { label, color, picture } = markerStyle(device);
  const image = await circlePicture(picture);
  return {
    id,
    position,
    heading: markerHeading(device),
    picture: { key: picture, draw: () => image },
    labels: labelPieces(label, color),
  };
}

/** Lets the picture cache drop the car pictures no marker on the map shows any more. */
export function releaseUnusedPictures(markers: Iterable<VehicleSymbol>): void {
  const pictures = new Set<string>();
  for (const marker of markers) pictures.add(marker.picture.key);
  releasePictures(pictures);
}

const samePiece = (a: LabelPiece, b: LabelPiece): boolean =>
  a.image?.key === b.image?.key &&
  a.dy === b.dy &&
  a.text?.value === b.text?.value &&
  a.text?.color === b.text?.color &&
  a.text?.dx === b.text?.dx;

/** Whether two markers draw the same: then the one on the map can stay, and the map is not told. */
export function sameMarker(a: VehicleSymbol, b: VehicleSymbol): boolean {
  return (
    a.id === b.id &&
    a.position.latitude === b.position.latitude &&
    a.position.longitude === b.position.longitude &&
    a.heading === b.heading &&
    a.picture.key === b.picture.key &&
    a.labels.length === b.labels.length &&
    a.labels.every((piece, i) => {
      const other = b.labels[i];
      return other !== undefined && samePiece(piece, other);
    })
  );
}
