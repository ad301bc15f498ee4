import type { Feature, Geometry } from 'geojson';
import type { GeoJSONFeatureDiff, GeoJSONFeatureId, GeoJSONSourceDiff } from 'maplibre-gl';

/** Features by their id, as a source was last given them. */
export type SentFeatures = ReadonlyMap<GeoJSONFeatureId, Feature>;

/** The features by id, or null when one lacks an id or shares it: such data can only be replaced whole. */
export function byId(features: readonly Feature[]): Map<GeoJSONFeatureId, Feature> | null {
  const map = new Map<GeoJSONFeatureId, Feature>();
  for (const feature of features) {
    if (feature.id === undefined || map.has(feature.id)) return null;
    map.set(feature.id, feature);
  }
  return map;
}

/** Plain values: primitives by identity, anything else by its JSON text. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return typeof a === 'object' && typeof b === 'object' && JSON.stringify(a) === JSON.stringify(b);
}

// Points, nearly all of a fleet, are compared without writing them out.
function sameGeometry(a: Geometry, b: Geometry): boolean {
  if (a.type === 'Point' && b.type === 'Point') {
    return a.coordinates[0] === b.coordinates[0] && a.coordinates[1] === b.coordinates[1];
  }
  return sameValue(a, b);
}

/** What changed in one feature, or null when nothing did. Properties are compared as plain values. */
function featureChange(id: GeoJSONFeatureId, before: Feature, after: Feature): GeoJSONFeatureDiff | null {
  if (before === after) return null;
  const diff: GeoJSONFeatureDiff = { id };
  if (!sameGeometry(before.geometry, after.geometry)) diff.newGeometry = after.geometry;
  const old = before.properties ?? {};
  const now = after.properties ?? {};
  const changed = Object.keys(now).filter((key) => !sameValue(old[key], now[key]));
  if (changed.length > 0) diff.addOrUpdateProperties = changed.map((key) => ({ key, value: now[key] }));
  const gone = Object.keys(old).filter((key) => !(key in now));
  if (gone.length > 0) diff.removeProperties = gone;
  return Object.keys(diff).length === 1 ? null : diff;
}

/**
 * Whether a diff can bring the source to the new features in their order: the source keeps the
 * features it holds in their places and appends new ones, so the kept ones must stay in their
 * order and come before every new one.
 */
export function keepsOrder(before: SentFeatures, after: SentFeatures): boolean {
  const kept = [...before.keys()].filter((id) => after.has(id));
  let next = 0;
  for (const id of after.keys()) {
    if (!before.has(id)) next = Infinity;
    else if (kept[next] === id) next++;
    else return false;
  }
  return true;
}

/**
 * Only what differs between the features sent before and the new ones: removed ids, new features
 * (appended, in their order) and, for the others, the changed geometry and properties, so that
 * they keep their place in the source. Null when nothing differs.
 */
export function featureDiff(before: SentFeatures, after: SentFeatures): GeoJSONSourceDiff | null {
  const remove = [...before.keys()].filter((id) => !after.has(id));
  const add: Feature[] = [];
  const update: GeoJSONFeatureDiff[] = [];
  for (const [id, feature] of after) {
    const previous = before.get(id);
    if (previous === undefined) {
      add.push(feature);
      continue;
    }
    const change = featureChange(id, previous, feature);
    if (change !== null) update.push(change);
  }
  if (remove.length + add.length + update.length === 0) return null;
  return {
    ...(remove.length > 0 && { remove }),
    ...(add.length > 0 && { add }),
    ...(update.length > 0 && { update }),
  };
}
