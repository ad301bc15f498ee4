import { format } from 'date-fns';
import { createCanvas, encodePng } from '../platform/canvas';
import { decodeDirectionArrow } from './markers/directionArrow';

// yyyy-MM-dd, then optionally T or space and hh:mm, optional :ss, optional fraction, optional Z or ±hh:mm / ±hhmm.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|([+-])(\d{2}):?(\d{2}))?)?$/;

function unreadable(text: string): Error {
  return new RangeError(`Not an ISO-8601 date-time: "${text}"`);
}

/** Reads a date-time text; without a zone it is local time, with Z or an offset it is that instant. */
function readDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) throw unreadable(text);
  const at = (group: number): number => Number(m[group] ?? 0);
  const [year, month, day, hour, minute, second] = [at(1), at(2), at(3), at(4), at(5), at(6)] as const;
  const [offsetHours, offsetMinutes] = [at(10), at(11)] as const;
  const millis = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));

  // setUTCFullYear rather than Date.UTC, which maps years 0-99 to the 1900s.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  const dayExists = probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
  if (!dayExists || hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) {
    throw unreadable(text);
  }

  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, millis);
  }
  return date;
}

/** Formatting helpers for server times, speeds and picker values; none keeps any state. */
export const CommonMethod = {
  formatTime: (dateTime: string): string => format(readDateTime(dateTime), 'dd-MM-yyyy hh:mm:ss aa'),

  // BigInt keeps large speeds in plain decimal and refuses NaN and infinities.
  convertSpeed: (speed: number): string => `${BigInt(Math.trunc(speed)).toString()} Km/h`,

  formatTimeReport: (dateTime: string): string => format(readDateTime(dateTime), 'HH:mm:ss'),

  formatDateReport: (dateTime: string): string => format(readDateTime(dateTime), 'yyyy-MM-dd'),

  formatReportTime: (time: { hour: number; minute: number }): string => `${time.hour}:${time.minute}`,

  formatReportDate: (dateTime: Date): string => format(dateTime, 'dd-MM-yyyy'),

  /** The replayed vehicle's direction arrow, 50 pixels wide. */
  getBytesFromAsset: async (): Promise<Uint8Array> => {
    const image = await decodeDirectionArrow();
    const { canvas, context } = createCanvas(image.width, image.height);
    context.drawImage(image, 0, 0);
    image.close();
    return encodePng(canvas);
  },
};
