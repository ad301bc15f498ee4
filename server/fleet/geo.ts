/**
 * The fleet lives in one city. Positions are kept in metres east and north of the city centre,
 * which keeps the road geometry simple; they become degrees only when a reply is written.
 */

/** Dhaka, between Tejgaon and Gulshan. */
const CITY_CENTRE = { lat: 23.78, lng: 90.4 } as const;

const METRES_PER_DEGREE_LAT = 110_574;
const METRES_PER_DEGREE_LNG = 111_320 * Math.cos((CITY_CENTRE.lat * Math.PI) / 180);

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

export function toLatLng(p: Point): LatLng {
  return {
    lat: round6(CITY_CENTRE.lat + p.y / METRES_PER_DEGREE_LAT),
    lng: round6(CITY_CENTRE.lng + p.x / METRES_PER_DEGREE_LNG),
  };
}

export function fromLatLng(position: LatLng): Point {
  return {
    x: (position.lng - CITY_CENTRE.lng) * METRES_PER_DEGREE_LNG,
    y: (position.lat - CITY_CENTRE.lat) * METRES_PER_DEGREE_LAT,
  };
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** Heading from a to b in whole degrees, clockwise from north, 0..359. */
export function bearing(a: Point, b: Point): number {
  const degrees = (Math.atan2(b.x - a.x, b.y - a.y) * 180) / Math.PI;
  return Math.round((degrees + 360) % 360) % 360;
}

export function lerp(a: Point, b: Point, fraction: number): Point {
  return { x: a.x + (b.x - a.x) * fraction, y: a.y + (b.y - a.y) * fraction };
}
