import { describe, expect, it, vi } from 'vitest';
import { ImageLedger, imagesOf, vehicleFeatures, vehicleShares, type VehicleSymbol } from './fleetFeatures';
import { latLng } from '../../platform/map/position';

// One pixel stands in for a picture: the ledger only hands pictures on.
const pixels = (): ImageData => ({ width: 1, height: 1, data: new Uint8ClampedArray(4), colorSpace: 'srgb' });

function vehicle(id: string, picture: string, label: string): VehicleSymbol {
  return {
    id,
    position: latLng(23.78, 90.4),
    heading: 90,
    picture: { key: picture, draw: pixels },
    labels: [
      { key: `bubble:${label.length}`, draw: pixels, dy: -97 },
      { key: `label:${label}`, draw: pixels, dy: -110 },
    ],
  };
}

describe('vehicleFeatures', () => {
  it('lists each vehicle’s picture then its label pieces, in logical pixels, with the layer’s prefix', () => {
    const { features } = vehicleFeatures(
      [vehicle('0', 'car', 'Van 1'), vehicle('1', 'car', 'Van 2')],
      'p:',
      2,
    );
    expect(features.map((f) => [f.id, f.properties.id, f.properties.kind, f.properties.image])).toEqual([
      ['0:0', '0', 'picture', 'p:car'],
      ['0:1', '0', 'label', 'p:bubble:5'],
      ['0:2', '0', 'label', 'p:label:Van 1'],
      ['1:0', '1', 'picture', 'p:car'],
      ['1:1', '1', 'label', 'p:bubble:5'],
      ['1:2', '1', 'label', 'p:label:Van 2'],
    ]);
    expect(features.slice(0, 3).map((f) => [f.properties.rotate, f.properties.dy])).toEqual([
      [90, 0],
      [0, -48.5],
      [0, -55],
    ]);
    expect(features[0]?.geometry.coordinates).toEqual([90.4, 23.78]);
  });
});

describe('ImageLedger', () => {
  it('draws each picture once while it is on the map, and gives up those no vehicle shows', () => {
    const ledger = new ImageLedger();
    const first = [vehicle('0', 'green', 'Car 1(40 km)'), vehicle('1', 'red', 'Van 2')];
    expect(ledger.admit(imagesOf(first)).map(([key]) => key)).toEqual([
      'green',
      'bubble:12',
      'label:Car 1(40 km)',
      'red',
      'bubble:5',
      'label:Van 2',
    ]);

    const next = [vehicle('0', 'green', 'Car 1(41 km)'), first[1] ?? vehicle('1', 'red', 'Van 2')];
    const draws = imagesOf(next);
    const spy = vi.fn(draws.get('red'));
    draws.set('red', spy);
    expect(ledger.admit(draws).map(([key]) => key)).toEqual(['label:Car 1(41 km)']);
    expect(spy).not.toHaveBeenCalled();
    expect(ledger.release(imagesOf(next))).toEqual(['label:Car 1(40 km)']);

    expect(ledger.release(new Map()).sort()).toEqual(
      ['bubble:12', 'bubble:5', 'green', 'label:Car 1(41 km)', 'label:Van 2', 'red'].sort(),
    );
    expect(ledger.admit(imagesOf(next))).toHaveLength(6);
  });
});

describe('vehicleShares', () => {
  it('cuts the fleet into consecutive shares in list order, the last one shorter', () => {
    const fleet = ['0', '1', '2', '3', '4'].map((id) => vehicle(id, 'car', `Car ${id}`));
    expect(vehicleShares(fleet, 2).map((share) => share.map((v) => v.id))).toEqual([
      ['0', '1'],
      ['2', '3'],
      ['4'],
    ]);
    expect(vehicleShares([], 2)).toEqual([]);
  });
});
