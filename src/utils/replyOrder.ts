import { useState } from 'react';

export interface ReplyOrder {
  /** Numbers a load as it starts; call the result when its reply is in: true to apply it. */
  start(): () => boolean;
}

/**
 * Loads of one screen are numbered as they start; their replies may come back in any order. A
 * reply is applied only if no later load's reply has been, so what a screen shows never steps back.
 */
export function replyOrder(): ReplyOrder {
  let started = 0;
  let applied = 0;
  return {
    start() {
      const load = ++started;
      return () => {
        if (load <= applied) return false;
        applied = load;
        return true;
      };
    },
  };
}

/** One reply order for the life of a screen. */
export function useReplyOrder(): ReplyOrder {
  const [order] = useState(replyOrder);
  return order;
}
