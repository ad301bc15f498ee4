import type { LayerSpecification, SourceSpecification, StyleSpecification } from 'maplibre-gl';
import { appConfig } from '../../config/appConfig';

/** What the map shows where no tile has arrived (no network, or no tile server configured). */
export const MAP_BACKGROUND = '#ebe8e1';

/** The raster layers the map type and the traffic switch turn on and off. */
export const BASE_LAYERS = {
  road: 'base-road',
  satellite: 'base-satellite',
  traffic: 'base-traffic',
} as const;

interface TileSetting {
  readonly tiles: string;
  readonly attribution: string;
}

/** Whether the build has tiles for the satellite map type or the traffic overlay. */
export function hasTiles(layer: 'satellite' | 'traffic'): boolean {
  return (layer === 'satellite' ? appConfig.mapSatelliteTiles : appConfig.mapTrafficTiles) !== '';
}

function rasterSource({ tiles, attribution }: TileSetting): SourceSpecification {
  return { type: 'raster', tiles: [tiles], tileSize: 256, maxzoom: 19, attribution };
}

/** A plain background under the configured tile layers; a layer whose template is empty is left out. */
export function baseStyle(): StyleSpecification {
  const settings: readonly (readonly [string, TileSetting])[] = [
    [BASE_LAYERS.road, { tiles: appConfig.mapRoadTiles, attribution: appConfig.mapRoadAttribution }],
    [
      BASE_LAYERS.satellite,
      { tiles: appConfig.mapSatelliteTiles, attribution: appConfig.mapSatelliteAttribution },
    ],
    [BASE_LAYERS.traffic, { tiles: appConfig.mapTrafficTiles, attribution: appConfig.mapTrafficAttribution }],
  ];
  const configured = settings.filter(([, setting]) => setting.tiles !== '');
  const layers: LayerSpecification[] = [
    { id: 'background', type: 'background', paint: { 'background-color': MAP_BACKGROUND } },
    ...configured.map(([id]): LayerSpecification => ({ id, type: 'raster', source: id })),
  ];
  return {
    version: 8,
    sources: Object.fromEntries(configured.map(([id, setting]) => [id, rasterSource(setting)])),
    layers,
  };
}
