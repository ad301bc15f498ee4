import { CommonMethod } from '../../../mapconfig/CommonMethod';

/** A recorded time as the replay shows times; a text of another form as it came. */
export function stopTimeText(raw: string): string {
  try {
    return CommonMethod.formatTime(raw);
  } catch {
    return raw;
  }
}

/** The two largest units, as the server words its durations: "1h 5min", "12min 30s". */
export function stopDurationText(ms: number): string {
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
