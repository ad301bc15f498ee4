import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { StaticVarMethod } from './config/static';
import { SCREENS } from './data/screens/registry';
import { onBackButton } from './platform/backButton';
import { push } from './push/pushService';
import { registerServiceWorker } from './platform/serviceWorker';
import { isNative } from './platform/slot';
import { NavigatorHost, useNavigator } from './ui/navigation/navigator';
import { UpdateNotice } from './ui/UpdateNotice';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { carryOn } from './utils/quietFailure';

/** Keeps `fcmtoken` at the phone's latest push token; without one it keeps its initial value. */
async function getDeviceTokenToSendNotification(): Promise<void> {
  const token = await push.get().token();
  if (token !== null) StaticVarMethod.fcmtoken = token;
}

function BackButton() {
  const navigator = useNavigator();
  useEffect(() => onBackButton(navigator.pop), [navigator]);
  return null;
}

/** Push and notification handling, whose code arrives after the first screen. */
function usePushHandling(): void {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let ended = false;
    carryOn(
      'Starting push handling',
      import('./push/rootPush').then(({ startPushHandling }) => {
        if (!ended) stop = startPushHandling();
      }),
    );
    return () => {
      ended = true;
      stop?.();
    };
  }, []);
}

/** The application root: the screen stack on the splash screen, under the app-wide overlays. */
export function MyHomePage() {
  usePushHandling();
  useEffect(() => {
    carryOn('Reading the push token', getDeviceTokenToSendNotification());
  }, []);
  return (
    <IonApp>
      <NavigatorHost screens={SCREENS} initial="SplashScreen">
        <BackButton />
      </NavigatorHost>
      <UpdateNotice />
    </IonApp>
  );
}

/** Renders the application root and registers the service worker. */
export function startApp(): void {
  setupIonicReact({ mode: 'md' });
  const root = document.getElementById('root');
  if (root === null) throw new Error('index.html lacks the #root element');
  createRoot(root).render(
    <StrictMode>
      <MyHomePage />
    </StrictMode>,
  );
  // The native shell carries its files with it; only the web build caches them.
  if (!isNative()) registerServiceWorker();
}
