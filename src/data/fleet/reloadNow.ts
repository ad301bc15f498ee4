import { onComeBack } from '../../platform/comeBack';
import { carryOn, quietly } from '../../utils/quietFailure';

interface Reload {
  /** Names the reload in the log should it fail. */
  readonly what: string;
  readonly load: () => Promise<unknown>;
}

const reloads = new Set<Reload>();
/** The reloads last asked for, until they are done. */
let underWay: Promise<unknown> | null = null;

/** Asks every fleet screen on view to reload at once (a new session's, say), whatever is under way. */
export function reloadNow(): void {
  const all = Promise.all([...reloads].map(({ what, load }) => quietly(what, load())));
  underWay = all;
  carryOn(
    'Reloading at once',
    all.finally(() => {
      if (underWay === all) underWay = null;
    }),
  );
}

/**
 * The user came back. Signals that come while the reloads are under way (the app, its tab and
 * the network often come back in the same moment) are the same coming back: a second list of a
 * large fleet would only slow the first.
 */
function comeBack(): void {
  if (underWay === null) reloadNow();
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
  detach ??= onComeBack(comeBack);
  return () => {
    reloads.delete(reload);
    if (reloads.size > 0 || detach === null) return;
    detach();
    detach = null;
  };
}
