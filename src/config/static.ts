import { format } from 'date-fns';
import type { deviceItems } from '../data/model/devices';

const today = (): string => format(new Date(), 'yyyy-MM-dd');

/**
 * The process-wide values through which screens hand over the chosen server, the session, the picked device
 * and the chosen period. The date and time defaults are fixed at first use and never recomputed, so a process
 * that runs past midnight keeps the day it first looked at until a period screen writes a new one.
 */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- screens share these values without instances
export class StaticVarMethod {
  static user_api_hash: string | null = null;

  static #devicelist: deviceItems[] | (() => deviceItems[]) | undefined;
  static get devicelist(): deviceItems[] {
    const held = StaticVarMethod.#devicelist;
    const list = typeof held === 'function' ? held() : (held ?? []);
    StaticVarMethod.#devicelist = list;
    return list;
  }
  static set devicelist(value: deviceItems[]) {
    StaticVarMethod.#devicelist = value;
  }
  /** The list, read by `read` only when a screen first asks for it: the list screen does not. */
  static devicelistFrom(read: () => deviceItems[]): void {
    StaticVarMethod.#devicelist = read;
  }

  static devicename = '';
  static deviceid = '';
  static imei = '';
  static lat = 0;
  static lng = 0;
  static reporttype = 0;
  static baseurl = '';
  static fcmtoken = '';

  static #fromdate: string | undefined;
  static get fromdate(): string {
    return (StaticVarMethod.#fromdate ??= today());
  }
  static set fromdate(value: string) {
    StaticVarMethod.#fromdate = value;
  }

  static fromtime = '';

  static #todate: string | undefined;
  static get todate(): string {
    return (StaticVarMethod.#todate ??= today());
  }
  static set todate(value: string) {
    StaticVarMethod.#todate = value;
  }

  static #totime: string | undefined;
  static get totime(): string {
    return (StaticVarMethod.#totime ??= format(new Date(), 'HH:mm'));
  }
  static set totime(value: string) {
    StaticVarMethod.#totime = value;
  }

  /** Test only: forget the first-use values so the next read computes them again. */
  static resetForTests(): void {
    StaticVarMethod.#devicelist = undefined;
    StaticVarMethod.#fromdate = undefined;
    StaticVarMethod.#todate = undefined;
    StaticVarMethod.#totime = undefined;
  }
}
