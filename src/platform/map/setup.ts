import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';

/**
 * The map's workers, which cut GeoJSON sources into tiles and lay their symbols out, each source on
 * one of them: the map's own default is a single worker outside Safari, which lays out the sources
 * of a large fleet one after another. Half the cores, as the map takes on Safari, at most four.
 */
export const MAP_WORKERS = Math.min(4, Math.max(1, Math.floor(navigator.hardwareConcurrency / 2)));

// Once, before the first map: without the worker address every GeoJSON source fails with
// "Worker failed to load".
maplibregl.setWorkerUrl(workerUrl);
maplibregl.setWorkerCount(MAP_WORKERS);

export { maplibregl };
