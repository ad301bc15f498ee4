import { memo } from 'react';
import { MapPolyline } from '../../../platform/map/MapPolyline';
import type { LatLng } from '../../../platform/map/position';

/** Red accent, as the route is drawn everywhere. */
const ROUTE_COLOR = '#ff5252';

/** The route line "poly"; drawn once per route, never again while the replay steps. */
export const RouteLine = memo(function RouteLine({ points }: { points: readonly LatLng[] }) {
  return <MapPolyline points={points} color={ROUTE_COLOR} width={2} />;
});
