import { useEffect, useId, useMemo, useRef, useState } from 'react';
import type { DataDrivenPropertyValueSpecification, FilterSpecification } from 'maplibre-gl';
import { bitmapPixelRatio } from './bitmapScale';
import { ImageLedger, imagesOf, vehicleFeatures, type VehicleSymbol } from './fleetFeatures';
import { useMapInstance } from './mapContext';
import { useGeoJsonLayers, type SourceLayer } from './useGeoJsonLayers';

// Every vehicle drawn by the map itself from one source and one layer: its picture, turned by
// the map, then its label pieces, vehicle after vehicle, so that a vehicle drawn later covers the
// ones beneath as whole markers do. Symbols may overlap, as markers do.
// [0, dy] from the feature's number: the map reads features back with array values turned into text.
const FAR = 10_000;
const DOWN_BY_DY: DataDrivenPropertyValueSpecification<[number, number]> = [
  'interpolate',
  ['linear'],
  ['get', 'dy'],
  -FAR,
  ['literal', [0, -FAR]],
  FAR,
  ['literal', [0, FAR]],
];

const LAYERS: readonly SourceLayer[] = [
  {
    id: 'vehicles',
    type: 'symbol',
    layout: {
      'icon-image': ['get', 'image'],
      'icon-rotate': ['get', 'rotate'],
      'icon-offset': DOWN_BY_DY,
      'symbol-z-order': 'source',
      'icon-rotation-alignment': 'viewport',
      'icon-pitch-alignment': 'viewport',
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
    },
  },
];

const PICTURES_ONLY: FilterSpecification = ['==', ['get', 'kind'], 'picture'];

export interface FleetVehiclesLayerProps {
  readonly vehicles: readonly VehicleSymbol[];
  /** Where each picture's centre lies from its vehicle's position, in image pixels. */
  readonly pictureOffset: { readonly x: number; readonly y: number };
  readonly showNames: boolean;
  readonly visible: boolean;
  /** The tapped vehicle's id. */
  readonly onTap?: (id: string) => void;
}

/** The fleet on the map, through one GeoJSON source whatever its size. */
export function FleetVehiclesLayer({
  vehicles,
  pictureOffset,
  showNames,
  visible,
  onTap,
}: FleetVehiclesLayerProps) {
  const map = useMapInstance();
  const prefix = useId();
  const [ratio] = useState(bitmapPixelRatio);
  const [ledger] = useState(() => new ImageLedger());
  const shown = useRef(vehicles);
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  });

  // Before the features that name them reach the source.
  useEffect(() => {
    shown.current = vehicles;
    for (const [key, image] of ledger.admit(imagesOf(vehicles))) {
      map.addImage(prefix + key, image, { pixelRatio: ratio });
    }
    map.getContainer().dataset.vehicles = String(vehicles.length);
  }, [map, ledger, prefix, ratio, vehicles]);

  const features = useMemo(() => vehicleFeatures(vehicles, prefix, ratio), [vehicles, prefix, ratio]);
  const [layer = ''] = useGeoJsonLayers(LAYERS, features);

  useEffect(() => {
    // After the turn, so that each picture turns about its own centre.
    map.setPaintProperty(layer, 'icon-translate', [pictureOffset.x / ratio, pictureOffset.y / ratio]);
    map.setPaintProperty(layer, 'icon-translate-anchor', 'viewport');
  }, [map, layer, pictureOffset.x, pictureOffset.y, ratio]);

  useEffect(() => {
    map.setFilter(layer, showNames ? null : PICTURES_ONLY);
  }, [map, layer, showNames]);

  useEffect(() => {
    map.setLayoutProperty(layer, 'visibility', visible ? 'visible' : 'none');
  }, [map, layer, visible]);

  useEffect(() => {
    const tapped = map.on('click', layer, (event) => {
      const id: unknown = event.features?.[0]?.properties.id;
      if (typeof id === 'string') tap.current?.(id);
    });
    // Once the map has drawn the current features, pictures nothing shows any more can go.
    const sweep = () => {
      for (const key of ledger.release(imagesOf(shown.current))) map.removeImage(prefix + key);
    };
    map.on('idle', sweep);
    return () => {
      tapped.unsubscribe();
      map.off('idle', sweep);
      for (const key of ledger.release(new Map())) map.removeImage(prefix + key);
    };
  }, [map, ledger, prefix, layer]);

  return null;
}
