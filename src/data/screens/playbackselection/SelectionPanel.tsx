import { IonButton } from '@ionic/react';
import type { PeriodChooser } from '../../period';
import { PeriodPanel } from '../../../ui/reusable/PeriodPanel';

interface SelectionPanelProps {
  readonly name: string;
  readonly chooser: PeriodChooser;
  readonly onChooserChange: (next: PeriodChooser) => void;
  /** An immediate choice ran: the period is resolved. */
  readonly onRun: () => void;
  /** The view button: the period is still to be resolved. */
  readonly onView: () => void;
}

function PlayIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M8 5.5v13l10.5-6.5z" />
    </svg>
  );
}

/** The white panel over the map: the vehicle's name, the period choices and the view button. */
export function SelectionPanel({ name, chooser, onChooserChange, onRun, onView }: SelectionPanelProps) {
  return (
    <section className="playbacksel-panel" data-testid="playbacksel-panel">
      <div className="playbacksel-name" data-testid="playbacksel-name">
        {name}
      </div>
      <div className="playbacksel-filter">Filter</div>
      <PeriodPanel chooser={chooser} onChooserChange={onChooserChange} onRun={onRun} />
      <IonButton
        className="playbacksel-view"
        fill="outline"
        expand="block"
        data-testid="playbacksel-view"
        onClick={onView}
      >
        <PlayIcon />
        <span className="playbacksel-view-label">{'View Playback History        '}</span>
      </IonButton>
    </section>
  );
}
