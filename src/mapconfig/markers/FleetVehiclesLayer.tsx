import { memo, useEffect, useId, useMemo, useRef, useState } from 'react';
import type { DataDrivenPropertyValueSpecification, FilterSpecification, MapMouseEvent } from 'maplibre-gl';
import { bitmapPixelRatio } from './bitmapScale';
import { LABEL_FONT, LABEL_SIZE, textLineCentre } from './fleetLabel';
import {
  ImageLedger,
  imagesOf,
  vehicleFeatures,
  vehicleShares,
  type FeatureMemo,
  type VehicleSymbol,
} from './fleetFeatures';
import { thinned } from './thinning';
import { useMapInstance } from '../../platform/map/mapContext';
import { useGeoJsonLayers, type SourceLayer, type SourceTiling } from '../../platform/map/useGeoJsonLayers';

// Every vehicle drawn by the map itself, a share of the fleet per source and layer (layers of later
// shares above): its picture, turned by the map, then its label's bubble pictures, vehicle after
// vehicle, so that a vehicle drawn later covers the ones beneath; the labels' texts, drawn by the
// map's text engine, lie above the layer's pictures. Symbols may overlap, as markers do.
// Offsets from the features' numbers: the map reads features back with array values turned into text.
const FAR = 10_000;

/** [0, dy] from the feature's `dy`. */
const DOWN_BY_DY: DataDrivenPropertyValueSpecification<[number, number]> = [
  'interpolate',
  ['linear'],
  ['get', 'dy'],
  -FAR,
  ['literal', [0, -FAR]],
  FAR,
  ['literal', [0, FAR]],
];

/** [tx, y] from the feature's `tx`, for a line centred `y` ems below the position. */
function acrossBy(y: number): DataDrivenPropertyValueSpecification<[number, number]> {
  return ['interpolate', ['linear'], ['get', 'tx'], -FAR, ['literal', [-FAR, y]], FAR, ['literal', [FAR, y]]];
}

function vehicleLayers(ratio: number): SourceLayer[] {
  return [
    {
      id: 'vehicles',
      type: 'symbol',
      layout: {
        'icon-image': ['get', 'image'],
        'icon-rotate': ['get', 'rotate'],
        'icon-offset': DOWN_BY_DY,
        // A bubble is stretched to its text's width; pictures without text keep their size.
        'icon-text-fit': 'width',
        'symbol-z-order': 'source',
        'icon-rotation-alignment': 'viewport',
        'icon-pitch-alignment': 'viewport',
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
        'text-field': ['get', 'text'],
        'text-font': LABEL_FONT,
        'text-size': LABEL_SIZE / ratio,
        'text-offset': acrossBy(textLineCentre() / LABEL_SIZE),
        // One line, however long: the map breaks only lines longer than this many ems.
        'text-max-width': FAR,
        'text-rotation-alignment': 'viewport',
        'text-pitch-alignment': 'viewport',
        'text-allow-overlap': true,
        'text-ignore-placement': true,
      },
      paint: { 'text-color': ['to-color', ['get', 'color'], '#000000'] },
    },
  ];
}

/**
 * A symbol is drawn only by the tile that holds its position: features copied into the tiles'
 * margins would only add their pictures to those tiles' atlases.
 */
const TILING: SourceTiling = { buffer: 0 };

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

interface ShareProps extends Omit<FleetVehiclesLayerProps, 'onTap'> {
  readonly prefix: string;
  readonly ratio: number;
  readonly layout: readonly SourceLayer[];
  /** What the fleet's images on the map are; shared by the shares. */
  readonly ledger: ImageLedger;
  /** The share's layer on the map, by the share's place; gone on unmount. */
  readonly layers: Map<number, string>;
  readonly place: number;
}

