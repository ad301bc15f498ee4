import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import './titleBar.css';

export interface TitleBarProps {
  readonly title: string;
  /** Prefix of the test ids: `<prefix>-title`, and the screen's own for its controls. */
  readonly testIdPrefix: string;
  /** The screen's class for what its bar does differently (title size, colours). */
  readonly className?: string;
  /** Controls at the left end of the bar. */
  readonly start?: ReactNode;
  /** Controls at the right end of the bar. */
  readonly end?: ReactNode;
}

/** The app's flat title bar, with the title centred whatever sits at either end. */
export function TitleBar({ title, testIdPrefix, className, start, end }: TitleBarProps) {
  return (
    <IonHeader className={`ion-no-border title-bar ${className ?? ''}`}>
      <IonToolbar>
        {start !== undefined && <IonButtons slot="start">{start}</IonButtons>}
        <IonTitle className="title-bar-title" data-testid={`${testIdPrefix}-title`}>
          {title}
        </IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
