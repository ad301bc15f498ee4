import { eventAt, eventsBetween, type EventKind } from '../fleet/events';
import type { DemoState, World } from '../state/world';
import { alertMessage, type PushMessage } from './message';

/**
 * Alerts as they happen: while anyone listens, the simulation's new events are read every
 * second and handed out as push messages. Tests fire one on demand.
 */
export interface AlertHub {
  /** Starts listening; the returned function stops. */
  subscribe(listener: (message: PushMessage) => void): () => void;
  /** An alert of the given kind for the device (the first one when absent) now; null for an unknown device. */
  fire(options: { deviceId?: string; kind?: EventKind }): PushMessage | null;
}

const TICK_MS = 1000;
/** A clock moved by tests jumps far; the alerts of the skipped time are not raised at once. */
const LONGEST_CATCH_UP_MS = 60_000;

export function createAlertHub(state: DemoState): AlertHub {
  const listeners = new Set<(message: PushMessage) => void>();
  let timer: NodeJS.Timeout | undefined;
  let seenWorld: World | undefined;
  let seenUntil = 0;

  const publish = (message: PushMessage): void => {
    for (const listener of listeners) listener(message);
  };

  const tick = (): void => {
    const world = state.world;
    const now = world.clock.now();
    const from = world === seenWorld && now - seenUntil <= LONGEST_CATCH_UP_MS ? seenUntil : now;
    seenWorld = world;
    seenUntil = now;
    if (now <= from) return;
    const events = world.fleet.devices.flatMap((device) => eventsBetween(device, from, now, now));
    events.sort((a, b) => a.at - b.at);
    for (const event of events) publish(alertMessage(event));
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (timer === undefined) {
        seenWorld = undefined;
        timer = setInterval(tick, TICK_MS);
        timer.unref();
        tick();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer !== undefined) {
          clearInterval(timer);
          timer = undefined;
        }
      };
    },

    fire({ deviceId, kind = 'overspeed' }) {
      const world = state.world;
      const device = deviceId === undefined ? world.fleet.devices[0] : world.fleet.byId.get(deviceId);
      if (device === undefined) return null;
      const event = eventAt(device, world.clock.now(), kind);
      // Listed before it is announced: an app that reloads its events on the push finds it.
      world.firedAlerts.push(event);
      const message = alertMessage(event);
      publish(message);
      return message;
    },
  };
}
