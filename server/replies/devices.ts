import type { DeviceModel, Fleet, VehicleKind } from '../fleet/fleet';
import { toLatLng } from '../fleet/geo';
import { lastReport, snapshotAt, type Snapshot } from '../fleet/motion';
import { unit } from '../fleet/random';
import { reading, SENSOR_NAMES, sensorReadings } from '../fleet/sensors';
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

interface Sensed {
  readonly snap: Snapshot;
  readonly engineOn: boolean;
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
    driver: device.driver?.name ?? '-',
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
    ignition_duration: moving ? durationText(now - since) : '0s',
    idle_duration: '0s',
    stop_duration: durationText(now - since),
    total_distance: Math.round(snap.odometerKm * 100) / 100,
  };
  /** What the sensors read at the report. */
  const sensed: Sensed = { snap: moving ? snap : { ...snap, speed: 0 }, engineOn: moving };
  // A device whose speed a test set reports moving at that speed, at its latest position.
  if (setSpeed !== undefined) {
    const setHead = { ...head, speed: setSpeed, online: setSpeed > 0 ? 'online' : head.online };
    return { head: setHead, tail, sensed };
  }
  return { head, tail, sensed };
}

export function deviceItem(device: DeviceModel, now: number, setSpeed?: number) {
  const { head, tail, sensed } = liveParts(device, now, setSpeed);
  const fixed = fixedPartsOf(device);
  const { icon, icon_color, ...durations } = tail;
  const sensors = sensorReadings(device, sensed.snap, sensed.engineOn);
  return {
    ...head,
    driver_data: fixed.driver_data,
    icon,
    icon_color,
    sensors,
    ...durations,
    device_data: fixed.device_data,
  };
}

/** A JSON number as JSON.stringify writes it. */
function jsonNumber(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null';
}

const jsonText = (value: string): string => JSON.stringify(value);

/** A text the simulation itself writes (state words, times, durations, readings): nothing in it needs escaping. */
const plainText = (value: string): string => `"${value}"`;

const jsonScalar = (value: number | boolean | null): string =>
  typeof value === 'number' ? jsonNumber(value) : String(value);

/** The entry's text that never changes, cut where the changing values go in; built once per device. */
interface FixedJson {
  /** From the opening brace to "online":, as UTF-8. */
  readonly head: Buffer;
  /** From "protocol": to "icon":, as UTF-8. */
  readonly driver: Buffer;
  /** "icon": up to its path, and after it. */
  readonly iconHead: string;
  readonly iconTail: string;
  /** Each sensor's text up to its "value":. */
  readonly sensorHeads: readonly string[] | null;
  /** "device_data": to the closing brace, as UTF-8. */
  readonly tail: Buffer;
}

function fixedJson(device: DeviceModel): FixedJson {
  // Not kept: the text is what the reply needs.
  const fixed = fixedParts(device);
  const arrow = device.arrowIcon;
  const iconId = arrow ? 1 : ICON_IDS[device.kind];
  return {
    head: Buffer.from(`{"id":${device.id},"alarm":0,"name":${jsonText(device.name)},"online":`),
    driver: Buffer.from(
      `,"address":"-","protocol":${jsonText(device.tracker.protocol)},"driver":${jsonText(fixed.driver)}` +
        `,"driver_data":${JSON.stringify(fixed.driver_data)},"icon":`,
    ),
    iconHead: `{"id":${iconId},"user_id":null,"type":${arrow ? '"arrow"' : '"icon"'},"order":${iconId},"width":56,"height":56,"path":`,
    iconTail: `,"by_status":${arrow ? 1 : 0}}`,
    sensorHeads:
      device.sensors?.map(
        (type, i) =>
          `{"id":${device.id * 100 + i},"type":${jsonText(type)},"name":${jsonText(SENSOR_NAMES[type])},"show_in_popup":${i < 3 ? 1 : 0},"value":`,
      ) ?? null,
    tail: Buffer.from(`,"device_data":${JSON.stringify(fixed.device_data)}}`),
  };
}

const fixedJsonByDevice = new WeakMap<DeviceModel, FixedJson>();

function fixedJsonOf(device: DeviceModel): FixedJson {
  let json = fixedJsonByDevice.get(device);
  if (json === undefined) {
    json = fixedJson(device);
    fixedJsonByDevice.set(device, json);
  }
  return json;
}

