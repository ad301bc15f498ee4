import { onComeBack } from '../../platform/comeBack';

type Listener = () => void;
const listeners = new Set<Listener>();

/** Asks every fleet screen on view to reload at once, as when the user comes back. */
export function reloadNow(): void {
  for (const listener of listeners) listener();
}

let detach: (() => void) | null = null;

/**
 * Calls `reload` when the user comes back to the app (foreground, tab shown, network back) or
 * when `reloadNow` asks; the list, the fleet map and live tracking reload then, not at their next tick.
 */
export function onReloadNow(reload: Listener): () => void {
  listeners.add(reload);
  detach ??= onComeBack(reloadNow);
  return () => {
    listeners.delete(reload);
    if (listeners.size > 0 || detach === null) return;
    detach();
    detach = null;
  };
}
