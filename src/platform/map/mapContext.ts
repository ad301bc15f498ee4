import { createContext, useContext } from 'react';
import type { Map as MapLibreMap } from 'maplibre-gl';

export const MapContext = createContext<MapLibreMap | null>(null);

/** The map under a MapView; its children mount only once the style is ready, so they can add to it at once. */
export function useMapInstance(): MapLibreMap {
  const map = useContext(MapContext);
  if (map === null) throw new Error('A map layer must sit inside a MapView');
  return map;
}
