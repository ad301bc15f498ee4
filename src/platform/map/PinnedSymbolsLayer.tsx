import { useEffect, useId, useMemo, useRef } from 'react';
import type { FeatureCollection, Point } from 'geojson';
import type { MapLayerMouseEvent } from 'maplibre-gl';
import { useMapInstance } from './mapContext';
import type { LatLng } from './position';
import { useGeoJsonLayers, type SourceLayer } from './useGeoJsonLayers';

/** A picture standing on a position with the middle of its lower edge, drawn by the map. */
export interface PinnedSymbol {
  /** Reported back when the symbol is tapped. */
  readonly id: string;
  readonly position: LatLng;
  /** Names the picture; symbols of one key share it. */
  readonly pictureKey: string;
  /** The picture at this many device pixels per logical pixel. */
  readonly draw: (pixelRatio: number) => ImageData;
}

const LAYERS: readonly SourceLayer[] = [
  {
    id: 'pins',
    type: 'symbol',
    layout: {
      'icon-image': ['get', 'image'],
      'icon-anchor': 'bottom',
      'symbol-z-order': 'source',
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
    },
  },
];

export interface PinnedSymbolsLayerProps {
  readonly symbols: readonly PinnedSymbol[];
  readonly onTap?: (id: string) => void;
  /** Device pixels per logical pixel of the pictures drawn. */
  readonly pixelRatio: number;
  /** Stamped on the map's element with the number of symbols drawn, for tests and diagnostics. */
  readonly countAttribute?: string;
}

/**
 * A few pictures on the map through one GeoJSON source and symbol layer, above the layers added
 * before it; the map's DOM markers stay above it.
 */
export function PinnedSymbolsLayer({
  symbols,
  onTap,
  pixelRatio: ratio,
  countAttribute,
}: PinnedSymbolsLayerProps) {
  const map = useMapInstance();
  const prefix = useId();
  const added = useRef(new Set<string>());
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  });

  // Before the features that name them reach the source.
  useEffect(() => {
    for (const symbol of symbols) {
      const name = prefix + symbol.pictureKey;
      if (added.current.has(name)) continue;
      map.addImage(name, symbol.draw(ratio), { pixelRatio: ratio });
      added.current.add(name);
    }
  }, [map, symbols, prefix, ratio]);

  useEffect(() => {
    const names = added.current;
    return () => {
      for (const name of names) if (map.hasImage(name)) map.removeImage(name);
      names.clear();
    };
  }, [map]);

  const features = useMemo<FeatureCollection<Point>>(
    () => ({
      type: 'FeatureCollection',
      features: symbols.map(({ id, position, pictureKey }) => ({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
        properties: { id, image: prefix + pictureKey },
      })),
    }),
    [symbols, prefix],
  );
  const [layer = ''] = useGeoJsonLayers(LAYERS, features);

  useEffect(() => {
    // The topmost symbol under the finger.
    const tapped = (event: MapLayerMouseEvent) => {
      const id: unknown = event.features?.[0]?.properties.id;
      if (typeof id === 'string') tap.current?.(id);
    };
    map.on('click', layer, tapped);
    return () => {
      map.off('click', layer, tapped);
    };
  }, [map, layer]);

  useEffect(() => {
    if (countAttribute === undefined) return;
    const element = map.getContainer();
    element.setAttribute(countAttribute, String(symbols.length));
    return () => element.removeAttribute(countAttribute);
  }, [map, symbols.length, countAttribute]);

  return null;
}
