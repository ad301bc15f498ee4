import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackIcon } from '../Icons';
import { useNavigator } from '../navigation/navigator';
import './backTitleBar.css';

interface BackTitleBarProps {
  readonly title: string;
  /** Prefix of the test ids: `<prefix>-title` and `<prefix>-back`. */
  readonly testIdPrefix: string;
  /** Colours and type of the bar, set by the screen's own style sheet. */
  readonly className: string;
  /** Controls at the right end of the bar. */
  readonly end?: ReactNode;
}

/** A flat title bar with the title centred and a back control that closes the screen. */
export function BackTitleBar({ title, testIdPrefix, className, end }: BackTitleBarProps) {
  const navigator = useNavigator();
  return (
    <IonHeader className={`ion-no-border back-title-bar ${className}`}>
      <IonToolbar>
        <IonButtons slot="start">
          <button
            type="button"
            className="back-title-bar-button"
            aria-label="Back"
            data-testid={`${testIdPrefix}-back`}
            onClick={() => navigator.pop()}
          >
            <BackIcon />
          </button>
        </IonButtons>
        <IonTitle className="back-title-bar-title" data-testid={`${testIdPrefix}-title`}>
          {title}
        </IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
