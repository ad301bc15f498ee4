import type { Stop } from './stops';

interface StopNavigationProps {
  /** In the order of their points. */
  readonly stops: readonly Stop[];
  /** Where the replay is. */
  readonly index: number;
  readonly onGo: (index: number) => void;
}

/**
 * The stop before the replay's point (the start of the one it is in), and the one after; `byPlace`
 * in the order of their points.
 */
export function neighbourStops(byPlace: readonly Stop[], index: number) {
  return {
    previous: byPlace.findLast((stop) => stop.index < index),
    next: byPlace.find((stop) => stop.index > index),
  };
}

function StepIcon({ forward }: { forward: boolean }) {
  // A bar and a triangle: to the stop before, or after.
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <g transform={forward ? undefined : 'matrix(-1 0 0 1 24 0)'}>
        <path d="M5 5.5v13l9.5-6.5z" />
        <rect x={16} y={5.5} width={3} height={13} rx={1} />
      </g>
    </svg>
  );
}

/** Two controls at the foot of the map that move the replay to the previous or the next stop. */
export function StopNavigation({ stops, index, onGo }: StopNavigationProps) {
  if (stops.length === 0) return null;
  const { previous, next } = neighbourStops(stops, index);
  const control = (stop: Stop | undefined, forward: boolean) => (
    <button
      type="button"
      className="stop-nav-button"
      aria-label={forward ? 'Next stop' : 'Previous stop'}
      data-testid={forward ? 'stop-next' : 'stop-previous'}
      disabled={stop === undefined}
      onClick={() => {
        if (stop !== undefined) onGo(stop.index);
      }}
    >
      <StepIcon forward={forward} />
    </button>
  );
  return (
    <div className="stop-nav" data-testid="stop-nav">
      {control(previous, false)}
      {control(next, true)}
    </div>
  );
}
