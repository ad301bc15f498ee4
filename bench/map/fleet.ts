import { deviceItems } from '../../src/data/model/devices';
import { rng } from '../../server/fleet/random';

// A city's fleet as get_devices delivers it, and the next reply with some of it turned.

const KINDS = ['Car', 'Van', 'Truck', 'Bus', 'Bike'] as const;

export function fleetOf(count: number): deviceItems[] {
  const random = rng(count).next;
  return Array.from({ length: count }, (_, i) => {
    const moving = random() < 0.5;
    return deviceItems.read({
      id: i + 1,
      name: `${KINDS[i % KINDS.length] ?? 'Car'} ${i + 1}`,
      online: moving ? 'online' : random() < 0.5 ? 'ack' : 'offline',
      lat: 23.65 + random() * 0.3,
      lng: 90.25 + random() * 0.3,
      course: Math.floor(random() * 360),
      speed: moving ? 5 + Math.floor(random() * 70) : 0,
      stop_duration: '5min',
      device_data: { imei: String(860000000000000 + i) },
    });
  });
}

/**
 * The next reply: 30 % of the vehicles have turned; those of them that move have also changed
 * speed, so their labels are new.
 */
export function nextReply(list: readonly deviceItems[], pass: number): deviceItems[] {
  const random = rng(list.length * 31 + pass).next;
  return list.map((device) => {
    if (random() >= 0.3) return device;
    const speed = typeof device.speed === 'number' && device.speed > 0 ? 5 + Math.floor(random() * 70) : 0;
    return { ...device, course: Math.floor(random() * 360), speed };
  });
}
