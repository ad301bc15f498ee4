import { memo, useMemo, useState } from 'react';
import { bitmapPixelRatio } from '../../../mapconfig/markers/bitmapScale';
import { stopPin } from '../../../mapconfig/markers/stopPin';
import { PinnedSymbolsLayer, type PinnedSymbol } from '../../../platform/map/PinnedSymbolsLayer';
import type { Stop } from './stops';

interface StopMarkersProps {
  readonly stops: readonly Stop[];
  /** Drawn above the others, so that of stops at one place it is the one seen and tapped. */
  readonly focus: number | null;
  readonly onTap: (number: number) => void;
}

/** A numbered pin at each stop; mounted after the route line, so drawn above it and below the arrow. */
export const StopMarkers = memo(function StopMarkers({ stops, focus, onTap }: StopMarkersProps) {
  const [pixelRatio] = useState(bitmapPixelRatio);
  const symbols = useMemo<PinnedSymbol[]>(() => {
    // Later symbols are drawn over earlier ones.
    const ordered = [...stops.filter((s) => s.number !== focus), ...stops.filter((s) => s.number === focus)];
    return ordered.map((stop) => ({
      id: String(stop.number),
      position: stop.position,
      pictureKey: `stop-${stop.number}`,
      draw: (ratio) => stopPin(stop.number, ratio),
    }));
  }, [stops, focus]);
  return (
    <PinnedSymbolsLayer
      symbols={symbols}
      onTap={(id) => onTap(Number(id))}
      pixelRatio={pixelRatio}
      countAttribute="data-stop-markers"
    />
  );
});
