import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { LockIcon, UnlockIcon } from '../../../ui/Icons';
import { useNavigator } from '../../../ui/navigation/navigator';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { showConfirm, showToast, UNREACHABLE } from '../../../ui/reusable/feedback';
import { useScreenLife } from '../../../ui/useScreenLife';
import { gpsapis } from '../../datasources';
import { CommandPicker, SELECT_HINT } from './CommandPicker';
import {
  commandFields,
  ENGINE_RESUME,
  ENGINE_STOP,
  lockQuestion,
  movingSpeed,
  readCommandTypes,
} from './commandForm';
import './lockscreen.css';
import { carryOn } from '../../../utils/quietFailure';

export const SENT = 'Command Sent Successfully';
export const REFUSED = 'Error';
const STARTUP_DELAY_MS = 1000;

type Outcome = 'sent' | 'refused' | 'unreachable';

/** The device's command types; null when the request failed or the list cannot be read. */
async function getCommands(deviceId: string): Promise<string[] | null> {
  try {
    const reply = await gpsapis.getSavedCommands(deviceId);
    return reply === null ? null : readCommandTypes(reply.body);
  } catch {
    return null;
  }
}

async function sendCommand(deviceId: string, type: string): Promise<Outcome> {
  try {
    const reply = await gpsapis.sendCommands(commandFields(deviceId, type));
    return reply.status === 200 ? 'sent' : 'refused';
  } catch {
    return 'unreachable';
  }
}

/** Remote commands to one vehicle's tracker: engine stop and resume, and the server's own list. */
export const lockscreenNew = function LockScreen() {
  const navigator = useNavigator();
  const life = useScreenLife();
  const [device] = useState(() => ({
    name: StaticVarMethod.devicename,
    id: StaticVarMethod.deviceid,
    imei: StaticVarMethod.imei,
  }));
  const [types, setTypes] = useState<readonly string[]>([]);
  const [selected, setSelected] = useState('');
  const [sending, setSending] = useState(false);

  useEffect(() => {
    const timer = window.setTimeout(() => {
      carryOn(
        'Loading the command list',
        getCommands(device.id).then((loaded) => {
          if (loaded !== null && life.alive()) setTypes(loaded);
        }),
      );
    }, STARTUP_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [device, life]);

  const send = (type: string): void => {
    setSending(true);
    const sent = sendCommand(device.id, type).then((outcome) => {
      if (outcome === 'unreachable') {
        // Nothing reached the server: the user stays here to try again.
        showToast(UNREACHABLE);
        if (life.alive()) setSending(false);
        return;
      }
      showToast(outcome === 'sent' ? SENT : REFUSED, outcome === 'sent' ? 'success' : 'plain');
      if (life.alive()) navigator.pop();
    });
    carryOn('Sending a command', sent);
  };

  const sendSelected = (): void => {
    if (selected === '') showToast(SELECT_HINT);
    else send(selected);
  };

  return (
    <IonPage className="lockscreen" data-testid="lockscreen">
      <BackTitleBar title="Lock Screen" testIdPrefix="lockscreen" className="lockscreen-bar" />
      <IonContent className="lockscreen-content">
        <div className="lockscreen-card" data-testid="lockscreen-device">
          <span data-testid="lockscreen-name">{device.name}</span>
          <span data-testid="lockscreen-imei">{device.imei}</span>
        </div>
        <h2 className="lockscreen-heading">{'   Control Vehicle Engine'}</h2>
        <div className="lockscreen-switches">
          <button
            type="button"
            className="lockscreen-button"
            data-testid="lockscreen-lock"
            disabled={sending}
            onClick={() =>
              showConfirm({
                title: 'Lock',
                message: lockQuestion(device.name, movingSpeed(device.id)),
                cancel: 'Cancel',
                confirm: 'Lock',
                onConfirm: () => send(ENGINE_STOP),
              })
            }
          >
            <LockIcon size={36} />
            <span>Lock</span>
          </button>
          <button
            type="button"
            className="lockscreen-button"
            data-testid="lockscreen-unlock"
            disabled={sending}
            onClick={() => send(ENGINE_RESUME)}
          >
            <UnlockIcon size={36} />
            <span>Unlock</span>
          </button>
        </div>
        <div className="lockscreen-commands">
          <CommandPicker types={types} selected={selected} onChange={setSelected} />
          <button
            type="button"
            className="lockscreen-send"
            data-testid="lockscreen-send"
            disabled={sending}
            onClick={sendSelected}
          >
            Send Command
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
};
