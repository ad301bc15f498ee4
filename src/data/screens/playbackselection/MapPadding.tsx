import { useEffect } from 'react';
import { useMapInstance } from '../../../platform/map/mapContext';

/** Keeps the map's centre and its own controls clear of the panel over its lower part. */
export function MapPadding({ bottom }: { bottom: number }) {
  const map = useMapInstance();
  useEffect(() => {
    map.setPadding({ top: 0, left: 0, right: 0, bottom });
  }, [map, bottom]);
  return null;
}