/** One share of the fleet: its source, its layer and the layer's settings; drawn again only when they change. */
const VehicleShare = memo(function VehicleShare(props: ShareProps) {
  const { vehicles, prefix, ratio, layout, ledger, layers, place, pictureOffset, showNames, visible } = props;
  const map = useMapInstance();

  // Before the features that name them reach the source.
  useEffect(() => {
    for (const { key, draw, stretch } of ledger.admit(imagesOf(vehicles))) {
      map.addImage(prefix + key, draw(), { pixelRatio: ratio, ...stretch });
    }
  }, [map, ledger, prefix, ratio, vehicles]);
  const [featureMemo] = useState<FeatureMemo>(() => new WeakMap());
  const features = useMemo(
    () => vehicleFeatures(vehicles, prefix, ratio, LABEL_SIZE, featureMemo),
    [vehicles, prefix, ratio, featureMemo],
  );
  const [layer = ''] = useGeoJsonLayers(layout, features, TILING);

  useEffect(() => {
    // After the turn, so that each picture turns about its own centre.
    const offset: [number, number] = [pictureOffset.x / ratio, pictureOffset.y / ratio];
    map.setPaintProperty(layer, 'icon-translate', offset);
    map.setPaintProperty(layer, 'icon-translate-anchor', 'viewport');
    map.setPaintProperty(layer, 'text-translate', offset);
    map.setPaintProperty(layer, 'text-translate-anchor', 'viewport');
  }, [map, layer, pictureOffset.x, pictureOffset.y, ratio]);

  useEffect(() => {
    map.setFilter(layer, showNames ? null : PICTURES_ONLY);
  }, [map, layer, showNames]);

  useEffect(() => {
    map.setLayoutProperty(layer, 'visibility', visible ? 'visible' : 'none');
  }, [map, layer, visible]);

  useEffect(() => {
    layers.set(place, layer);
    return () => {
      layers.delete(place);
    };
  }, [layers, place, layer]);

  return null;
});

/** The whole zoom levels the map has come to rest at; thinning is redone at each. */
function useRestingZoom(): number {
  const map = useMapInstance();
  const [zoom, setZoom] = useState(() => Math.floor(map.getZoom()));
  useEffect(() => {
    const rested = () => setZoom(Math.floor(map.getZoom()));
    map.on('moveend', rested);
    return () => {
      map.off('moveend', rested);
    };
  }, [map]);
  return zoom;
}

/** The fleet on the map, through as few GeoJSON sources as the map can draw; a very large one thinned. */
export function FleetVehiclesLayer({ vehicles: fleet, onTap, ...settings }: FleetVehiclesLayerProps) {
  const map = useMapInstance();
  const zoom = useRestingZoom();
  const vehicles = useMemo(() => thinned(fleet, zoom), [fleet, zoom]);
  const prefix = useId();
  const [ratio] = useState(bitmapPixelRatio);
  const layout = useMemo(() => vehicleLayers(ratio), [ratio]);
  const [ledger] = useState(() => new ImageLedger());
  const [layers] = useState(() => new Map<number, string>());
  const shown = useRef(vehicles);
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  });

  useEffect(() => {
    // The topmost vehicle under the finger, whichever share it is in.
    const tapped = (event: MapMouseEvent) => {
      if (layers.size === 0) return;
      const [top] = map.queryRenderedFeatures(event.point, { layers: [...layers.values()] });
      const id: unknown = top?.properties.id;
      if (typeof id === 'string') tap.current?.(id);
    };
    map.on('click', tapped);
    return () => {
      map.off('click', tapped);
    };
  }, [map, layers]);

  // A share in which no vehicle changed stays the same share, and its source is not told.
  const [cut, setCut] = useState(() => ({ vehicles, shares: vehicleShares(vehicles) }));
  let shares = cut.shares;
  if (cut.vehicles !== vehicles) {
    shares = vehicleShares(vehicles, cut.shares);
    setCut({ vehicles, shares });
  }

  useEffect(() => {
    shown.current = vehicles;
    map.getContainer().dataset.vehicles = String(fleet.length);
  }, [map, vehicles, fleet.length]);

  useEffect(() => {
    // Once the map has drawn the current features, pictures nothing shows any more can go.
    const sweep = () => {
      for (const key of ledger.release(imagesOf(shown.current))) map.removeImage(prefix + key);
    };
    map.on('idle', sweep);
    return () => {
      map.off('idle', sweep);
      for (const key of ledger.release(new Map())) map.removeImage(prefix + key);
    };
  }, [map, ledger, prefix]);

  return shares.map((share, index) => (
    // A share is known by its place: the layers keep their order.
    <VehicleShare
      key={index}
      place={index}
      vehicles={share}
      prefix={prefix}
      ratio={ratio}
      layout={layout}
      ledger={ledger}
      layers={layers}
      {...settings}
    />
  ));
}
