import { useEffect, useMemo } from 'react';
import type { GeoJSONSource } from 'maplibre-gl';
import { carryOn } from '../../utils/quietFailure';
import { useMapInstance } from './mapContext';
import type { LatLng } from './position';
import { EMPTY_FEATURES, useGeoJsonLayers, type SourceLayer } from './useGeoJsonLayers';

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

/** The line as GeoJSON text: one LineString feature through the points. */
export function lineJson(points: readonly LatLng[]): string {
  const coordinates = points.map((p) => `[${p.longitude},${p.latitude}]`).join(',');
  return `{"type":"Feature","properties":{},"geometry":{"type":"LineString","coordinates":[${coordinates}]}}`;
}

/**
 * One line through the points, in order. The map's worker reads the line from a text of its own
 * (an object address): handed over as an object, the map would copy a long line point by point on
 * this thread, twice.
 */
export function MapPolyline({ points, color, width }: MapPolylineProps) {
  const map = useMapInstance();
  const [layer = ''] = useGeoJsonLayers(LAYERS, EMPTY_FEATURES);
  const text = useMemo(() => lineJson(points), [points]);
  useEffect(() => {
    const source = map.getSource<GeoJSONSource>(map.getLayer(layer)?.source ?? '');
    if (source === undefined) return;
    const address = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    carryOn('Drawing a map line', source.setData(address));
    // Kept while the line is: the map reads the address again whenever it reloads the source.
    return () => URL.revokeObjectURL(address);
  }, [map, layer, text]);
  useEffect(() => {
    map.setPaintProperty(layer, 'line-color', color);
    map.setPaintProperty(layer, 'line-width', width);
  }, [map, layer, color, width]);
  return null;
}
