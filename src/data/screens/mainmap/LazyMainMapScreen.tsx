import { lazy, Suspense } from 'react';
import { LoadingCover } from './LoadingCover';
import '../../../theme/screens/mainmap.css';

// The map library is large: it is loaded when the Map page is first opened, not with the sign-in screen.
const MainMapScreen = lazy(() =>
  import('../mainmapscreen').then(({ mainmapscreen }) => ({ default: mainmapscreen })),
);

/** The Map page of the home shell; the loading cover shows while the screen's code arrives. */
export const mainmapscreen = function LazyMainMapScreen() {
  return (
    <Suspense
      fallback={
        <div className="mainmap">
          <LoadingCover />
        </div>
      }
    >
      <MainMapScreen />
    </Suspense>
  );
};
