import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import '../../../theme/screens/lockscreen.css';

// The command screen arrives when it is first opened, not with the sign-in screen.
const LockScreen = lazy(() =>
  import('../lockscreenNew').then(({ lockscreenNew }) => ({ default: lockscreenNew })),
);

/** The command screen as the device sheet opens it; its title bar shows while the code arrives. */
export const LazyLockScreen = function LazyLockScreen() {
  return (
    <Suspense
      fallback={
        <IonPage className="lockscreen">
          <BackTitleBar title="Lock Screen" testIdPrefix="lockscreen" className="lockscreen-bar" />
        </IonPage>
      }
    >
      <LockScreen />
    </Suspense>
  );
};
