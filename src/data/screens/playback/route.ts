import { isObjectValue } from '../../model/record';
import { playBackRouteFromPoint, type PlayBackRoute } from '../../model/PlayBackRoute';
import type { PositionHistory } from '../../model/PositionHistory';
import { latLng, type LatLng } from '../../../platform/map/position';

export interface ReplayPoint {
  readonly record: PlayBackRoute;
  readonly position: LatLng;
  /** Clockwise degrees; null when the course is not a number, and the point gets no arrow. */
  readonly course: number | null;
}

export interface RouteSummary {
  readonly distance: string;
  readonly topSpeed: string;
  readonly moveTime: string;
  readonly stopTime: string;
}

/** A decimal number as the history writes them, in a text; null otherwise. */
function decimal(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The recorded points of a history reply, in reply order; points without a latitude are skipped.
 * Null when the reply cannot be replayed: a section without its own point list, or a position
 * that is not a number.
 */
export function readRoute(history: PositionHistory): ReplayPoint[] | null {
  const points: ReplayPoint[] = [];
  for (const group of history.items ?? []) {
    if (!isObjectValue(group) || !Array.isArray(group.items)) return null;
    for (const raw of group.items) {
      const record = playBackRouteFromPoint(raw);
      if (record === null) continue;
      const latitude = decimal(record.latitude);
      const longitude = decimal(record.longitude);
      if (latitude === null || longitude === null) return null;
      points.push({ record, position: latLng(latitude, longitude), course: decimal(record.course) });
    }
  }
  return points;
}

// A missing total reads "null", as every other missing text does.
const shown = (value: string | null): string => value ?? 'null';

export function readSummary(history: PositionHistory): RouteSummary {
  return {
    distance: shown(history.distance_sum),
    topSpeed: shown(history.top_speed),
    moveTime: shown(history.move_duration),
    stopTime: shown(history.stop_duration),
  };
}
