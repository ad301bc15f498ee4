import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { Stop } from './stops';

interface StopMarksProps {
  readonly stops: readonly Stop[];
  /** The slider's maximum. */
  readonly n: number;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A mark on the slider at each stop. Placed right after the slider, it lays itself over the
 * slider's own box (same offset parent), whatever the panel's layout; taps pass through.
 */
export const StopMarks = memo(function StopMarks({ stops, n }: StopMarksProps) {
  const own = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Box | null>(null);
  useLayoutEffect(() => {
    const slider = own.current?.previousElementSibling;
    if (!(slider instanceof HTMLElement)) return;
    const measure = () =>
      setBox({
        left: slider.offsetLeft,
        top: slider.offsetTop,
        width: slider.offsetWidth,
        height: slider.offsetHeight,
      });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(slider);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={own}
      className="stop-marks"
      data-testid="stop-marks"
      aria-hidden="true"
      style={box === null ? { display: 'none' } : { ...box }}
    >
      {n > 0 &&
        stops.map((stop) => (
          <span
            key={stop.number}
            className="stop-mark"
            data-testid="stop-mark"
            data-index={stop.index}
            style={{
              left: `calc(var(--stop-mark-inset) + (100% - 2 * var(--stop-mark-inset)) * ${stop.index / n})`,
            }}
          />
        ))}
    </div>
  );
});

/** The number of stops, in a card of its own beside the summary's. */
export function StopCount({ count }: { count: number }) {
  return (
    <div className="stop-count" data-testid="stop-count">
      <svg width={22} height={26} viewBox="0 0 30 39" aria-hidden="true">
        <path d="M15 37.5L6.2 26A13 13 0 1 1 23.8 26z" fill="#5e35b1" stroke="#ffffff" strokeWidth={2} />
      </svg>
      <span className="stop-count-text">
        <span className="stop-count-value" data-testid="stop-count-value">
          {count}
        </span>
        <span className="stop-count-caption">Stops</span>
      </span>
    </div>
  );
}
