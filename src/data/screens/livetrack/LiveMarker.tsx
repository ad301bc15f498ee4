import { useAnimatedMarker } from '../../../mapconfig/animatedMarker';
import type { MapController } from '../../../platform/map/controller';
import { bitmapPixelRatio } from '../../../mapconfig/markers/bitmapScale';
import { MapMarker } from '../../../platform/map/MapMarker';
import type { LiveMarkerState } from './useLiveTracking';

/** The point of the picture that sits on the vehicle's position, as fractions of its size. */
const ANCHOR = [0.55, 0.55] as const;

interface LiveMarkerProps {
  readonly marker: LiveMarkerState | null;
  readonly controller: MapController | null;
}

/** The followed vehicle, travelling to each new position; its own render keeps the frames off the screen. */
export function LiveMarker({ marker, controller }: LiveMarkerProps) {
  const position = useAnimatedMarker(marker?.position ?? null, controller);
  if (marker === null || position === null) return null;
  return (
    <MapMarker
      position={position}
      bitmap={marker.bitmap}
      pixelRatio={bitmapPixelRatio()}
      anchor={ANCHOR}
      testId="livetrack-marker"
    />
  );
}
