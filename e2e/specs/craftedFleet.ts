import { ListDriver } from '../drivers/list';
import { deviceRecord } from '../fixtures/devices';

let nextId = 1;

/** A stopped vehicle's complete record, as a tracking server sends it, with the given changes. */
export function record(name: string, changes: Record<string, unknown> = {}) {
  return {
    name,
    ...deviceRecord(name, {
      id: nextId++,
      online: 'ack',
      speed: 0,
      device_data: { imei: `35600000000${name.length}` },
      ...changes,
    }),
  };
}

/** Serves the replies and opens the list on the first. */
export async function showFleet(list: ListDriver, ...replies: (readonly object[])[]): Promise<() => number> {
  const asked = await list.serveDevices(...replies);
  await list.chooseTab('Menu');
  await list.chooseTab('List');
  await list.waitForCards();
  return asked;
}
