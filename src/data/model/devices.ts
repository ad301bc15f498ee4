import { anyValue, defineRecord, inPlaceListReader, list, nested, text, type RecordOf } from './record';

export const DeviceData = defineRecord({
  id: anyValue,
  user_id: anyValue,
  active: anyValue,
  deleted: anyValue,
  name: text,
  imei: text,
  fuel_quantity: text,
  fuel_price: text,
  fuel_per_km: text,
  sim_number: text,
  device_model: text,
  expiration_date: anyValue,
});
export type DeviceData = RecordOf<typeof DeviceData>;

export const DeviceIcon = defineRecord({
  id: anyValue,
  user_id: anyValue,
  type: text,
  order: anyValue,
  width: anyValue,
  height: anyValue,
  path: text,
  by_status: anyValue,
});
export type DeviceIcon = RecordOf<typeof DeviceIcon>;

export const DriverData = defineRecord({
  id: anyValue,
  user_id: anyValue,
  device_id: anyValue,
  name: anyValue,
  rfid: anyValue,
  phone: anyValue,
  email: anyValue,
  description: anyValue,
  created_at: anyValue,
  updated_at: anyValue,
});
export type DriverData = RecordOf<typeof DriverData>;

export const Sensors = defineRecord({
  id: anyValue,
  type: text,
  name: text,
  show_in_popup: anyValue,
  value: text,
  val: anyValue,
  scale_value: anyValue,
});
export type Sensors = RecordOf<typeof Sensors>;

export const deviceItems = defineRecord({
  id: anyValue,
  alarm: anyValue,
  name: text,
  online: text,
  time: text,
  timestamp: anyValue,
  lat: anyValue,
  lng: anyValue,
  course: anyValue,
  speed: anyValue,
  altitude: anyValue,
  power: text,
  address: text,
  protocol: text,
  driver: text,
  driver_data: nested(DriverData),
  icon: nested(DeviceIcon),
  sensors: list(Sensors),
  ignition_duration: text,
  idle_duration: text,
  stop_duration: text,
  total_distance: anyValue,
  device_data: nested(DeviceData),
});
export type deviceItems = RecordOf<typeof deviceItems>;

export const Devices = defineRecord({
  id: anyValue,
  title: text,
  items: list(deviceItems),
});
export type Devices = RecordOf<typeof Devices>;

const isDeviceGroupList = inPlaceListReader(Devices);

/**
 * The decoded get_devices reply as one list, groups in order and devices in order within
 * each group; null when any part cannot be read. Reads `json` in place (see inPlaceReader).
 */
export function readDeviceGroups(json: unknown): deviceItems[] | null {
  if (!isDeviceGroupList(json)) return null;
  return json.flatMap((group) => group.items ?? []);
}

/**
 * The part of a device record that the list shows and that selecting the vehicle needs. A whole
 * record is one; `summaryOf` cuts a record down to it, so that a large fleet crosses from the
 * reading thread to the screen cheaply.
 */
export type DeviceSummary = Pick<
  deviceItems,
  'id' | 'name' | 'online' | 'time' | 'lat' | 'lng' | 'speed' | 'stop_duration'
> & {
  readonly device_data?: Pick<DeviceData, 'imei'>;
  readonly sensors?: readonly Pick<Sensors, 'type' | 'name' | 'value'>[];
};

export function summaryOf(device: deviceItems): DeviceSummary {
  const { device_data, sensors } = device;
  // One shape for every summary, absent parts included, keeps building and copying them quick.
  return {
    id: device.id,
    name: device.name,
    online: device.online,
    time: device.time,
    lat: device.lat,
    lng: device.lng,
    speed: device.speed,
    stop_duration: device.stop_duration,
    device_data: device_data === undefined ? undefined : { imei: device_data.imei },
    sensors: sensors?.map(({ type, name, value }) => ({ type, name, value })),
  };
}
