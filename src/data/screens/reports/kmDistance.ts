import type { PositionHistory } from '../../model/PositionHistory';

/** The four days of the chart, in the order asked for and drawn. */
export const KM_DAYS: readonly { readonly offset: number; readonly label: string }[] = [
  { offset: 0, label: 'Today' },
  { offset: 1, label: 'yesterday' },
  { offset: 2, label: '2 day ago' },
  { offset: 3, label: '3 day ago' },
];

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The kilometres of a distance text as the server words it ("12.34 km"): letters and ":" are
 * dropped and the rest, blanks aside, must be a decimal number. Null when it is not.
 */
export function readDistance(text: string | null): number | null {
  if (text === null) return null;
  const rest = text.replace(/[A-Za-z:]/g, '').trim();
  return DECIMAL.test(rest) ? Number(rest) : null;
}

/** A bar's label: the shortest text that reads back as the number, whole numbers with ".0". */
export function barLabel(km: number): string {
  const text = Object.is(km, -0) ? '-0' : String(km);
  return `${/^-?\d+$/.test(text) ? `${text}.0` : text} Km`;
}

/**
 * A day's bar from its history reply: none for a failed query, an empty route, an unreadable
 * total, or one no bar can stand for (below zero, or too large to be a number).
 */
export function dayDistance(history: PositionHistory | null): number | null {
  if (history === null) return null;
  if (history.items?.length === 0) return null;
  const km = readDistance(history.distance_sum);
  if (km === null || !Number.isFinite(km) || km < 0) return null;
  // "-0 km" is a day without distance.
  return km === 0 ? 0 : km;
}
