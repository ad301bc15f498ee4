import { useEffect, useMemo } from 'react';
import type { Feature } from 'geojson';
import { useMapInstance } from './mapContext';
import type { LatLng } from './position';
import { useGeoJsonLayers, type SourceLayer } from './useGeoJsonLayers';

// Butt caps and mitred joints, as a plain map polyline draws them.
const LAYERS: readonly SourceLayer[] = [
  { id: 'line', type: 'line', layout: { 'line-join': 'miter', 'line-cap': 'butt' } },
];

export interface MapPolylineProps {
  readonly points: readonly LatLng[];
  /** Any CSS colour. */
  readonly color: string;
  /** In logical pixels. */
  readonly width: number;
}

/** One line through the points, in order. */
export function MapPolyline({ points, color, width }: MapPolylineProps) {
  const map = useMapInstance();
  const line = useMemo<Feature>(
    () => ({
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: points.map((p) => [p.longitude, p.latitude]) },
    }),
    [points],
  );
  const [layer = ''] = useGeoJsonLayers(LAYERS, line);
  useEffect(() => {
    map.setPaintProperty(layer, 'line-color', color);
    map.setPaintProperty(layer, 'line-width', width);
  }, [map, layer, color, width]);
  return null;
}
