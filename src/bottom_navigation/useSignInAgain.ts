import { useEffect, useEffectEvent } from 'react';
import { StaticVarMethod } from '../config/static';
import { offlineSession, signInAgain } from '../data/fleet/offlineSession';
import { reloadUnlessUnderWay } from '../data/fleet/getFleet';
import { showRefusal } from '../data/screens/signin/refusal';
import { onComeBack } from '../platform/comeBack';
import { useCloseScreensAbove, useNavigator } from '../ui/navigation/navigator';
import { carryOn } from '../utils/quietFailure';

const RETRY_MS = 10_000;

/**
 * Started from the last known fleet: signs in at once, then again every 10 seconds and whenever
 * the user comes back, until the server answers. Accepted with a new session, the fleet screens
 * reload at once; refused, the sign-in form returns with the reason.
 */
export function useSignInAgain(onSignedIn: () => void): void {
  const navigator = useNavigator();
  const closeScreensAbove = useCloseScreensAbove();
  const signedIn = useEffectEvent(onSignedIn);
  useEffect(() => {
    if (!offlineSession.active()) return;
    let busy = false;
    let ended = false;
    const attempt = async () => {
      if (busy || ended) return;
      busy = true;
      const heldHash = StaticVarMethod.user_api_hash;
      try {
        const refusal = await signInAgain();
        if (ended) return;
        stop();
        if (refusal === null) {
          // Loads under the stored session are under way or done (at start, on coming back, at
          // each tick); only a new session needs a load of its own.
          if (StaticVarMethod.user_api_hash !== heldHash)
            carryOn('Loading the fleet under the new session', reloadUnlessUnderWay());
          signedIn();
        } else {
          // Back to the form beneath the shell, whatever screen the user opened meanwhile.
          closeScreensAbove();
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
  }, [navigator, closeScreensAbove]);
}
