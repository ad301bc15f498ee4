import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { lazyScreen } from '../../../ui/navigation/lazyScreen';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import './playback.css';

function PlaybackCover({ children }: { children?: ReactNode }) {
  return (
    <IonPage className="playback">
      <BackTitleBar title={StaticVarMethod.devicename} testIdPrefix="playback" className="playback-bar" />
      {children}
    </IonPage>
  );
}

/** The route playback as other screens open it; its title bar shows while the code arrives. */
export const LazyPlaybackPage = lazyScreen(
  // The replay and the map library arrive when a replay is first opened, not with the sign-in screen.
  () => import('./playback'),
  ({ PlaybackPage }) => PlaybackPage,
  PlaybackCover,
);
