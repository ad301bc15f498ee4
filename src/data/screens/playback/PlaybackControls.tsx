import { memo, type ReactNode } from 'react';
import { CommonMethod } from '../../../mapconfig/CommonMethod';
import { recordNumber } from '../../model/vehicleState';
import type { ReplayPoint, RouteSummary } from './route';

const PICTURES = `${import.meta.env.BASE_URL}assets/images/`;
export const LOADING = 'Loading ..';

interface CardProps {
  readonly picture: string;
  readonly testId: string;
  /** Digits in the dashboard face, at this size. */
  readonly digitalSize?: number;
  readonly bold?: boolean;
  readonly caption?: string;
  /**
   * A text that changes at every replay step: laid out in a box of its own of this many
   * characters, so that a step neither lays out the page anew nor resizes the map.
   */
  readonly stepWidth?: number;
  readonly children: ReactNode;
}

/** Memoised: a replay step re-renders only the cards of the point, not those of the period. */
const Card = memo(function Card({
  picture,
  testId,
  digitalSize,
  bold = false,
  caption,
  stepWidth,
  children,
}: CardProps) {
  const classes = [
    'playback-value',
    digitalSize === undefined ? '' : 'playback-digital',
    bold ? 'playback-bold' : '',
    stepWidth === undefined ? '' : 'playback-step',
  ]
    .filter((name) => name !== '')
    .join(' ');
  return (
    <div className="playback-card">
      <img className="playback-card-picture" src={`${PICTURES}${picture}`} alt="" />
      <div className="playback-card-text">
        <span
          className={classes}
          style={{ fontSize: digitalSize, width: stepWidth === undefined ? undefined : `${stepWidth}ch` }}
          data-testid={testId}
        >
          {children}
        </span>
        {caption !== undefined && <span className="playback-caption">{caption}</span>}
      </div>
    </div>
  );
});

function speedText(point: ReplayPoint): string {
  return CommonMethod.convertSpeed(recordNumber(point.record.speed) ?? 0);
}

function timeText(point: ReplayPoint): string {
  const raw = point.record.raw_time ?? 'null';
  try {
    return CommonMethod.formatTime(raw);
  } catch {
    // A time the server wrote in another form is shown as it came.
    return raw;
  }
}

function PlayPauseIcon({ paused }: { paused: boolean }) {
  return (
    <svg width={40} height={40} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      {paused ? <path d="M8 5.5v13l10.5-6.5z" /> : <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" />}
    </svg>
  );
}

interface PlaybackControlsProps {
  readonly index: number;
  readonly n: number;
  /** Whether a run goes (a press pauses) or not (a press plays). */
  readonly playing: boolean;
  /** The time between two replay steps. */
  readonly periodMs: number;
  /** The point at the index; undefined while the index is not below N. */
  readonly point: ReplayPoint | undefined;
  readonly summary: RouteSummary;
  readonly onPlayPause: () => void;
  readonly onSlide: (value: number) => void;
  /** Laid over the slider, right after it. */
  readonly sliderMarks?: ReactNode;
  /** Beside the speed card. */
  readonly besideSpeed?: ReactNode;
}

/** The play/pause control, the slider over the points, and the cards of the point and the period. */
export function PlaybackControls({
  index,
  n,
  playing,
  periodMs,
  point,
  summary,
  onPlayPause,
  onSlide,
  sliderMarks,
  besideSpeed,
}: PlaybackControlsProps) {
  return (
    <section className="playback-panel" data-testid="playback-panel">
      <div className="playback-row">
        <button
          type="button"
          className="playback-play"
          aria-label={playing ? 'Pause' : 'Play'}
          data-testid="playback-play-pause"
          data-state={playing ? 'playing' : 'paused'}
          onClick={onPlayPause}
        >
          <PlayPauseIcon paused={!playing} />
        </button>
        <input
          type="range"
          className="playback-slider"
          data-testid="playback-slider"
          data-index={index}
          data-max={n}
          data-period={periodMs}
          aria-label="Replay position"
          min={0}
          max={n}
          step={1}
          value={index}
          onChange={(event) => onSlide(event.currentTarget.valueAsNumber)}
        />
        {sliderMarks}
      </div>
      <div className="playback-row playback-speed-row">
        <Card picture="speedometer.png" testId="playback-speed-value" digitalSize={15} bold stepWidth={9}>
          {point === undefined ? LOADING : speedText(point)}
        </Card>
        {besideSpeed}
      </div>
      <div className="playback-row playback-cards">
        <Card picture="movingdurationicon.png" testId="playback-move-time" caption="Move Time">
          {summary.moveTime}
        </Card>
        <Card picture="stopdurationicon.png" testId="playback-stop-time" caption="Stop Time">
          {summary.stopTime}
        </Card>
      </div>
      <div className="playback-row playback-cards">
        <Card picture="icons8-clock-100.png" testId="playback-time" digitalSize={12} stepWidth={22}>
          {point === undefined ? LOADING : timeText(point)}
        </Card>
        <Card picture="routeicon.png" testId="playback-distance" digitalSize={13} bold>
          {summary.distance}
        </Card>
        <Card
          picture="speedometer1.png"
          testId="playback-top-speed"
          digitalSize={10}
          bold
          caption="Top Speed"
        >
          {summary.topSpeed}
        </Card>
      </div>
    </section>
  );
}
