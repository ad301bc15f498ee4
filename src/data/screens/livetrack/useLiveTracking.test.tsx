// @vitest-environment happy-dom
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaticVarMethod } from '../../../config/static';
import { _createImageLabel } from '../../../mapconfig/markers/markerIcon';
import type { MapController } from '../../../platform/map/controller';
import { latLng } from '../../../platform/map/position';
import { createMemoryStore } from '../../../platform/storage/memoryStores';
import { protectedStoreSlot } from '../../../platform/storage/protectedStore';
import { gpsapis } from '../../datasources';
import { deviceItems } from '../../model/devices';
import { useLiveTracking, type LiveTracking } from './useLiveTracking';

vi.mock('../../../mapconfig/markers/markerIcon', async (original) => ({
  ...(await original<typeof import('../../../mapconfig/markers/markerIcon')>()),
  _createImageLabel: vi.fn(),
}));
vi.mock('../../datasources', () => ({ gpsapis: { getDevicesList: vi.fn(), getGeocoder: vi.fn() } }));

const compose = vi.mocked(_createImageLabel);
const reload = vi.mocked(gpsapis.getDevicesList);

const IMEI = '356000000000042';
const vehicleAt = (lat: number, lng: number) =>
  deviceItems.read({
    name: 'Truck 7',
    lat,
    lng,
    speed: 30,
    device_data: { imei: IMEI },
    icon: { path: 'i.png' },
  });

const controller: MapController = {
  moveCamera: async () => undefined,
  animateCamera: async () => undefined,
  getZoomLevel: async () => 15,
  getVisibleRegion: async () => ({ southwest: latLng(0, 0), northeast: latLng(1, 1) }),
};

let root: Root | undefined;
let tracking: LiveTracking | undefined;

async function closeScreen(): Promise<void> {
  await act(async () => root?.unmount());
  root = undefined;
}

function Probe() {
  const value = useLiveTracking();
  useEffect(() => {
    tracking = value;
  });
  return null;
}

function current(): LiveTracking {
  if (tracking === undefined) throw new Error('not rendered');
  return tracking;
}

/** One picture per call, resolved or rejected when the test says. */
function controlledPictures() {
  const pending: { resolve: (image: ImageData) => void; reject: (error: Error) => void }[] = [];
  compose.mockImplementation(() => new Promise((resolve, reject) => void pending.push({ resolve, reject })));
  return pending;
}

beforeEach(async () => {
  Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);
  // The reloads keep the last known fleet; the browser's protected store is not there.
  protectedStoreSlot.set(createMemoryStore());
  vi.useFakeTimers();
  StaticVarMethod.imei = IMEI;
  StaticVarMethod.baseurl = 'http://fleet.test';
  StaticVarMethod.devicelist = [vehicleAt(23.5, 90.25)];
  const opened = createRoot(document.createElement('div'));
  root = opened;
  await act(async () => opened.render(<Probe />));
  await act(async () => current().onMapCreated(controller));
});

afterEach(async () => {
  await closeScreen();
  vi.useRealTimers();
  vi.resetAllMocks();
});

const seconds = (count: number) => act(() => vi.advanceTimersByTimeAsync(count * 1000));

describe('useLiveTracking', () => {
  it('keeps applying the vehicle every second for as long as the screen is open', async () => {
    compose.mockImplementation(async () => new ImageData(1, 1));
    reload.mockResolvedValue([vehicleAt(23.5, 90.25)]);
    await seconds(130);
    expect(current().loading).toBe(false);
    expect(compose).toHaveBeenCalledTimes(130);
    expect(reload).toHaveBeenCalledTimes(6);

    // Well past the 100th tick, a position the server reports still reaches the marker.
    reload.mockResolvedValue([vehicleAt(23.6, 90.3)]);
    await seconds(20);
    expect(current().marker?.position).toEqual(latLng(23.6, 90.3));
    expect(current().visited()).toEqual([latLng(23.5, 90.25), latLng(23.6, 90.3)]);

    await closeScreen();
    const calls = compose.mock.calls.length;
    await seconds(5);
    expect(compose).toHaveBeenCalledTimes(calls);
  });

  it("applies only the newest tick's picture when pictures complete out of order", async () => {
    const pictures = controlledPictures();
    await seconds(1);
    StaticVarMethod.devicelist = [vehicleAt(23.6, 90.3)];
    await seconds(1);
    const [first, second] = [new ImageData(1, 1), new ImageData(2, 2)];
    await act(async () => pictures[1]?.resolve(second));
    await act(async () => pictures[0]?.resolve(first));
    expect(current().marker).toEqual({ position: latLng(23.6, 90.3), bitmap: second });
  });

  it('keeps the cover up while no picture can be made, and lifts it with the first that can', async () => {
    const pictures = controlledPictures();
    await seconds(2);
    await act(async () => pictures[0]?.reject(new Error('not a picture')));
    expect(current().loading).toBe(true);
    expect(current().marker).toBeNull();
    await act(async () => pictures[1]?.resolve(new ImageData(1, 1)));
    expect(current().loading).toBe(false);
    expect(current().panel.speed).toBe('30');
  });
});
