import { useEffect, useEffectEvent } from 'react';
import { offlineSession, signInAgain } from '../data/fleet/offlineSession';
import { reloadNow } from '../data/fleet/reloadNow';
import { onComeBack } from '../platform/comeBack';
import { useNavigator } from '../ui/navigation/navigator';
import { showToast } from '../ui/reusable/feedback';
import { carryOn } from '../utils/quietFailure';

const RETRY_MS = 10_000;

/**
 * Started from the last known fleet: signs in again every 10 seconds and whenever the user comes
 * back, until the server answers. Accepted, the fleet screens reload at once; refused, the
 * sign-in form returns.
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
        const outcome = await signInAgain();
        if (ended) return;
        stop();
        if (outcome === 'in') {
          reloadNow();
          signedIn();
        } else {
          navigator.pop();
          showToast('Login Failed');
        }
      } finally {
        busy = false;
      }
    };
    const tryNow = () => carryOn('Signing in again', attempt());
    const timer = setInterval(tryNow, RETRY_MS);
    const stopComeBack = onComeBack(tryNow);
    function stop() {
      ended = true;
      clearInterval(timer);
      stopComeBack();
    }
    return stop;
  }, [navigator]);
}
