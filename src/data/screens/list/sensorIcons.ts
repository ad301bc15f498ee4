import type { ComponentType } from 'react';
import {
  AlarmClockIcon,
  BatteryChargingIcon,
  BatteryFullIcon,
  ChargingStationIcon,
  GpsFixedIcon,
  HourglassIcon,
  MovingArrowIcon,
  ThermometerIcon,
} from '../../../ui/Icons';

/** A sensor tile's icon: one of the sensor pictures, or a small line glyph. */
export type SensorIcon =
  { readonly picture: string } | { readonly Glyph: ComponentType<{ size?: number; className?: string }> };

const SENSOR_ICONS: ReadonlyMap<string, SensorIcon> = new Map<string, SensorIcon>([
  ['ignition', { picture: 'assets/sensorsicon/engineon.png' }],
  ['odometer', { picture: 'assets/sensorsicon/speedometeron.png' }],
  ['battery', { Glyph: BatteryFullIcon }],
  ['charge', { Glyph: BatteryChargingIcon }],
  ['engine lock', { Glyph: HourglassIcon }],
  ['gps', { Glyph: GpsFixedIcon }],
  ['gsm', { picture: 'assets/sensorsicon/connectedon.png' }],
  ['moving', { Glyph: MovingArrowIcon }],
  ['gps starting km', { Glyph: GpsFixedIcon }],
  ['temp', { Glyph: ThermometerIcon }],
  ['engine_hours', { Glyph: AlarmClockIcon }],
]);

const OTHER_SENSOR: SensorIcon = { Glyph: ChargingStationIcon };

/** The icon of a sensor by its type, compared exactly once lower-cased. */
export function sensorIcon(type: string | null): SensorIcon {
  return SENSOR_ICONS.get(type?.toLowerCase() ?? '') ?? OTHER_SENSOR;
}
