import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { lazyScreen } from '../../../ui/navigation/lazyScreen';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import './lockscreen.css';

function LockScreenCover({ children }: { children?: ReactNode }) {
  return (
    <IonPage className="lockscreen">
      <BackTitleBar title="Lock Screen" testIdPrefix="lockscreen" className="lockscreen-bar" />
      {children}
    </IonPage>
  );
}

/** The command screen as the device sheet opens it; its title bar shows while the code arrives. */
export const LazyLockScreen = lazyScreen(
  // The command screen arrives when it is first opened, not with the sign-in screen.
  () => import('./lockscreenNew'),
  ({ lockscreenNew }) => lockscreenNew,
  LockScreenCover,
);
