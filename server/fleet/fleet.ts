import { buildCycle, type Cycle, type CyclePlan } from './cycle';
import { hash32, rng, type Rng } from './random';
import { DAY, HOUR } from '../state/clock';

/**
 * The simulated fleet: every vehicle's fixed data and its daily loop, built from the seed and the
 * fleet size alone. Vehicle i depends only on the seed and i, so a bigger fleet adds vehicles
 * without changing the first ones.
 */

/** The fleet's recorded history starts here; nothing is known before it. */
export const FLEET_EPOCH = Date.UTC(2025, 0, 1);
export const MAX_FLEET_SIZE = 100_000;

export type VehicleKind = 'car' | 'van' | 'truck' | 'bus' | 'bike';

/** The sensor types the app's cards know, and one they do not ("fuel_tank"). */
export type SensorType =
  | 'ignition'
  | 'odometer'
  | 'battery'
  | 'charge'
  | 'engine lock'
  | 'gps'
  | 'gsm'
  | 'moving'
  | 'gps starting km'
  | 'temp'
  | 'engine_hours'
  | 'fuel_tank';

/** Between these sets every sensor type occurs; some vehicles report no sensor list at all. */
const SENSOR_SETS: readonly (readonly SensorType[] | null)[] = [
  null,
  ['ignition', 'odometer', 'gsm', 'battery'],
  ['ignition', 'engine lock', 'gps', 'moving', 'temp'],
  null,
  ['charge', 'gps starting km', 'engine_hours', 'fuel_tank'],
  ['ignition', 'odometer', 'gsm', 'engine_hours', 'battery', 'charge'],
];

/** A tracker that reports only in a window of each period (a flaky unit, a vehicle kept in a garage). */
export interface Reporting {
  readonly period: number;
  readonly window: number;
  readonly phase: number;
}

export interface Driver {
  readonly id: number;
  readonly name: string;
  readonly rfid: string;
  readonly phone: string;
  readonly email: string;
}

export type CommandType =
  'engineStop' | 'engineResume' | 'positionSingle' | 'outputControl' | 'alarmArm' | 'alarmDisarm' | 'custom';

export interface Tracker {
  readonly protocol: string;
  readonly model: string;
  readonly commands: readonly CommandType[];
}

export interface DeviceModel {
  readonly index: number;
  readonly id: number;
  readonly name: string;
  readonly kind: VehicleKind;
  readonly imei: string;
  readonly simNumber: string;
  readonly tracker: Tracker;
  /** Arrow icons change with the state; the others are a picture of the vehicle. */
  readonly arrowIcon: boolean;
  readonly driver: Driver | null;
  readonly sensors: readonly SensorType[] | null;
  readonly odometerStartKm: number;
  readonly fuelPerKm: number;
  readonly fuelPrice: number;
  /** Subscription end, "yyyy-MM-dd". */
  readonly expiration: string;
  /** When the subscription ran out; the vehicle has been frozen at that moment since. */
  readonly expiredAt: number | null;
  readonly reporting: Reporting | null;
  readonly cycle: Cycle;
  /** The instant a loop starts; loops follow each other every `cycle.period`. */
  readonly phase: number;
}

export interface Fleet {
  readonly seed: number;
  readonly devices: readonly DeviceModel[];
  readonly byId: ReadonlyMap<string, DeviceModel>;
}

const KIND_LABEL: Record<VehicleKind, string> = {
  car: 'Car',
  van: 'Van',
  truck: 'Truck',
  bus: 'Bus',
  bike: 'Bike',
};

const TRACKERS: readonly Tracker[] = [
  { protocol: 'gt06', model: 'GT06N', commands: ['engineStop', 'engineResume', 'positionSingle', 'custom'] },
  {
    protocol: 'teltonika',
    model: 'FMB920',
    commands: ['engineStop', 'engineResume', 'positionSingle', 'outputControl', 'custom'],
  },
  { protocol: 'h02', model: 'H02 Mini', commands: ['engineStop', 'engineResume', 'alarmArm', 'alarmDisarm'] },
  { protocol: 'osmand', model: 'OsmAnd', commands: ['engineStop', 'engineResume', 'custom'] },
];

const GIVEN_NAMES = [
  'Rahim',
  'Karim',
  'Sumon',
  'Rafiq',
  'Jamal',
  'Nasir',
  'Tanvir',
  'Shakil',
  'Arif',
  'Milon',
];
const FAMILY_NAMES = ['Uddin', 'Hossain', 'Ahmed', 'Islam', 'Mia', 'Chowdhury', 'Sarkar', 'Khan'];

const PLANS = {
  normal: { walk: [8, 18], stops: [1, 3], stopMinutes: [2, 20], depotMinutes: [10, 60] },
  courier: { walk: [6, 14], stops: [2, 4], stopMinutes: [2, 8], depotMinutes: [5, 30] },
  shuttle: { walk: [14, 22], stops: [0, 0], stopMinutes: [0, 0], depotMinutes: [4, 8], maxDepotShare: 0.4 },
  parked: { walk: [3, 6], stops: [0, 0], stopMinutes: [0, 0], depotMinutes: [180, 420] },
} as const satisfies Record<string, CyclePlan>;

type Role = 'normal' | 'parked' | 'flaky' | 'expired';

