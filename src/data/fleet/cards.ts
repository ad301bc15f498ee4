import { summaryOf, type DeviceSummary, type deviceItems } from '../model/devices';
import { isObjectValue } from '../model/record';
import { jsonOf } from '../../utils/json';

/**
 * What the list shows of each device, as it crosses from the reading thread: JSON text (cheaper
 * to hand over and read than a cloned graph of 5 000 objects), and only the cards that changed
 * when the page holds the set sent before.
 */
export interface CardsRead {
  /** Names this set, for the next read to be told against. */
  readonly id: number;
  /** The set the changes apply to; null when `json` holds every card. */
  readonly base: number | null;
  readonly count: number;
  /** Where each card of `json` goes, when `base` is set. */
  readonly at: readonly number[];
  /** A JSON array of the cards sent. */
  readonly json: string;
}

/** The cards last sent, as text, where they were read. */
export interface SentCards {
  readonly id: number;
  readonly texts: readonly string[];
}

/** The cards the page holds. */
export interface HeldCards {
  readonly id: number;
  readonly cards: readonly DeviceSummary[];
}

let nextSetId = 1;

/**
 * The cards of `devices`, as changes against `sent` when the page holds that set (`held` is its
 * id), else whole; and what is sent now, to tell the next read against.
 */
export function cardsOf(
  devices: readonly deviceItems[],
  sent: SentCards | null,
  held: number | null,
): { readonly read: CardsRead; readonly sent: SentCards } {
  const texts = devices.map((device) => JSON.stringify(summaryOf(device)));
  const id = nextSetId++;
  const base = sent !== null && sent.id === held ? sent : null;
  if (base === null)
    return {
      read: { id, base: null, count: texts.length, at: [], json: cardsJson(texts) },
      sent: { id, texts },
    };
  const at: number[] = [];
  const changed: string[] = [];
  texts.forEach((text, index) => {
    if (base.texts[index] === text) return;
    at.push(index);
    changed.push(text);
  });
  return {
    read: { id, base: base.id, count: texts.length, at, json: cardsJson(changed) },
    sent: { id, texts },
  };
}

export const cardsJson = (texts: readonly string[]): string => `[${texts.join(',')}]`;

/** Where a card after the first begins in `cardsJson`: every card is summaryOf's, whose first key is "id". */
const NEXT_CARD = ',{"id":';

/**
 * The JSON of the first `count` cards of a `cardsJson` text, or the whole text when it holds no
 * more: read without reading the rest. `NEXT_CARD` appears nowhere else, as inside a text every
 * quote is escaped, and no part within a card has an "id".
 */
export function leadingCardsJson(json: string, count: number): string {
  if (count < 1) return '[]';
  let at = 0;
  for (let found = 0; found < count; found++) {
    at = json.indexOf(NEXT_CARD, at + 1);
    if (at === -1) return json;
  }
  return `${json.slice(0, at)}]`;
}

/** Cards read back from JSON this app wrote: null when it is not a list of records. */
export function readCards(json: string): DeviceSummary[] | null {
  const cards = jsonOf(json);
  // Written by summaryOf, here or in the reading worker; only their shape is checked.
  return Array.isArray(cards) && cards.every(isObjectValue) ? (cards as DeviceSummary[]) : null;
}

/**
 * The cards after `read`, on the page: unchanged cards stay the very objects held, so that the
 * screens do not draw them again. Null when the changes are against a set the page does not hold.
 */
export function applyCards(held: HeldCards | null, read: CardsRead): HeldCards | null {
  const sent = readCards(read.json);
  if (sent === null) return null;
  if (read.base === null) return { id: read.id, cards: sent };
  if (held === null || held.id !== read.base) return null;
  const cards = held.cards.slice(0, read.count);
  read.at.forEach((index, i) => {
    const card = sent[i];
    if (card !== undefined) cards[index] = card;
  });
  return { id: read.id, cards };
}
