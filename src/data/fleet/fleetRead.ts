import type { Delivery } from '../../platform/http/types';
import { readDeviceGroups, type deviceItems } from '../model/devices';
import { cardsJson, cardsOf, type CardsRead, type SentCards } from './cards';
import type { CopyParts, KeptDevices } from './copyKeeper';

/** A get_devices reply read where it was received, in the form that crosses to the screens cheaply. */
export interface FleetRead {
  readonly count: number;
  /**
   * The device groups' JSON as UTF-8 (the reply as received), handed over rather than copied:
   * whole records are read again from it only when wanted.
   */
  readonly groups: Uint8Array;
  /** What the list shows of each device, when it was asked for. */
  readonly cards: CardsRead | null;
}

/**
 * The devices of a reply text by the device records' rules: null when it is JSON of another
 * shape; a text that is not JSON fails (SyntaxError).
 */
export function readDevicesText(text: string): deviceItems[] | null {
  return readDeviceGroups(JSON.parse(text));
}

/**
 * Reads lists where they are received, each list's cards told against the last sent: the page
 * names the set it holds (`held`, null for none) and gets only the cards that changed since;
 * without `held` it gets none.
 */
export function fleetReading() {
  let sent: SentCards | null = null;
  /** `reply`: the text the devices were read from, and its bytes where they came as such. */
  return (
    devices: deviceItems[],
    held?: number | null,
    reply?: { readonly text: string; readonly bytes?: Uint8Array },
  ): { read: FleetRead; copy: () => CopyParts } => {
    const cards = held === undefined ? null : cardsOf(devices, sent, held);
    if (cards !== null) sent = cards.sent;
    const groupsJson = reply?.text ?? JSON.stringify([{ items: devices }]);
    const groups = reply?.bytes ?? new TextEncoder().encode(groupsJson);
    return {
      read: { count: devices.length, groups, cards: cards?.read ?? null },
      copy: () => ({ groupsJson, cardsJson: cardsJson((cards ?? cardsOf(devices, null, null)).sent.texts) }),
    };
  };
}

/** What an answer hands over rather than copies. */
export function handedOver(answer: FleetAnswer): ArrayBuffer[] {
  const groups =
    'read' in answer ? answer.read?.groups : 'copy' in answer ? answer.copy?.groupsJson : undefined;
  return groups instanceof Uint8Array && groups.buffer instanceof ArrayBuffer ? [groups.buffer] : [];
}

/**
 * What the reading thread is asked: to fetch and read a list (web; the page holds the time-out,
 * the top-level `url` names the request, and `keep` the server to keep the copy for), to read a
 * text received on the page (native), to give up a fetch whose time ran out, and to read or
 * remove the last known fleet it keeps (web). `held`: the cards the page holds, when it wants them.
 */
export type FleetAsk =
  | {
      readonly kind: 'fetch';
      readonly id: number;
      readonly held?: number | null;
      readonly url: string;
      readonly keep: string | null;
    }
  | { readonly kind: 'read'; readonly id: number; readonly held?: number | null; readonly text: string }
  | { readonly kind: 'abort' | 'loadCopy' | 'forgetCopy'; readonly id: number };

/** Why a read failed, named only: a message could carry the address, and in it the API hash. */
export type FleetFailure =
  | { readonly kind: 'transport'; readonly reason: string; readonly delivery: Delivery }
  | { readonly kind: 'unreadable'; readonly name: string };

export type FleetAnswer = { readonly id: number } &
  /** `toKeep`: the cards' JSON for the page to keep the copy with; null where the reader kept it. */
  (
    | { readonly read: FleetRead | null; readonly toKeep: string | null }
    /** The copy as kept: its cards cross as a text, its records as bytes handed over. */
    | { readonly copy: KeptDevices | null }
    | { readonly forgotten: true }
    | { readonly failure: FleetFailure }
  );
