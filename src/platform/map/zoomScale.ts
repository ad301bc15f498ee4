// Zooms in the app are on the scale where the whole world is 256 px wide at zoom 0, as on the
// phones' map views; MapLibre's world is 512 px wide at zoom 0. The adapter converts at its edge.

export const toMapLibreZoom = (zoom: number): number => zoom - 1;

export const fromMapLibreZoom = (zoom: number): number => zoom + 1;
