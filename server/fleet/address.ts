/*
 * Maps a position to grid coordinates, picks the closer of the two nearest grid lines as the road,
 * and derives house number and area from the same coordinates, so equal positions give equal
 * addresses.
 */
import { fromLatLng, type LatLng } from './geo';
import { GRID_COLS, GRID_ROWS, gridPosition, isAvenueLine } from './roads';

/** A street address made up from the position alone: the nearest road, a house number along it and the area. */

const AVENUE_NAMES = [
  'Airport Road',
  'Link Road',
  'Lake Road',
  'Station Road',
  'Canal Road',
  'Park Road',
  'Mill Road',
];

/** Four bands from south to north, three from west to east. */
const AREAS: readonly (readonly [string, string])[] = [
  ['Lalbagh', '1211'],
  ['Motijheel', '1000'],
  ['Khilgaon', '1219'],
  ['Dhanmondi', '1205'],
  ['Farmgate', '1215'],
  ['Tejgaon', '1208'],
  ['Mohammadpur', '1207'],
  ['Mohakhali', '1212'],
  ['Gulshan', '1212'],
  ['Mirpur', '1216'],
  ['Banani', '1213'],
  ['Uttara', '1230'],
];

function clamp(value: number, max: number): number {
  return Math.min(max, Math.max(0, value));
}

function roadName(line: number, northSouth: boolean): string {
  if (isAvenueLine(line))
    return AVENUE_NAMES[(line / 4 + (northSouth ? 3 : 0)) % AVENUE_NAMES.length] ?? 'Main Road';
  return northSouth ? `Road ${line + 1}` : `Lane ${line + 1}`;
}

export function addressOf(position: LatLng): string {
  const { u, v } = gridPosition(fromLatLng(position));
  const col = clamp(Math.round(u), GRID_COLS - 1);
  const row = clamp(Math.round(v), GRID_ROWS - 1);
  const onNorthSouthRoad = Math.abs(u - col) <= Math.abs(v - row);
  const road = onNorthSouthRoad ? roadName(col, true) : roadName(row, false);
  const along = onNorthSouthRoad ? v : u;
  // For example, 2.5 blocks along gives 65, so house 66; numbers stay within 1 to 120.
  const house = (Math.floor(Math.abs(along) * 26) % 120) + 1;
  // A point on or past the grid's edge would give band 4, so it is clamped to the last one.
  const band = clamp(Math.floor((v / GRID_ROWS) * 4), 3);
  const side = clamp(Math.floor((u / GRID_COLS) * 3), 2);
  const [area, postcode] = AREAS[band * 3 + side] ?? ['Dhaka', '1000'];
  return `House ${house}, ${road}, ${area}, Dhaka ${postcode}, Bangladesh`;
}
