import { format } from 'date-fns';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { fleetClock, type FleetTime } from '../../data/fleet/fleetClock';
import './positionsAge.css';

const TICK_MS = 5000;

/** How old the positions are, in words; null while they are fresh (within two refresh periods). */
export function positionsAgeText(time: FleetTime, refreshMs: number, now: number): string | null {
  if (time.receivedAt === null) return null;
  if (time.fromCopy) return `Offline: positions of ${format(time.receivedAt, 'HH:mm')}`;
  const age = now - time.receivedAt;
  if (age <= 2 * refreshMs) return null;
  const seconds = Math.floor(age / 1000);
  return seconds < 120 ? `Positions ${seconds} s old` : `Positions ${Math.floor(seconds / 60)} min old`;
}

/**
 * A small notice over a fleet screen (or, as a `strip`, in its header) when its positions are not fresh: the kept copy's time
 * while offline, otherwise how old they are once older than two of the screen's refresh periods.
 */
export function PositionsAge({ refreshMs, strip = false }: { refreshMs: number; strip?: boolean }) {
  const time = useSyncExternalStore(fleetClock.subscribe, fleetClock.get);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const text = positionsAgeText(time, refreshMs, Math.max(now, time.receivedAt ?? 0));
  if (text === null) return null;
  return (
    <div
      className={strip ? 'positions-age strip' : 'positions-age'}
      role="status"
      data-testid="positions-age"
    >
      {text}
    </div>
  );
}
