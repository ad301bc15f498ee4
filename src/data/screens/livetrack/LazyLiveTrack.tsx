import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { LiveLoadingCover } from './LiveLoadingCover';
import '../../../theme/screens/livetrack.css';

// The map library is large: it arrives when live tracking is first opened, not with the sign-in screen.
const LiveTrack = lazy(() => import('../livetrack').then(({ livetrack }) => ({ default: livetrack })));

/** Live tracking as the other screens open it; its title bar and cover show while the code arrives. */
export const livetrack = function LazyLiveTrack() {
  return (
    <Suspense
      fallback={
        <IonPage className="livetrack">
          <BackTitleBar
            title={StaticVarMethod.devicename}
            testIdPrefix="livetrack"
            className="livetrack-bar"
          />
          <div className="livetrack-body">
            <LiveLoadingCover />
          </div>
        </IonPage>
      }
    >
      <LiveTrack />
    </Suspense>
  );
};
