import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import '../../../theme/screens/playback.css';

// The replay and the map library arrive when a replay is first opened, not with the sign-in screen.
const Playback = lazy(() => import('../playback').then(({ PlaybackPage }) => ({ default: PlaybackPage })));

/** The route playback as other screens open it; its title bar shows while the code arrives. */
export const PlaybackPageLazy = function LazyPlaybackPage() {
  return (
    <Suspense
      fallback={
        <IonPage className="playback">
          <BackTitleBar title={StaticVarMethod.devicename} testIdPrefix="playback" className="playback-bar" />
        </IonPage>
      }
    >
      <Playback />
    </Suspense>
  );
};
