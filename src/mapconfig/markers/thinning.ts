import type { VehicleSymbol } from './fleetFeatures';

/**
 * Fleets of more vehicles than this are thinned: every marker drawn costs the map each frame,
 * and tens of thousands heaped on one screen freeze it while showing no more than the topmost.
 */
export const THIN_FROM = 5_000;
/** A marker's label and picture together cover about this much, in logical pixels. */
const CELL = { width: 64, height: 48 } as const;
/** The map's world at zoom 0, in logical pixels. */
const WORLD = 512;

/** Where on the world at this size a position lies, as web maps project it, in logical pixels. */
function worldPoint(latitude: number, longitude: number, size: number): [number, number] {
  const sin = Math.sin((latitude * Math.PI) / 180);
  const y = 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
  return [((longitude + 180) / 360) * size, y * size];
}

/**
 * The vehicles a map at this zoom shows of a fleet larger than `from`: of the vehicles in one
 * cell of a grid laid over the world, marker-sized at that zoom, the one drawn last (on top),
 * in list order. A smaller fleet is shown whole.
 */
export function thinned(
  vehicles: readonly VehicleSymbol[],
  zoom: number,
  from = THIN_FROM,
): readonly VehicleSymbol[] {
  if (vehicles.length <= from) return vehicles;
  const size = WORLD * 2 ** zoom;
  const columns = Math.ceil(size / CELL.width);
  const taken = new Set<number>();
  const kept: VehicleSymbol[] = [];
  for (let i = vehicles.length - 1; i >= 0; i--) {
    const vehicle = vehicles[i];
    if (vehicle === undefined) continue;
    const [x, y] = worldPoint(vehicle.position.latitude, vehicle.position.longitude, size);
    const cell = Math.floor(y / CELL.height) * columns + Math.floor(x / CELL.width);
    if (taken.has(cell)) continue;
    taken.add(cell);
    kept.push(vehicle);
  }
  return kept.reverse();
}
