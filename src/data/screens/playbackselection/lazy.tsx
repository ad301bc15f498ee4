import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { SelectionCover } from './SelectionCover';
import '../../../theme/screens/playbackselection.css';

// The map library arrives when playback is first chosen, not with the sign-in screen.
const Selection = lazy(() =>
  import('../playbackselection').then(({ playbackselection }) => ({ default: playbackselection })),
);

/** Playback selection as other screens open it; its title bar and cover show while the code arrives. */
export const playbackselectionLazy = function LazyPlaybackSelection() {
  return (
    <Suspense
      fallback={
        <IonPage className="playbacksel">
          <BackTitleBar
            title={StaticVarMethod.devicename}
            testIdPrefix="playbacksel"
            className="playbacksel-bar"
          />
          <div className="playbacksel-body">
            <SelectionCover />
          </div>
        </IonPage>
      }
    >
      <Selection />
    </Suspense>
  );
};
