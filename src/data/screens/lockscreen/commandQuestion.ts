import { format } from 'date-fns';
import { recordNumber } from '../../model/vehicleState';
import type { deviceItems } from '../../model/devices';
import { ENGINE_STOP } from './commandForm';

/** The vehicle as the server reported it at the question; null when it could not be read. */
export interface VehicleNow {
  readonly speed: number;
  /** The time of that fix, as the server words it. */
  readonly time: string | null;
}

export interface CommandQuestion {
  readonly title: string;
  readonly message: string;
  readonly confirm: string;
}

/** Server texts inside a question stay short: a whole name can be read on the screen itself. */
const QUOTED_MAX = 60;

function quoted(text: string): string {
  const chars = Array.from(text.trim());
  return chars.length <= QUOTED_MAX ? chars.join('') : `${chars.slice(0, QUOTED_MAX - 1).join('')}…`;
}

/** The vehicle's speed and fix time from a device record. */
export function vehicleNow(device: deviceItems): VehicleNow {
  return { speed: Math.max(0, Math.trunc(recordNumber(device.speed) ?? 0)), time: device.time };
}

function stateLine(vehicle: string, now: VehicleNow | null): string {
  if (now === null) return `The current state of ${vehicle} could not be read.`;
  const fix = now.time === null ? '' : ` (position of ${quoted(now.time)})`;
  return now.speed > 0 ? `${vehicle} is moving at ${now.speed} km/h${fix}.` : `${vehicle} is standing${fix}.`;
}

/**
 * What is asked before a command goes out, or null when it goes at once: an engine stop always
 * asks, quoting the vehicle's current state; any command asks again when the same one went to
 * this vehicle a little earlier and its outcome is not known.
 */
export function commandQuestion(options: {
  readonly type: string;
  readonly name: string;
  /** For an engine stop: the state read at the question. */
  readonly now: VehicleNow | null;
  /** When the same command went out earlier with no known outcome; null when it did not. */
  readonly earlierAt: number | null;
}): CommandQuestion | null {
  const { type, earlierAt } = options;
  const stop = type === ENGINE_STOP;
  if (!stop && earlierAt === null) return null;
  const vehicle = options.name.trim() === '' ? 'this vehicle' : quoted(options.name);
  const lines: string[] = [];
  if (stop) lines.push(stateLine(vehicle, options.now));
  if (earlierAt !== null)
    lines.push(
      `"${quoted(type)}" was sent to ${vehicle} at ${format(earlierAt, 'HH:mm:ss')} and its outcome is not known: it may have been carried out.`,
    );
  lines.push(stop ? 'Stop its engine?' : 'Send it again?');
  return stop
    ? { title: 'Lock', message: lines.join(' '), confirm: 'Lock' }
    : { title: 'Send again?', message: lines.join(' '), confirm: 'Send' };
}
