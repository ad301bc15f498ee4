import { Fragment, type ReactNode, type Ref } from 'react';
import { NOT_FOUND, type PanelValues } from './vehicle';

const PICTURES = `${import.meta.env.BASE_URL}assets/images/`;

interface ValueCardProps {
  readonly picture: string;
  readonly testId: string;
  /** Digits in the dashboard's seven-segment face. */
  readonly digital: boolean;
  readonly bold: boolean;
  /** Words that may go on two lines, broken only between them. */
  readonly words?: boolean;
  readonly caption?: string;
  readonly children: ReactNode;
}

function ValueCard({ picture, testId, digital, bold, words = false, caption, children }: ValueCardProps) {
  const valueClass = [
    'livetrack-value',
    digital ? 'livetrack-digital' : '',
    bold ? 'livetrack-bold' : '',
    words ? 'livetrack-words' : '',
  ]
    .filter((name) => name !== '')
    .join(' ');
  return (
    <div className="livetrack-card">
      <img className="livetrack-card-picture" src={picture} alt="" />
      <div className="livetrack-card-text">
        <span className={valueClass} data-testid={testId}>
          {children}
        </span>
        {caption !== undefined && <span className="livetrack-caption">{caption}</span>}
      </div>
    </div>
  );
}

/** Each word whole, with the spaces between them as the only places to break. */
function Words({ text }: { text: string }) {
  return text.split(' ').map((word, index) => (
    <Fragment key={index}>
      {index > 0 && ' '}
      <span className="livetrack-word">{word}</span>
    </Fragment>
  ));
}

interface LivePanelProps {
  /** The map keeps its centre and fits clear of the panel. */
  readonly ref?: Ref<HTMLElement>;
  readonly panel: PanelValues;
  readonly address: string;
  readonly onAddress: () => void;
}

/** The address line on request, and the vehicle's speed, stop duration, last update and distance. */
export function LivePanel({ ref, panel, address, onAddress }: LivePanelProps) {
  return (
    <section ref={ref} className="livetrack-panel" data-testid="livetrack-panel">
      <div className="livetrack-address-row">
        <img className="livetrack-address-picture" src={`${PICTURES}icons8-location-100.png`} alt="" />
        <button
          type="button"
          className="livetrack-address"
          data-testid="livetrack-address"
          onClick={onAddress}
        >
          {address}
        </button>
      </div>
      <div className="livetrack-cards">
        <ValueCard
          picture={`${PICTURES}speedometer1.png`}
          testId="livetrack-speed"
          digital
          bold
          caption=" Speed"
        >{` ${panel.speed} KM/H`}</ValueCard>
        <ValueCard
          picture={`${PICTURES}stopdurationicon.png`}
          testId="livetrack-stop-duration"
          digital={false}
          bold={false}
          caption="Duration"
        >
          {panel.stopDuration}
        </ValueCard>
        <ValueCard
          picture={`${PICTURES}icons8-clock-100.png`}
          testId="livetrack-time"
          digital
          bold={false}
          words
          caption="Last Update"
        >
          <Words text={panel.time} />
        </ValueCard>
        <ValueCard picture={`${PICTURES}routeicon.png`} testId="livetrack-distance" digital bold words>
          <Words text={panel.distance} />
          {/* The server counts the distance in kilometres; a bare number reads as anything. */}
          {panel.distance !== NOT_FOUND && (
            <>
              {' '}
              <span className="livetrack-word livetrack-unit">KM</span>
            </>
          )}
        </ValueCard>
      </div>
    </section>
  );
}