/** The readings written as they are read, with no list of reading objects on the way. */
function sensorsJson(device: DeviceModel, fixed: FixedJson, sensed: Sensed): string {
  const heads = fixed.sensorHeads;
  const types = device.sensors;
  if (types === null || heads === null) return 'null';
  let out = '[';
  for (let i = 0; i < types.length; i++) {
    const type = types[i];
    if (type === undefined) continue;
    const { value, val } = reading(device, type, sensed.snap, sensed.engineOn);
    if (i > 0) out += ',';
    out += `${heads[i] ?? ''}${plainText(value)},"val":${jsonScalar(val)},"scale_value":null}`;
  }
  return `${out}]`;
}

/** Where an entry's text goes: the fixed parts as the bytes kept for them, the rest as text. */
interface JsonSink {
  bytes(part: Buffer): void;
  text(part: string): void;
}

/**
 * The entry as JSON text, the same as `JSON.stringify(deviceItem(…))`: the parts that never
 * change are written once per device and the rest straight into the text, with no object built
 * on the way, so that a reply of tens of thousands stays quick.
 */
function writeEntry(sink: JsonSink, device: DeviceModel, now: number, setSpeed: number | undefined): void {
  const { head, tail, sensed } = liveParts(device, now, setSpeed);
  const fixed = fixedJsonOf(device);
  sink.bytes(fixed.head);
  sink.text(
    `${plainText(head.online)},"time":${plainText(head.time)}` +
      `,"timestamp":${head.timestamp},"acktimestamp":${head.acktimestamp}` +
      `,"lat":${jsonNumber(head.lat)},"lng":${jsonNumber(head.lng)},"course":${jsonNumber(head.course)}` +
      `,"speed":${jsonNumber(head.speed)},"altitude":${jsonNumber(head.altitude)},"power":${plainText(head.power)}`,
  );
  sink.bytes(fixed.driver);
  sink.text(
    `${fixed.iconHead}${plainText(tail.icon.path)}${fixed.iconTail}` +
      `,"icon_color":${plainText(tail.icon_color)},"sensors":${sensorsJson(device, fixed, sensed)}` +
      `,"ignition_duration":${plainText(tail.ignition_duration)},"idle_duration":${plainText(tail.idle_duration)}` +
      `,"stop_duration":${plainText(tail.stop_duration)},"total_distance":${jsonNumber(tail.total_distance)}`,
  );
  sink.bytes(fixed.tail);
}

export function deviceItemJson(device: DeviceModel, now: number, setSpeed?: number): string {
  let out = '';
  writeEntry(
    {
      bytes: (part) => (out += part.toString()),
      text: (part) => (out += part),
    },
    device,
    now,
    setSpeed,
  );
  return out;
}

/**
 * A growing byte buffer the reply is written into: tens of megabytes at 50 000 vehicles, which as
 * one string would be built of ropes the collector then has to walk.
 */
class ReplyBuffer implements JsonSink {
  #buffer: Buffer;
  #length = 0;

  constructor(capacity: number) {
    this.#buffer = Buffer.allocUnsafe(Math.max(1024, capacity));
  }

  #room(bytes: number): void {
    if (this.#length + bytes <= this.#buffer.length) return;
    const grown = Buffer.allocUnsafe(Math.max(2 * this.#buffer.length, this.#length + bytes));
    this.#buffer.copy(grown, 0, 0, this.#length);
    this.#buffer = grown;
  }

  bytes(part: Buffer): void {
    this.#room(part.length);
    this.#length += part.copy(this.#buffer, this.#length);
  }

  text(part: string): void {
    // No more than three bytes a UTF-16 unit.
    this.#room(3 * part.length);
    this.#length += this.#buffer.write(part, this.#length);
  }

  contents(): Buffer {
    return this.#buffer.subarray(0, this.#length);
  }
}

/** The size of each fleet's last reply, so that the next is written without growing its buffer. */
const lastSize = new WeakMap<Fleet, number>();

/** The reply of get_devices as UTF-8 JSON, written entry by entry. */
export function devicesReply(
  fleet: Fleet,
  now: number,
  setSpeeds: ReadonlyMap<string, number> = new Map(),
): Buffer {
  const out = new ReplyBuffer(Math.ceil(1.05 * (lastSize.get(fleet) ?? 0)));
  out.text('[');
  GROUPS.forEach((group, index) => {
    out.text(`${index > 0 ? ',' : ''}{"id":${group.id},"title":${JSON.stringify(group.title)},"items":`);
    if (group.kind === null) out.text('null');
    else {
      out.text('[');
      let first = true;
      for (const device of fleet.devices) {
        if (device.kind !== group.kind) continue;
        if (!first) out.text(',');
        first = false;
        writeEntry(out, device, now, setSpeeds.get(String(device.id)));
      }
      out.text(']');
    }
    out.text('}');
  });
  out.text(']');
  const reply = out.contents();
  lastSize.set(fleet, reply.length);
  return reply;
}
