/*
 * Checks the three steps of refreshing a map source with plain feature lists: `byId` indexes them
 * or gives up, `featureDiff` finds what changed, and `keepsOrder` tells whether applying that diff
 * would leave the drawing order right. The cases compare whole diffs, so an entry too many fails
 * as surely as one missing.
 */
import { describe, expect, it } from 'vitest';
import type { Feature } from 'geojson';
import { byId, featureDiff, keepsOrder } from './featureDiff';

/**
 * Latitude stays at 23.8, so a point moves only when its longitude differs.
 */
function point(id: string | undefined, lng: number, properties: Record<string, unknown>): Feature {
  return { type: 'Feature', id, geometry: { type: 'Point', coordinates: [lng, 23.8] }, properties };
}

/**
 * Throws on null, so that a fixture with a missing or repeated id fails here and not inside the
 * function under test.
 */
const sent = (features: Feature[]) => {
  const map = byId(features);
  if (map === null) throw new Error('features without ids');
  return map;
};

describe('featureDiff: what a refresh sends the map', () => {
  const before = sent([
    point('0:0', 90.1, { image: 'car', rotate: 10 }),
    point('0:1', 90.1, { image: 'label:Van 1(40 km)', rotate: 0 }),
    point('1:0', 90.2, { image: 'car', rotate: 20 }),
    point('2:0', 90.3, { image: 'car', rotate: 30 }),
  ]);

  // In the last case 1:0 and 2:0 are gone, 3:0 and 4:0 are new, 0:0 has lost `rotate`, and the
  // unchanged 0:1 appears nowhere in the diff.
  it.each([
    {
      name: 'nothing, when nothing changed (new objects of the same values)',
      after: [...before.values()].map((f) => ({ ...f, properties: { ...f.properties } })),
      diff: null,
    },
    {
      name: 'only the moved position and the changed properties of a changed piece',
      after: [
        point('0:0', 90.15, { image: 'car', rotate: 45 }),
        point('0:1', 90.15, { image: 'label:Van 1(42 km)', rotate: 0 }),
        point('1:0', 90.2, { image: 'car', rotate: 20 }),
        point('2:0', 90.3, { image: 'car', rotate: 30 }),
      ],
      diff: {
        update: [
          {
            id: '0:0',
            newGeometry: { type: 'Point', coordinates: [90.15, 23.8] },
            addOrUpdateProperties: [{ key: 'rotate', value: 45 }],
          },
          {
            id: '0:1',
            newGeometry: { type: 'Point', coordinates: [90.15, 23.8] },
            addOrUpdateProperties: [{ key: 'image', value: 'label:Van 1(42 km)' }],
          },
        ],
      },
    },
    {
      name: 'removed ids, new features in their order, and dropped properties',
      after: [
        point('0:0', 90.1, { image: 'car' }),
        point('0:1', 90.1, { image: 'label:Van 1(40 km)', rotate: 0 }),
        point('3:0', 90.4, { image: 'car', rotate: 0 }),
        point('4:0', 90.5, { image: 'car', rotate: 0 }),
      ],
      diff: {
        remove: ['1:0', '2:0'],
        add: [
          point('3:0', 90.4, { image: 'car', rotate: 0 }),
          point('4:0', 90.5, { image: 'car', rotate: 0 }),
        ],
        update: [{ id: '0:0', removeProperties: ['rotate'] }],
      },
    },
  ])('sends $name', ({ after, diff }) => {
    expect(featureDiff(before, sent(after))).toEqual(diff);
  });

  it('compares other geometries and nested values by their content', () => {
    const line = (coordinates: number[][], style: object): Feature => ({
      type: 'Feature',
      id: 'poly',
      geometry: { type: 'LineString', coordinates },
      properties: { style },
    });
    const a = sent([
      line(
        [
          [1, 2],
          [3, 4],
        ],
        { width: 2 },
      ),
    ]);
    // Equal content in separate objects: identity fails, so the match rests on their JSON text.
    expect(
      featureDiff(
        a,
        sent([
          line(
            [
              [1, 2],
              [3, 4],
            ],
            { width: 2 },
          ),
        ]),
      ),
    ).toBeNull();
    // A nested value is sent whole under its top-level key: `style` goes as { width: 3 }, not as a
    // change to `width` alone.
    expect(
      featureDiff(
        a,
        sent([
          line(
            [
              [1, 2],
              [3, 5],
            ],
            { width: 3 },
          ),
        ]),
      ),
    ).toEqual({
      update: [
        {
          id: 'poly',
          newGeometry: {
            type: 'LineString',
            coordinates: [
              [1, 2],
              [3, 5],
            ],
          },
          addOrUpdateProperties: [{ key: 'style', value: { width: 3 } }],
        },
      ],
    });
  });

  // An id is what ties a feature to its earlier self, so a missing or repeated one rules out a
  // diff.
  it.each([
    { name: 'a feature lacks an id', features: [point('a', 1, {}), point(undefined, 2, {})] },
    { name: 'two features share one', features: [point('a', 1, {}), point('a', 2, {})] },
  ])('leaves data to be replaced whole when $name', ({ features }) => {
    expect(byId(features)).toBeNull();
  });
});

describe('keepsOrder: whether a diff leaves the features in drawing order', () => {
  const ids = (...names: string[]) => sent(names.map((name) => point(name, 90, {})));
  // The kept ids are walked in their old order. With a, x, b the new x sets `next` to Infinity, so
  // the kept b after it matches nothing and the answer is false. With a, c the removed b is
  // filtered out first, so c is the next one expected.
  it.each([
    { name: 'new features after those kept', after: ['a', 'b', 'c', 'd'], keeps: true },
    { name: 'features removed, none new', after: ['a', 'c'], keeps: true },
    { name: 'a new feature before one kept', after: ['a', 'x', 'b'], keeps: false },
    { name: 'features kept in another order', after: ['b', 'a'], keeps: false },
  ])('$name: $keeps', ({ after, keeps }) => {
    expect(keepsOrder(ids('a', 'b', 'c'), ids(...after))).toBe(keeps);
  });
});
