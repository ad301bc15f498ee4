/** `tapped`: the user asked to see it; `arrived`: it came while the app is open. */
export type AlertNews = 'tapped' | 'arrived';

type Listener = (news: AlertNews) => void;

const listeners = new Set<Listener>();

/**
 * Word that the server has an alert the user should find listed: one arrived while the app is
 * open, or its notification was tapped. The events page on view loads its list again.
 */
export const alertNews = {
  announce(news: AlertNews): void {
    for (const listener of listeners) listener(news);
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
