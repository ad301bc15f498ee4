/*
 * Turns one snapshot of a vehicle into the sensor list its tracker would report. The device's own
 * list picks the types and their order, and each type is worded by a switch as display text plus a
 * raw value. Readings come from the snapshot, from the caller's engine flag or from hashed noise
 * keyed by device and time slot, so the same inputs give the same readings and no state is kept.
 */
import type { DeviceModel, SensorType } from './fleet';
import type { Snapshot } from './motion';
import { unit } from './random';
import { HOUR } from '../state/clock';

/** Sensor readings as the tracker reports them, derived from the vehicle's state at the report. */

export interface SensorReading {
  readonly id: number;
  readonly type: SensorType;
  readonly name: string;
  readonly show_in_popup: number;
  readonly value: string;
  readonly val: number | boolean;
  readonly scale_value: number | null;
}

export const SENSOR_NAMES: Record<SensorType, string> = {
  ignition: 'Ignition',
  odometer: 'Odometer',
  battery: 'Battery',
  charge: 'Charging',
  'engine lock': 'Engine lock',
  gps: 'GPS',
  gsm: 'GSM signal',
  moving: 'Moving',
  'gps starting km': 'GPS starting km',
  temp: 'Cargo temperature',
  engine_hours: 'Engine hours',
  fuel_tank: 'Fuel tank',
};

const yesNo = (on: boolean) => ({ value: on ? 'On' : 'Off', val: on });

export function reading(
  device: DeviceModel,
  type: SensorType,
  snap: Snapshot,
  engineOn: boolean,
): { value: string; val: number | boolean } {
  // Battery, signal and temperature hold still for an hour, as their noise depends on this slot;
  // the last argument to unit keeps them from moving in step.
  const slot = Math.floor(snap.at / HOUR);
  switch (type) {
    case 'ignition':
    case 'charge':
      return yesNo(engineOn);
    case 'moving':
      return { value: snap.speed > 0 ? 'Yes' : 'No', val: snap.speed > 0 };
    case 'odometer':
      return { value: `${Math.round(snap.odometerKm)} km`, val: Math.round(snap.odometerKm) };
    case 'gps starting km':
      return { value: `${device.odometerStartKm} km`, val: device.odometerStartKm };
    case 'battery': {
      // Rounding can reach both ends: 78 to 98 with the engine off.
      const percent = engineOn ? 100 : 78 + Math.round(20 * unit(device.id, slot, 1));
      return { value: `${percent}%`, val: percent };
    }
    case 'engine lock':
      return { value: 'Unlocked', val: false };
    case 'gps': {
      // Changes each minute, from 6 to 12, since unit stays below 1.
      const satellites = 6 + Math.floor(7 * unit(device.id, Math.floor(snap.at / 60_000), 2));
      return { value: `${satellites} sat`, val: satellites };
    }
    case 'gsm': {
      const percent = 55 + Math.round(45 * unit(device.id, slot, 3));
      return { value: `${percent}%`, val: percent };
    }
    case 'temp': {
      const celsius = Math.round((3 + 3 * unit(device.id, slot, 4)) * 10) / 10;
      return { value: `${celsius.toFixed(1)} °C`, val: celsius };
    }
    case 'engine_hours': {
      const hours = Math.floor(snap.engineMs / HOUR);
      return { value: `${hours} h`, val: hours };
    }
    // Falls from 60 L towards 15 L: at 500 km, 100 km into a tank, 15 + 45 * 0.75 gives 48.8.
    case 'fuel_tank': {
      // The tank is refilled every 400 km.
      const litres = Math.round((15 + 45 * (1 - (snap.odometerKm % 400) / 400)) * 10) / 10;
      return { value: `${litres.toFixed(1)} L`, val: litres };
    }
  }
}

/** The device's sensor list, or null for a tracker that reports none. */
export function sensorReadings(
  device: DeviceModel,
  snap: Snapshot,
  engineOn: boolean,
): SensorReading[] | null {
  // An empty list is not null: it passes on and yields an empty array.
  if (device.sensors === null) return null;
  return device.sensors.map((type, i) => ({
    id: device.id * 100 + i,
    type,
    name: SENSOR_NAMES[type],
    show_in_popup: i < 3 ? 1 : 0,
    ...reading(device, type, snap, engineOn),
    scale_value: null,
  }));
}
