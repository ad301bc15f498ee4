import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { StaticVarMethod } from '../../../src/config/static';
import { gpsapis } from '../../../src/data/datasources';
import type { deviceItems } from '../../../src/data/model/devices';
import { SCREENS } from '../../../src/data/screens/registry';
import { trySelectDevice } from '../../../src/data/selectDevice';
import { NavigatorHost } from '../../../src/ui/navigation/navigator';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../../src/theme/app.css';

// Live tracking opened the way the device list opens it: signed in, the list loaded, one vehicle
// selected. Query: server, email, password, and pick: "moving" or "stopped".

export interface LiveTrackPage {
  readonly imei: string;
  readonly name: string;
  /** The position stored at selection. */
  readonly lat: number;
  readonly lng: number;
}

declare global {
  interface Window {
    liveTrackPage?: LiveTrackPage;
  }
}

const query = new URLSearchParams(location.search);

/** A vehicle on the move, or one whose tracker has gone quiet and so stays where it is. */
function picked(list: readonly deviceItems[]): deviceItems | undefined {
  const state = query.get('pick') === 'moving' ? 'online' : 'offline';
  return list.find((device) => device.online === state);
}

async function open(): Promise<void> {
  StaticVarMethod.baseurl = query.get('server') ?? '';
  await gpsapis.getlogin(query.get('email') ?? '', query.get('password') ?? '');
  StaticVarMethod.devicelist = (await gpsapis.getDevicesList(StaticVarMethod.user_api_hash ?? '')) ?? [];
  const device = picked(StaticVarMethod.devicelist);
  if (device === undefined || trySelectDevice(device) !== null) throw new Error('No vehicle to follow');
  window.liveTrackPage = {
    imei: StaticVarMethod.imei,
    name: StaticVarMethod.devicename,
    lat: StaticVarMethod.lat,
    lng: StaticVarMethod.lng,
  };
  setupIonicReact({ mode: 'md' });
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page lacks #root');
  createRoot(root).render(
    <IonApp>
      <NavigatorHost screens={SCREENS} initial="livetrack" />
    </IonApp>,
  );
}

// A page that could not open shows as a page error in the test.
open().catch(reportError);
