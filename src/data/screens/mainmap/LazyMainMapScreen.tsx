import type { ReactNode } from 'react';
import { lazyScreen } from '../../../ui/navigation/lazyScreen';
import { MapLoadingCover } from '../../../ui/reusable/MapLoadingCover';
import './mainmap.css';

function MainMapCover({ children }: { children?: ReactNode }) {
  return <div className="mainmap">{children ?? <MapLoadingCover testId="map-loading" />}</div>;
}

/** The Map page of the home shell; the loading cover shows while the screen's code arrives. */
export const LazyMainMapScreen = lazyScreen(
  // The map library is large: it is loaded when the Map page is first opened, not with the sign-in screen.
  () => import('./mainmapscreen'),
  ({ mainmapscreen }) => mainmapscreen,
  MainMapCover,
);
