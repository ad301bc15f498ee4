/**
 * How the server words times. Times are local to the machine, like the phone's clock the app
 * compares them with; the demo server and the app run side by side.
 */

const pad = (n: number): string => String(n).padStart(2, '0');

function parts(ms: number): { y: string; mo: string; d: string; h: string; mi: string; s: string } {
  const t = new Date(ms);
  return {
    y: String(t.getFullYear()),
    mo: pad(t.getMonth() + 1),
    d: pad(t.getDate()),
    h: pad(t.getHours()),
    mi: pad(t.getMinutes()),
    s: pad(t.getSeconds()),
  };
}

let lastShown = { ms: NaN, text: '' };

/** "19-12-2026 21:40:05", the form of the device list and the event list. */
export function displayTime(ms: number): string {
  // Most vehicles of one list report at the same tick; the local-time conversion is the costly part.
  if (ms === lastShown.ms) return lastShown.text;
  const { y, mo, d, h, mi, s } = parts(ms);
  lastShown = { ms, text: `${d}-${mo}-${y} ${h}:${mi}:${s}` };
  return lastShown.text;
}

/** "2026-12-19 21:40:05", a form an ISO-8601 reader takes as local time. */
export function isoLocalTime(ms: number): string {
  const { y, mo, d, h, mi, s } = parts(ms);
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}

/** "2026-12-19" */
export function localDate(ms: number): string {
  const { y, mo, d } = parts(ms);
  return `${y}-${mo}-${d}`;
}

/** The two largest units: "3d 4h", "2h 5min", "12min 30s", "45s". */
export function durationText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const units: [number, string][] = [
    [Math.floor(seconds / 86_400), 'd'],
    [Math.floor(seconds / 3600) % 24, 'h'],
    [Math.floor(seconds / 60) % 60, 'min'],
    [seconds % 60, 's'],
  ];
  const first = units.findIndex(([value]) => value > 0);
  if (first === -1) return '0s';
  return units
    .slice(first, first + 2)
    .filter(([value], i) => i === 0 || value > 0)
    .map(([value, unit]) => `${value}${unit}`)
    .join(' ');
}

/** Reads "yyyy-MM-dd" and an optional "H:mm" or "H:mm:ss" as a local time; null when not a real moment. */
export function parseLocalDateTime(date: string, time = '00:00'): number | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(time);
  if (d === null || t === null) return null;
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [hour, minute, second] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = new Date(year, month - 1, day, hour, minute, second).getTime();
  const check = new Date(ms);
  return check.getFullYear() === year && check.getMonth() === month - 1 && check.getDate() === day
    ? ms
    : null;
}
