import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { lazyScreen } from '../../../ui/navigation/lazyScreen';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { MapLoadingCover } from '../../../ui/reusable/MapLoadingCover';
import './livetrack.css';

function LiveTrackCover({ children }: { children?: ReactNode }) {
  return (
    <IonPage className="livetrack">
      <BackTitleBar title={StaticVarMethod.devicename} testIdPrefix="livetrack" className="livetrack-bar" />
      <div className="livetrack-body">{children ?? <MapLoadingCover testId="livetrack-loading" />}</div>
    </IonPage>
  );
}

/** Live tracking as the other screens open it; its title bar and cover show while the code arrives. */
export const LazyLiveTrack = lazyScreen(
  // The map library is large: it arrives when live tracking is first opened, not with the sign-in screen.
  () => import('./livetrack'),
  ({ livetrack }) => livetrack,
  LiveTrackCover,
);
