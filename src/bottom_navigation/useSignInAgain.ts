import { useEffect, useEffectEvent } from 'react';
import { fleetClock } from '../data/fleet/fleetClock';
import { offlineSession, signInAgain } from '../data/fleet/offlineSession';
import { reloadNow } from '../data/fleet/reloadNow';
import { showRefusal } from '../data/screens/signin/refusal';
import { onComeBack } from '../platform/comeBack';
import { useNavigator } from '../ui/navigation/navigator';
import { carryOn } from '../utils/quietFailure';

const RETRY_MS = 10_000;

/**
 * Started from the last known fleet: signs in at once, then again every 10 seconds and whenever
 * the user comes back, until the server answers. Accepted, the fleet screens reload at once
 * unless they already have the server's fleet; refused, the sign-in form returns with the reason.
 */
export function useSignInAgain(onSignedIn: () => void): void {
  const navigator = useNavigator();
  const signedIn = useEffectEvent(onSignedIn);
  useEffect(() => {
    if (!offlineSession.active()) return;
    let busy = false;
    let ended = false;
    const attempt = async () => {
      if (busy || ended) return;
      busy = true;
      try {
        const refusal = await signInAgain();
        if (ended) return;
        stop();
        if (refusal === null) {
          // The stored session may have served the fleet already; a second load would only wait.
          if (fleetClock.get().fromCopy) reloadNow();
          signedIn();
        } else {
          navigator.pop();
          showRefusal(refusal);
        }
      } finally {
        busy = false;
      }
    };
    const tryNow = () => carryOn('Signing in again', attempt());
    const timer = setInterval(tryNow, RETRY_MS);
    const stopComeBack = onComeBack(tryNow);
    tryNow();
    function stop() {
      ended = true;
      clearInterval(timer);
      stopComeBack();
    }
    return stop;
  }, [navigator]);
}
