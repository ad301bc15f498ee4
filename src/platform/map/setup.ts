import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';

// Once, before the first map: without the worker address every GeoJSON source fails with
// "Worker failed to load".
maplibregl.setWorkerUrl(workerUrl);

export { maplibregl };
