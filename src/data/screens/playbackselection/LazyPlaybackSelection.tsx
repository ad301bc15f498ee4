import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { lazyScreen } from '../../../ui/navigation/lazyScreen';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { MapLoadingCover } from '../../../ui/reusable/MapLoadingCover';
import './playbackselection.css';

function PlaybackSelectionCover({ children }: { children?: ReactNode }) {
  return (
    <IonPage className="playbacksel">
      <BackTitleBar
        title={StaticVarMethod.devicename}
        testIdPrefix="playbacksel"
        className="playbacksel-bar"
      />
      <div className="playbacksel-body">{children ?? <MapLoadingCover testId="playbacksel-loading" />}</div>
    </IonPage>
  );
}

/** Playback selection as other screens open it; its title bar and cover show while the code arrives. */
export const LazyPlaybackSelection = lazyScreen(
  // The map library arrives when playback is first chosen, not with the sign-in screen.
  () => import('./playbackselection'),
  ({ playbackselection }) => playbackselection,
  PlaybackSelectionCover,
);