/**
 * The first vehicles have fixed roles so that, at any instant, the list shows a moving, a
 * standing, an offline and an expired vehicle: two shuttles half a loop apart (one of them is
 * always on the road), two pool cars half a loop apart (one is always parked) and two flaky
 * trackers half a period apart (one is always silent).
 */
function roleOf(index: number, r: Rng): Role {
  if (index <= 1) return 'normal';
  if (index <= 3) return 'parked';
  if (index <= 5) return 'flaky';
  if (index === 6) return 'expired';
  if (index === 7) return 'normal';
  const u = r.next();
  if (u < 0.04) return 'expired';
  if (u < 0.1) return 'flaky';
  if (u < 0.18) return 'parked';
  return 'normal';
}

function kindOf(index: number, r: Rng): VehicleKind {
  if (index <= 1) return 'bus';
  if (index <= 3) return 'car';
  return r.pick<VehicleKind>(['car', 'car', 'van', 'van', 'truck', 'truck', 'bus', 'bike']);
}

function luhnDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return (10 - (sum % 10)) % 10;
}

function imeiOf(seed: number, index: number, r: Rng): string {
  const tac = r.pick(['35209', '86251', '35744', '86877']) + String(r.int(100, 999));
  // A stride coprime with 10^6 keeps the serial numbers of a fleet distinct.
  const serial = String((hash32(seed, 0x1e1) + index * 7919) % 1_000_000).padStart(6, '0');
  const body = tac + serial;
  return body + String(luhnDigit(body));
}

function driverOf(seed: number, index: number, r: Rng): Driver | null {
  if (!r.chance(0.5)) return null;
  const given = r.pick(GIVEN_NAMES);
  const family = r.pick(FAMILY_NAMES);
  return {
    id: 500 + index,
    name: `${given} ${family}`,
    rfid: String(hash32(seed, index, 0xf1d)).padStart(10, '0'),
    phone: `+8801${r.int(3, 9)}${String(r.int(0, 99_999_999)).padStart(8, '0')}`,
    email: `${given.toLowerCase()}.${family.toLowerCase()}${index}@drivers.fleet.test`,
  };
}

function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function planFor(role: Role, kind: VehicleKind, index: number): CyclePlan {
  if (index <= 1) return PLANS.shuttle;
  if (role === 'parked') return PLANS.parked;
  return kind === 'bike' ? PLANS.courier : PLANS.normal;
}

function reportingFor(role: Role, index: number, r: Rng, partner: DeviceModel | undefined): Reporting | null {
  if (role !== 'flaky') return null;
  if (index === 5 && partner?.reporting) {
    const { period, window, phase } = partner.reporting;
    return { period, window, phase: phase + Math.round(period / 2) };
  }
  if (index === 4) return { period: 2 * DAY, window: 5 * HOUR, phase: FLEET_EPOCH + r.int(0, 2 * DAY) };
  const period = r.int(1, 3) * DAY;
  return { period, window: r.int(2, 10) * HOUR, phase: FLEET_EPOCH + r.int(0, period) };
}

function buildDevice(
  seed: number,
  index: number,
  built: readonly DeviceModel[],
  counts: Map<VehicleKind, number>,
) {
  const r = rng(seed, index, 0xdef);
  const role = roleOf(index, r);
  const kind = kindOf(index, r);
  const number = (counts.get(kind) ?? 0) + 1;
  counts.set(kind, number);
  // Partners share the loop of the vehicle before them, half a loop later.
  const partner = index === 1 || index === 3 || index === 5 ? built[index - 1] : undefined;
  const sharesLoop = partner !== undefined && index !== 5;
  const cycle = sharesLoop ? partner.cycle : buildCycle(r, planFor(role, kind, index));
  const phase = sharesLoop
    ? partner.phase + Math.round(cycle.period / 2)
    : FLEET_EPOCH + Math.round(r.next() * cycle.period);
  const expiredAt = role === 'expired' ? FLEET_EPOCH + r.range(200, 600) * DAY : null;
  const odometerStartKm = Math.round(r.range(5_000, 180_000));
  return {
    index,
    id: 3001 + index,
    name: `${KIND_LABEL[kind]} ${number}`,
    kind,
    imei: imeiOf(seed, index, r),
    simNumber: `+8801${r.int(3, 9)}${String(r.int(0, 99_999_999)).padStart(8, '0')}`,
    tracker: r.pick(TRACKERS),
    arrowIcon: index === 2 || index === 3 || r.chance(0.25),
    driver: driverOf(seed, index, r),
    sensors: index === 7 ? [] : (SENSOR_SETS[index % SENSOR_SETS.length] ?? null),
    odometerStartKm,
    fuelPerKm: Math.round(r.range(0.06, 0.3) * 100) / 100,
    fuelPrice: r.pick([109, 114, 122]),
    expiration: dateText(expiredAt ?? FLEET_EPOCH + r.range(900, 1500) * DAY),
    expiredAt,
    reporting: reportingFor(role, index, r, partner),
    cycle,
    phase,
  } satisfies DeviceModel;
}

export function buildFleet(seed: number, size: number): Fleet {
  const devices: DeviceModel[] = [];
  const counts = new Map<VehicleKind, number>();
  for (let index = 0; index < size; index++) devices.push(buildDevice(seed, index, devices, counts));
  return { seed, devices, byId: new Map(devices.map((d) => [String(d.id), d])) };
}
