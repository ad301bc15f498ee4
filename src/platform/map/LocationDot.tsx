/*
 * Keeps the latest position as a one-point GeoJSON collection and hands it to two circle layers, a
 * faint halo and a white-rimmed dot. Until the first usable fix the collection is empty, so
 * nothing is drawn.
 */
import { useEffect, useState } from 'react';
import type { FeatureCollection } from 'geojson';
import { geolocation } from '../geolocation';
import { EMPTY_FEATURES, useGeoJsonLayers, type SourceLayer } from './useGeoJsonLayers';

const LAYERS: readonly SourceLayer[] = [
  {
    id: 'halo',
    type: 'circle',
    paint: { 'circle-radius': 16, 'circle-color': '#1a73e8', 'circle-opacity': 0.15 },
  },
  {
    id: 'dot',
    type: 'circle',
    paint: {
      'circle-radius': 7,
      'circle-color': '#1a73e8',
      'circle-stroke-width': 2.5,
      'circle-stroke-color': '#ffffff',
    },
  },
];

/** The phone's position as the familiar blue dot, following the phone while shown. */
export function LocationDot() {
  const [here, setHere] = useState<FeatureCollection>(EMPTY_FEATURES);
  // The empty dependency list starts one watch per mount; what `watch` returns becomes the
  // effect's clean-up.
  useEffect(
    () =>
      geolocation.get().watch(({ latitude, longitude }) => {
        // A fix without coordinates leaves the dot at its last place.
        if (latitude === null || longitude === null) return;
        setHere({
          type: 'FeatureCollection',
          features: [
            {
              type: 'Feature',
              properties: {},
              geometry: { type: 'Point', coordinates: [longitude, latitude] },
            },
          ],
        });
      }),
    [],
  );
  useGeoJsonLayers(LAYERS, here);
  return null;
}
