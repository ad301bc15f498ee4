import type { deviceItems } from '../../model/devices';

/** The keyword that shows every device. */
export const ALL = 'All';

/** The state keywords, matched exactly (case-sensitive) before any rule is chosen. */
export const STATE_KEYWORDS = {
  moving: 'online',
  stopped: 'stoppedvehile',
  offline: 'offline',
  expired: 'expire',
} as const;

/** What the rules read of a device. */
type Filtered = Pick<deviceItems, 'name' | 'online' | 'time'>;

type Rule = (device: Filtered) => boolean;

const onlineContains =
  (...words: readonly string[]): Rule =>
  (device) => {
    const online = device.online?.toLowerCase();
    return online !== undefined && words.some((word) => online.includes(word));
  };

const STATE_RULES: ReadonlyMap<string, Rule> = new Map([
  [STATE_KEYWORDS.moving, onlineContains('online')],
  [STATE_KEYWORDS.stopped, onlineContains('ack', 'stoppedvehile')],
  [STATE_KEYWORDS.offline, onlineContains('offline')],
  [STATE_KEYWORDS.expired, (device) => device.time?.toLowerCase().includes('expire') === true],
]);

function nameSearch(keyword: string): Rule {
  const wanted = keyword.toLowerCase();
  // The IMEI is not searched, though the field's hint names it.
  return (device) => device.name?.toLowerCase().includes(wanted) === true;
}

/**
 * The devices of `full` that the keyword lets through, in order: "All" passes every device, the
 * empty keyword none, a state keyword its state rule, any other text the devices whose name
 * contains it in any letter case.
 */
export function filterSearchResults<D extends Filtered>(full: readonly D[], keyword: string): readonly D[] {
  if (keyword === ALL) return full;
  if (keyword === '') return [];
  return full.filter(STATE_RULES.get(keyword) ?? nameSearch(keyword));
}
