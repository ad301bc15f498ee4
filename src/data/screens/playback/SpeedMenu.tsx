import { IonItem, IonList, IonPopover } from '@ionic/react';
import { useState } from 'react';
import { AlarmClockIcon } from '../../../ui/icons';

/** An entry of the speed menu. */
export interface Choice {
  readonly title: string;
}

export const SPEED_CHOICES: readonly Choice[] = [{ title: 'slow' }, { title: 'medium' }, { title: 'fast' }];

const PERIOD_MS: Readonly<Record<string, number>> = { slow: 600, medium: 400, fast: 100 };

export function periodOf(choice: Choice): number | undefined {
  return PERIOD_MS[choice.title];
}

/** The timer symbol of the title bar and the menu of replay speeds it opens; no entry is marked. */
export function SpeedMenu({ onSelect }: { onSelect: (choice: Choice) => void }) {
  const [event, setEvent] = useState<Event | null>(null);
  return (
    <>
      <button
        type="button"
        className="playback-speed-button"
        aria-label="Replay speed"
        data-testid="playback-speed"
        onClick={(e) => setEvent(e.nativeEvent)}
      >
        <AlarmClockIcon />
      </button>
      <IonPopover
        isOpen={event !== null}
        event={event ?? undefined}
        onDidDismiss={() => setEvent(null)}
        className="playback-speed-menu"
        data-testid="playback-speed-menu"
      >
        <IonList lines="none">
          {SPEED_CHOICES.map((choice) => (
            <IonItem
              key={choice.title}
              button
              detail={false}
              data-testid={`playback-speed-${choice.title}`}
              onClick={() => {
                setEvent(null);
                onSelect(choice);
              }}
            >
              {choice.title}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
