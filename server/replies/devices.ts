import type { DeviceModel, Fleet, VehicleKind } from '../fleet/fleet';
import { toLatLng } from '../fleet/geo';
import { lastReport, snapshotAt } from '../fleet/motion';
import { unit } from '../fleet/random';
import { sensorReadings } from '../fleet/sensors';
import { displayTime, durationText, isoLocalTime } from '../fleet/timeText';

/** The reply of get_devices: the account's groups with their vehicles' latest positions. */

interface GroupSpec {
  readonly id: number;
  readonly title: string;
  /** The vehicles of this kind; an empty list makes a group with no vehicles, null one without a list. */
  readonly kind: VehicleKind | 'none' | null;
}

const GROUPS: readonly GroupSpec[] = [
  { id: 0, title: 'Ungrouped', kind: 'car' },
  { id: 11, title: 'Delivery vans', kind: 'van' },
  { id: 12, title: 'Trucks', kind: 'truck' },
  { id: 13, title: 'Buses', kind: 'bus' },
  { id: 14, title: 'Motorbikes', kind: 'bike' },
  { id: 15, title: 'Spare vehicles', kind: 'none' },
  { id: 16, title: 'Archived', kind: null },
];

const ICON_IDS: Record<VehicleKind, number> = { car: 2, van: 3, truck: 4, bus: 5, bike: 6 };

type DeviceState = 'online' | 'ack' | 'offline';

/** The state as the list words it, and the picture that goes with it. */
function iconPath(device: DeviceModel, state: DeviceState): string {
  if (!device.arrowIcon) return `images/devices/${device.kind}.png`;
  const word = state === 'online' ? 'moving' : state;
  return `images/devices/arrow-${word}.png`;
}

/** The parts of a device's entry that never change, built once per device. */
function fixedParts(device: DeviceModel) {
  const driver = device.driver;
  const stamp = isoLocalTime(device.phase);
  return {
    driver: driver?.name ?? '-',
    driver_data:
      driver === null
        ? null
        : {
            id: driver.id,
            user_id: 1,
            device_id: device.id,
            name: driver.name,
            rfid: driver.rfid,
            phone: driver.phone,
            email: driver.email,
            description: '',
            created_at: stamp,
            updated_at: stamp,
          },
    device_data: {
      id: device.id,
      user_id: 1,
      current_driver_id: driver?.id ?? null,
      active: device.expiredAt === null ? 1 : 0,
      deleted: 0,
      name: device.name,
      imei: device.imei,
      fuel_measurement_id: 1,
      fuel_quantity: '0.00',
      fuel_price: device.fuelPrice.toFixed(2),
      fuel_per_km: device.fuelPerKm.toFixed(2),
      sim_number: device.simNumber,
      device_model: device.tracker.model,
      plate_number: '',
      vin: '',
      registration_number: '',
      object_owner: '',
      expiration_date: device.expiration,
      created_at: stamp,
      updated_at: stamp,
    },
  };
}

const fixedByDevice = new WeakMap<DeviceModel, ReturnType<typeof fixedParts>>();

function fixedPartsOf(device: DeviceModel): ReturnType<typeof fixedParts> {
  let parts = fixedByDevice.get(device);
  if (parts === undefined) {
    parts = fixedParts(device);
    fixedByDevice.set(device, parts);
  }
  return parts;
}

/** What changes from one report to the next, in the entry's key order either side of the driver's data. */
function liveParts(device: DeviceModel, now: number, setSpeed: number | undefined) {
  const report = lastReport(device, now);
  const snap = snapshotAt(device, report.at);
  const moving = report.live && snap.moving;
  const state: DeviceState = !report.live ? 'offline' : moving ? 'online' : 'ack';
  // A silent tracker's vehicle counts as stopped from its last report, whatever it was doing then.
  const since = snap.moving && !moving ? report.at : snap.since;
  const { lat, lng } = toLatLng(snap.position);
  const head = {
    id: device.id,
    alarm: 0,
    name: device.name,
    online: state,
    time: device.expiredAt !== null ? 'Expired' : displayTime(report.at),
    timestamp: Math.floor(report.at / 1000),
    acktimestamp: Math.floor(report.at / 1000),
    lat,
    lng,
    course: snap.course,
    speed: moving ? snap.speed : 0,
    altitude: Math.round(4 + 10 * unit(Math.round(snap.position.x), Math.round(snap.position.y))),
    power: report.live ? (moving ? '13.8 V' : '12.6 V') : '-',
    address: '-',
    protocol: device.tracker.protocol,
    driver: fixedPartsOf(device).driver,
  };
  const tail = {
    icon: {
      id: device.arrowIcon ? 1 : ICON_IDS[device.kind],
      user_id: null,
      type: device.arrowIcon ? 'arrow' : 'icon',
      order: device.arrowIcon ? 1 : ICON_IDS[device.kind],
      width: 56,
      height: 56,
      path: iconPath(device, state),
      by_status: device.arrowIcon ? 1 : 0,
    },
    icon_color: state === 'online' ? 'green' : state === 'ack' ? 'yellow' : 'red',
    sensors: sensorReadings(device, { ...snap, speed: moving ? snap.speed : 0 }, moving),
    ignition_duration: moving ? durationText(now - since) : '0s',
    idle_duration: '0s',
    stop_duration: durationText(now - since),
    total_distance: Math.round(snap.odometerKm * 100) / 100,
  };
  // A device whose speed a test set reports moving at that speed, at its latest position.
  if (setSpeed !== undefined) {
    return { head: { ...head, speed: setSpeed, online: setSpeed > 0 ? 'online' : head.online }, tail };
  }
  return { head, tail };
}

export function deviceItem(device: DeviceModel, now: number, setSpeed?: number) {
  const { head, tail } = liveParts(device, now, setSpeed);
  const fixed = fixedPartsOf(device);
  return { ...head, driver_data: fixed.driver_data, ...tail, device_data: fixed.device_data };
}

const fixedJsonByDevice = new WeakMap<DeviceModel, { readonly driver: string; readonly device: string }>();

function fixedJsonOf(device: DeviceModel): { readonly driver: string; readonly device: string } {
  let json = fixedJsonByDevice.get(device);
  if (json === undefined) {
    const fixed = fixedPartsOf(device);
    json = { driver: JSON.stringify(fixed.driver_data), device: JSON.stringify(fixed.device_data) };
    fixedJsonByDevice.set(device, json);
  }
  return json;
}

/**
 * The entry as JSON text, the same as `JSON.stringify(deviceItem(…))`: the parts that never
 * change are written once per device, so that a reply of tens of thousands stays quick.
 */
export function deviceItemJson(device: DeviceModel, now: number, setSpeed?: number): string {
  const { head, tail } = liveParts(device, now, setSpeed);
  const fixed = fixedJsonOf(device);
  const inner = (part: object) => JSON.stringify(part).slice(1, -1);
  return `{${inner(head)},"driver_data":${fixed.driver},${inner(tail)},"device_data":${fixed.device}}`;
}

/** The reply of get_devices as JSON text, written entry by entry. */
export function devicesReplyJson(
  fleet: Fleet,
  now: number,
  setSpeeds: ReadonlyMap<string, number> = new Map(),
): string {
  const groups = GROUPS.map((group) => {
    const items =
      group.kind === null
        ? 'null'
        : `[${fleet.devices
            .filter((d) => d.kind === group.kind)
            .map((device) => deviceItemJson(device, now, setSpeeds.get(String(device.id))))
            .join(',')}]`;
    return `{"id":${group.id},"title":${JSON.stringify(group.title)},"items":${items}}`;
  });
  return `[${groups.join(',')}]`;
}
