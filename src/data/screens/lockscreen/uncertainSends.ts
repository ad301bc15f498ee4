/**
 * Commands whose outcome is not known, by vehicle and type, for the process: sending the same one
 * again soon asks first, even from a command screen opened afresh.
 */
const ASK_AGAIN_WITHIN_MS = 2 * 60_000;

const sentAt = new Map<string, number>();

const key = (deviceId: string, type: string): string => JSON.stringify([deviceId, type]);

export const uncertainSends = {
  remember(deviceId: string, type: string, at: number): void {
    sentAt.set(key(deviceId, type), at);
  },

  /** An outcome came: the earlier send no longer needs asking about. */
  forget(deviceId: string, type: string): void {
    sentAt.delete(key(deviceId, type));
  },

  /** When the same command went out with no known outcome, within the last two minutes; else null. */
  since(deviceId: string, type: string, now: number): number | null {
    const at = sentAt.get(key(deviceId, type));
    if (at === undefined) return null;
    if (now - at <= ASK_AGAIN_WITHIN_MS) return at;
    sentAt.delete(key(deviceId, type));
    return null;
  },
};
