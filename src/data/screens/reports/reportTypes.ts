/** Which page shows a report: the general-information page or the page of the other four. */
export type ReportPageKind = 'event' | 'stop';

export interface ReportType {
  readonly name: string;
  readonly type: number;
  readonly page: ReportPageKind;
}

/** The report drop-down's items, in its order. */
export const REPORT_TYPES: readonly ReportType[] = [
  { name: 'General information', type: 1, page: 'event' },
  { name: 'Drives and stops', type: 3, page: 'stop' },
  { name: 'Geofence in/out', type: 7, page: 'stop' },
  { name: 'Events', type: 8, page: 'stop' },
  { name: 'Work hours daily', type: 48, page: 'stop' },
];

const MATCH_ORDER = [
  'General information',
  'Drives and stops',
  'Events',
  'Geofence in/out',
  'Work hours daily',
];

/** The report a chosen name stands for: the first name of the match order that it contains. */
export function reportTypeOf(chosen: string): ReportType | null {
  if (chosen === '') return null;
  const name = MATCH_ORDER.find((candidate) => chosen.includes(candidate));
  return REPORT_TYPES.find((report) => report.name === name) ?? null;
}
