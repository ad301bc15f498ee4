/*
 * Checks the three steps between a list of vehicles and the map: turning vehicles into features,
 * cutting the fleet into shares, and deciding which pictures to add or take off. The features and
 * shares are compared by object identity, since an unchanged vehicle must come back as the very
 * same object for the map to be left alone. The ledger goes by picture key instead. Its steps
 * build on each other, as each admit or release changes what the next call finds.
 */
import { describe, expect, it } from 'vitest';
import { ImageLedger, imagesOf, vehicleFeatures, vehicleShares, type VehicleSymbol } from './fleetFeatures';
import { latLng } from '../../platform/map/position';

// One pixel stands in for a picture: the ledger only hands pictures on.
const pixels = (): ImageData => ({ width: 1, height: 1, data: new Uint8ClampedArray(4), colorSpace: 'srgb' });

const image = (key: string) => ({ key, draw: pixels });

/** A vehicle with a bubble stretched about its text and a pointer, as the label pieces give. */
function vehicle(id: string, picture: string, label: string): VehicleSymbol {
  // Three pieces cover the cases a label can have: picture with text, picture alone, and text
  // alone.
  return {
    id,
    position: latLng(23.78, 90.4),
    heading: 90,
    picture: image(picture),
    labels: [
      { image: image('bubble'), dy: 3, text: { value: label, color: 'green', dx: 10 } },
      { image: image('pointer'), dy: -63, text: null },
      { image: null, dy: 0, text: { value: label, color: 'green', dx: -40 } },
    ],
  };
}

describe('vehicleFeatures', () => {
  it('lists each vehicle’s picture then its label pieces, offsets in logical pixels and ems, with the layer’s prefix', () => {
    const { features } = vehicleFeatures(
      [vehicle('0', 'car', 'Van 1'), vehicle('1', 'car', 'Van 2')],
      'p:',
      2,
      20,
    );
    expect(features.map((f) => [f.id, f.properties.id, f.properties.kind, f.properties.image])).toEqual([
      ['0:0', '0', 'picture', 'p:car'],
      ['0:1', '0', 'label', 'p:bubble'],
      ['0:2', '0', 'label', 'p:pointer'],
      ['0:3', '0', 'label', ''],
      ['1:0', '1', 'picture', 'p:car'],
      ['1:1', '1', 'label', 'p:bubble'],
      ['1:2', '1', 'label', 'p:pointer'],
      ['1:3', '1', 'label', ''],
    ]);
    // With a pixel ratio of 2 and a font size of 20, dy 3 becomes 1.5 and -63 becomes -31.5, while
    // dx 10 becomes 0.5 em and -40 becomes -2. Only the vehicle's picture takes the heading; label
    // pieces stay at 0.
    expect(features.slice(0, 4).map(({ properties: p }) => [p.rotate, p.dy, p.text, p.color, p.tx])).toEqual([
      [90, 0, '', '', 0],
      [0, 1.5, 'Van 1', 'green', 0.5],
      [0, -31.5, '', '', 0],
      [0, 0, 'Van 1', 'green', -2],
    ]);
    // GeoJSON puts longitude first, the reverse of the latLng arguments.
    expect(features[0]?.geometry.coordinates).toEqual([90.4, 23.78]);
  });

  it('gives a vehicle it has seen the same features again, and a changed one new features', () => {
    const memo = new WeakMap();
    const [kept, changed] = [vehicle('0', 'car', 'Van 1'), vehicle('1', 'car', 'Van 2')];
    const first = vehicleFeatures([kept, changed], 'p:', 2, 20, memo).features;
    // The memo is keyed by the vehicle object, so reusing `kept` is what finds its old features;
    // an equal copy would get new ones.
    const next = vehicleFeatures([kept, vehicle('1', 'car', 'Van 2(3 km)')], 'p:', 2, 20, memo).features;
    expect(next.map((feature, i) => feature === first[i])).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('ImageLedger', () => {
  it('hands each picture on once while it is on the map, and gives up those no vehicle shows', () => {
    const ledger = new ImageLedger();
    const keys = (images: { key: string }[]) => images.map(({ key }) => key);
    const first = [vehicle('0', 'green', 'Car 1(40 km)'), vehicle('1', 'red', 'Van 2')];
    // Both vehicles share the bubble and pointer keys, so these come once, at their first place;
    // the piece without an image adds nothing.
    expect(keys(ledger.admit(imagesOf(first)))).toEqual(['green', 'bubble', 'pointer', 'red']);

    // A new label text is feature data only: no picture changes.
    const next = [vehicle('0', 'green', 'Car 1(41 km)'), vehicle('1', 'car', 'Van 2')];
    expect(keys(ledger.admit(imagesOf(next)))).toEqual(['car']);
    expect(ledger.release(imagesOf(next))).toEqual(['red']);

    // With nothing in use, every remaining key is given up; sorting keeps the order of admission
    // out of the check.
    expect(ledger.release(new Map()).sort()).toEqual(['bubble', 'car', 'green', 'pointer']);
    expect(ledger.admit(imagesOf(next))).toHaveLength(4);
  });
});

describe('vehicleShares', () => {
  it('cuts the fleet into consecutive shares in list order, the last one shorter', () => {
    const fleet = ['0', '1', '2', '3', '4'].map((id) => vehicle(id, 'car', `Car ${id}`));
    const shares = vehicleShares(fleet, [], 2);
    expect(shares.map((share) => share.map((v) => v.id))).toEqual([['0', '1'], ['2', '3'], ['4']]);
    expect(vehicleShares([], [], 2)).toEqual([]);

    // Only the share whose vehicle changed is new; the others are the shares before.
    const next = fleet.map((v) => (v.id === '2' ? vehicle('2', 'car', 'Car 2(5 km)') : v));
    const again = vehicleShares(next, shares, 2);
    // Sharing is judged place by place: the middle share holds a new object for vehicle 2, so it
    // alone is replaced.
    expect(again.map((share, i) => share === shares[i])).toEqual([true, false, true]);
  });
});
