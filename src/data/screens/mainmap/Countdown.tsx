import { useEffect, useState } from 'react';
import { MapControl } from '../../../ui/reusable/MapControl';

const FROM = 10;

/** Seconds from 10 down to 0, then 10 again: its own clock, not the reload's. */
export function Countdown() {
  const [seconds, setSeconds] = useState(FROM);
  useEffect(() => {
    const timer = setInterval(() => setSeconds((s) => (s !== 0 ? s - 1 : FROM)), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <MapControl place={{ side: 'left', bottom: 160 }} label="Next refresh" testId="map-countdown">
      <span className="mainmap-countdown">{seconds}s</span>
    </MapControl>
  );
}
