import { useEffect, useId, useRef, useState } from 'react';
import type { FeatureCollection, GeoJSON } from 'geojson';
import type { GeoJSONSource, GeoJSONSourceSpecification, LayerSpecification } from 'maplibre-gl';
import { useMapInstance } from './mapContext';
import { carryOn } from '../../utils/quietFailure';
import { byId, featureDiff, keepsOrder, type SentFeatures } from './featureDiff';

/** A layer of a GeoJSON source, described without its id prefix and source. */
export type SourceLayer =
  Extract<LayerSpecification, { source: string }> extends infer L
    ? L extends LayerSpecification
      ? Omit<L, 'source'>
      : never
    : never;

export const EMPTY_FEATURES: FeatureCollection = { type: 'FeatureCollection', features: [] };

/** How the source cuts its data into tiles; read once, when the source is added. */
export type SourceTiling = Pick<GeoJSONSourceSpecification, 'buffer'>;

/**
 * One GeoJSON source and its layers on the map: added on mount, taken off on unmount. New data
 * whose features all have their own ids, and whose new features all come after the ones kept,
 * reaches the source as the changes since the data before (`updateData`); other data replaces the
 * source's features. Returns the ids of the layers as added.
 */
export function useGeoJsonLayers(
  layers: readonly SourceLayer[],
  data: GeoJSON,
  tiling: SourceTiling = {},
): string[] {
  const map = useMapInstance();
  const source = useId();
  const ids = layers.map((layer) => `${source}${layer.id}`);

  const [options] = useState(tiling);
  /** What the source holds, when it was given features with ids. */
  const sent = useRef<SentFeatures | null>(null);
  useEffect(() => {
    map.addSource(source, { type: 'geojson', data: EMPTY_FEATURES, ...options });
    sent.current = null;
    for (const layer of layers) map.addLayer({ ...layer, id: `${source}${layer.id}`, source });
    return () => {
      for (const layer of layers) map.removeLayer(`${source}${layer.id}`);
      map.removeSource(source);
    };
  }, [map, source, layers, options]);

  useEffect(() => {
    const target = map.getSource<GeoJSONSource>(source);
    if (target === undefined) return;
    const keyed = data.type === 'FeatureCollection' ? byId(data.features) : null;
    const before = sent.current;
    sent.current = keyed;
    // Features drawn later lie above: a new one among those there is can only come by replacing all.
    if (keyed !== null && before !== null && keepsOrder(before, keyed)) {
      const diff = featureDiff(before, keyed);
      if (diff !== null) carryOn('Updating a map layer', target.updateData(diff));
      return;
    }
    carryOn('Updating a map layer', target.setData(data));
  }, [map, source, data]);

  return ids;
}
