type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Word that the server has an alert the user should find listed: one arrived while the app is
 * open, or its notification was tapped. The events page on view loads its list again.
 */
export const alertNews = {
  announce(): void {
    for (const listener of listeners) listener();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
