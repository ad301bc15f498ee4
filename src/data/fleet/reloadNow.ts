import { onComeBack } from '../../platform/comeBack';
import { carryOn, quietly } from '../../utils/quietFailure';

interface Reload {
  /** Names the reload in the log should it fail. */
  readonly what: string;
  readonly load: () => Promise<unknown>;
}

const reloads = new Set<Reload>();
let underWay = false;

/**
 * Asks every fleet screen on view to reload at once, as when the user comes back. Asked again
 * while those reloads are under way (the app, its tab and the network often come back in the
 * same moment), it leaves them be: a second list of a large fleet would only slow the first.
 */
export function reloadNow(): void {
  if (underWay) return;
  underWay = true;
  const all = Promise.all([...reloads].map(({ what, load }) => quietly(what, load())));
  carryOn(
    'Reloading at once',
    all.finally(() => (underWay = false)),
  );
}

let detach: (() => void) | null = null;

/**
 * Runs `load` when the user comes back to the app (foreground, tab shown, network back) or
 * when `reloadNow` asks; the list, the fleet map and live tracking reload then, not at their next
 * tick. `what` names it in the log should it fail.
 */
export function onReloadNow(what: string, load: () => Promise<unknown>): () => void {
  const reload: Reload = { what, load };
  reloads.add(reload);
  detach ??= onComeBack(reloadNow);
  return () => {
    reloads.delete(reload);
    if (reloads.size > 0 || detach === null) return;
    detach();
    detach = null;
  };
}
