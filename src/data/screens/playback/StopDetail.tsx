/*
 * Shows the stop it is given as a card of three labelled rows and an address, or nothing when no
 * stop is open. The texts for times and duration come from the stop's own fields, the address from
 * a hook that is given the stop and the screen's life.
 */
import { useScreenLife } from '../../../ui/useScreenLife';
import type { Stop } from './stops';
import { stopDurationText, stopTimeText } from './stopTexts';
import { useStopAddress } from './useStopAddress';

interface StopDetailProps {
  /**
   * Null while no stop is open; the component stays mounted and draws nothing.
   */
  readonly stop: Stop | null;
  readonly onClose: () => void;
}

/** The open stop's times, duration and address, in a card over the foot of the map. */
export function StopDetail({ stop, onClose }: StopDetailProps) {
  const life = useScreenLife();
  // Hooks must run in the same order on every render, so this one is called with a null stop too,
  // before the early return below.
  const address = useStopAddress(stop, life.alive);
  if (stop === null) return null;
  // Label, shown text, then the id that serves as React key and test id suffix.
  const rows: readonly [string, string, string][] = [
    ['Arrived', stopTimeText(stop.arrival), 'arrival'],
    ['Left', stopTimeText(stop.departure), 'departure'],
    ['Duration', stopDurationText(stop.durationMs), 'duration'],
  ];
  return (
    <section className="stop-detail" data-testid="stop-detail" aria-label={`Stop ${stop.number}`}>
      <header className="stop-detail-head">
        <span className="stop-detail-title">Stop {stop.number}</span>
        <button
          type="button"
          className="stop-detail-close"
          aria-label="Close"
          data-testid="stop-detail-close"
          onClick={onClose}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <dl className="stop-detail-rows">
        {rows.map(([label, value, id]) => (
          <div key={id} className="stop-detail-row">
            <dt>{label}</dt>
            <dd data-testid={`stop-detail-${id}`}>{value}</dd>
          </div>
        ))}
      </dl>
      <p className="stop-detail-address" data-testid="stop-detail-address">
        {address}
      </p>
    </section>
  );
}
