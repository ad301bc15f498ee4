export type HomePageLabel = 'List' | 'Map' | 'Events' | 'Menu';

type Listener = (page: HomePageLabel) => void;

let pending: HomePageLabel | null = null;
const listeners = new Set<Listener>();

/**
 * Asks the home shell to show one of its pages (a tapped notification names one). When no home
 * shell is open the latest ask waits for the next one, which opens on that page.
 */
export const homePageRequests = {
  request(page: HomePageLabel): void {
    if (listeners.size === 0) pending = page;
    else for (const listener of listeners) listener(page);
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    if (pending !== null) {
      const page = pending;
      pending = null;
      listener(page);
    }
    return () => listeners.delete(listener);
  },
};
