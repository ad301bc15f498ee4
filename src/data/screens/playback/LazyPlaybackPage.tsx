import { IonPage } from '@ionic/react';
import { StaticVarMethod } from '../../../config/static';
import { lazyScreen } from '../../../ui/navigation/lazyScreen';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import './playback.css';

function PlaybackCover() {
  return (
    <IonPage className="playback">
      <BackTitleBar title={StaticVarMethod.devicename} testIdPrefix="playback" className="playback-bar" />
    </IonPage>
  );
}

/** The route playback as other screens open it; its title bar shows while the code arrives. */
export const LazyPlaybackPage = lazyScreen(
  // The replay and the map library arrive when a replay is first opened, not with the sign-in screen.
  () => import('./playback').then(({ PlaybackPage }) => PlaybackPage),
  PlaybackCover,
);
