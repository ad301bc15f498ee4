import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useEffectEvent } from 'react';
import { appConfig } from '../../../config/appConfig';
import { PrefKey, prefs } from '../../../config/preferences';
import { StaticVarMethod } from '../../../config/static';
import { prepareLastFleet, startFromLastFleet } from '../../fleet/offlineSession';
import { useIsTopScreen, useNavigator } from '../../../ui/navigation/navigator';
import { carryOn } from '../../../utils/quietFailure';
import { serverBaseAddress } from '../../serverAddress';

const SPLASH_MS = 4000;

/**
 * Restores the chosen server, then hands over to the sign-in screen, which signs in by itself
 * when it can; signed in before, with a last known fleet, the home shell opens over the form at once.
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const onTop = useIsTopScreen();
  // Only while the splash is still what the user sees: a signed-in user is never sent back.
  const toSignIn = useEffectEvent(() => {
    if (onTop) navigator.replaceTop('signin');
  });
  const toHome = useEffectEvent(() => {
    if (!onTop) return;
    navigator.replaceTop('signin');
    navigator.push('BottomNavigation_01');
  });

  useEffect(() => {
    let active = true;
    const checkPreference = async () => {
      // The home shell's code is wanted whichever screen comes next (the sign-in form fetches it too).
      const shellCode = navigator.preload('BottomNavigation_01');
      // Read beside the preferences: a signed-in user without a network sees it without a wait.
      prepareLastFleet();
      await prefs.load();
      if (!active) return;
      // A stored address that is not fit to send requests to (tampered, from an older build) is not used.
      StaticVarMethod.baseurl =
        serverBaseAddress(prefs.getString(PrefKey.baseurlall) ?? '') ?? appConfig.serverBaseUrl1;
      if (!prefs.containsKey(PrefKey.email)) {
        await prefs.setBool(PrefKey.popup_notify, true);
        if (active) navigator.push('signin');
        return;
      }
      if (!prefs.containsKey(PrefKey.popup_notify)) await prefs.setBool(PrefKey.popup_notify, true);
      // With a last known fleet to show, the fleet comes at once, instead of after the splash's
      // wait; the form lies beneath, for a refusal when the server answers.
      if (!(await startFromLastFleet())) return;
      // Opened with its code here, the shell and the list are drawn at once, without the wait
      // React puts on revealing a part that had to be waited for.
      await shellCode;
      if (active) toHome();
    };
    carryOn('Restoring the session', checkPreference());
    const timer = setTimeout(toSignIn, SPLASH_MS);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [navigator]);

  return (
    <IonPage>
      <IonContent className="splash" data-testid="splash">
        <div className="splash-column">
          <div className="splash-logo-box">
            <img src="assets/appsicon/KESTRIN.png" alt="FleetWatch" height={60} />
          </div>
          <p className="splash-caption"></p>
        </div>
      </IonContent>
    </IonPage>
  );
}
