import { latLng } from '../../src/platform/map/position';
import type { StopPoint } from '../../src/data/screens/playback/stops';

const pad = (n: number) => String(n).padStart(2, '0');
const text = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/**
 * A route of `count` points one second apart, as the replay reads them: ten metres a point while
 * driving, and every `every` points a standing of `standing` points (long enough to be a stop).
 */
export function routeWithStops(count: number, every = 2000, standing = 600): StopPoint[] {
  const start = new Date(2024, 3, 3, 6, 0, 0).getTime();
  const points: StopPoint[] = [];
  let north = 0;
  for (let i = 0; i < count; i++) {
    const parked = i % every >= every - standing;
    if (!parked) north += 10;
    points.push({
      position: latLng(23.8 + north / 111_195, 90.4),
      record: { raw_time: text(start + i * 1000), speed: parked ? 0 : 36 },
    });
  }
  // Through JSON, as the reply's texts arrive: flat strings, not the joins made above.
  return JSON.parse(JSON.stringify(points)) as StopPoint[];
}
