import type { PositionHistory } from '../../model/PositionHistory';

/** The day's figures as the vehicle information cards show them. */
export interface TripSummary {
  readonly routeStart: string | null;
  readonly routeEnd: string | null;
  readonly routeLength: string;
  readonly topSpeed: string;
  readonly moveTime: string;
  readonly stopTime: string;
}

export const INITIAL_SUMMARY: TripSummary = {
  routeStart: null,
  routeEnd: null,
  // The letter O, as the cards have always begun.
  routeLength: 'O KM',
  topSpeed: 'O KM',
  moveTime: 'Os',
  stopTime: 'Os',
};

function showOf(section: unknown): string | null {
  if (typeof section !== 'object' || section === null || !('show' in section)) return null;
  const { show } = section;
  return typeof show === 'string' || typeof show === 'number' ? String(show) : null;
}

/** The figures of a usable reply (one with route sections), or null to keep what the cards show. */
export function tripSummary(history: PositionHistory | null): TripSummary | null {
  const items = history?.items;
  if (history === null || items === null || items === undefined || items.length === 0) return null;
  return {
    routeStart: showOf(items[0]),
    routeEnd: showOf(items[items.length - 1]),
    routeLength: history.distance_sum ?? '',
    topSpeed: history.top_speed ?? '',
    moveTime: history.move_duration ?? '',
    stopTime: history.stop_duration ?? '',
  };
}
