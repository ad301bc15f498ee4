/*
 * Draws the command screen for one vehicle and passes each chosen command to useCommandSender,
 * which does the asking, sending and reporting. The vehicle is fixed at the first render; its
 * command types load a second later and fill the picker, while Lock and Unlock work without them.
 * One busy value ties the three send controls together, so a command under way on one disables
 * them all. The offline notice only informs: the connection is checked again by the sender at the
 * tap.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { LockIcon, UnlockIcon } from '../../../ui/Icons';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { showToast } from '../../../ui/reusable/feedback';
import { useScreenLife } from '../../../ui/useScreenLife';
import { gpsapis } from '../../datasources';
import { CommandPicker, SELECT_HINT } from './CommandPicker';
import { ENGINE_RESUME, ENGINE_STOP, readCommandTypes } from './commandForm';
import { useCommandSender, type SendControl } from './useCommandSender';
import { useOnline } from './useOnline';
import './lockscreen.css';
import { carryOn } from '../../../utils/quietFailure';

/**
 * Counted from mounting: a screen left within this second never asks for the list.
 */
const STARTUP_DELAY_MS = 1000;

export const NO_NETWORK = 'No network connection. Commands cannot be sent until it is back.';

/** The device's command types; null when the request failed or the list cannot be read. */
async function getCommands(deviceId: string): Promise<string[] | null> {
  // A rejected request, a null reply and an unreadable body all end as null, so the caller has one
  // failure case to handle and the picker simply stays empty.
  try {
    const reply = await gpsapis.getSavedCommands(deviceId);
    return reply === null ? null : readCommandTypes(reply.body);
  } catch {
    return null;
  }
}

/** Remote commands to one vehicle's tracker: engine stop and resume, and the server's own list. */
export const lockscreenNew = function LockScreen() {
  const life = useScreenLife();
  const online = useOnline();
  // Read once, through the initializer, because these are shared fields that may point to another
  // vehicle later; the name shown and the id commands go to must stay a pair. The object also
  // keeps its identity between renders, so the effect below does not reload the list each time.
  const [device] = useState(() => ({
    name: StaticVarMethod.devicename,
    id: StaticVarMethod.deviceid,
    imei: StaticVarMethod.imei,
  }));
  const [types, setTypes] = useState<readonly string[]>([]);
  // The empty string means nothing is chosen yet; Send then shows the hint and makes no request.
  const [selected, setSelected] = useState('');
  // Null when idle. After a sent or refused outcome it stays set while the screen closes, so the
  // buttons do not come back to life in between.
  const { busy, request } = useCommandSender(device);

  useEffect(() => {
    const timer = window.setTimeout(() => {
      carryOn(
        'Loading the command list',
        getCommands(device.id).then((loaded) => {
          // Clearing the timer cannot stop a request already started, so a late reply has to be
          // checked against the screen's life. A null result leaves the types as they were, while
          // an empty list is stored like any other.
          if (loaded !== null && life.alive()) setTypes(loaded);
        }),
      );
    }, STARTUP_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [device, life]);

  /** The control's own picture, or a spinner while its command is asked about or sent. */
  const busyOr = (control: SendControl, idle: ReactNode): ReactNode =>
    busy?.control === control ? (
      <IonSpinner name="crescent" className="lockscreen-spinner" data-testid="lockscreen-progress" />
    ) : (
      idle
    );

  // All three buttons are disabled by any busy value, but the spinner and aria-busy follow the
  // matching control only: with busy.control 'lock', Unlock and Send are disabled yet keep their
  // usual look.
  return (
    <IonPage className="lockscreen" data-testid="lockscreen">
      <BackTitleBar title="Lock Screen" testIdPrefix="lockscreen" className="lockscreen-bar" />
      <IonContent className="lockscreen-content">
        {!online && (
          <div className="lockscreen-offline" role="status" data-testid="lockscreen-offline">
            {NO_NETWORK}
          </div>
        )}
        <div className="lockscreen-card" data-testid="lockscreen-device">
          <span className="lockscreen-name" data-testid="lockscreen-name">
            {device.name}
          </span>
          <span className="lockscreen-imei" data-testid="lockscreen-imei">
            {device.imei}
          </span>
        </div>
        <h2 className="lockscreen-heading">{'   Control Vehicle Engine'}</h2>
        <div className="lockscreen-switches">
          <button
            type="button"
            className="lockscreen-button"
            data-testid="lockscreen-lock"
            disabled={busy !== null}
            aria-busy={busy?.control === 'lock'}
            onClick={() => request('lock', ENGINE_STOP)}
          >
            {busyOr('lock', <LockIcon size={36} />)}
            <span>Lock</span>
          </button>
          <button
            type="button"
            className="lockscreen-button"
            data-testid="lockscreen-unlock"
            disabled={busy !== null}
            aria-busy={busy?.control === 'unlock'}
            onClick={() => request('unlock', ENGINE_RESUME)}
          >
            {busyOr('unlock', <UnlockIcon size={36} />)}
            <span>Unlock</span>
          </button>
        </div>
        <div className="lockscreen-commands">
          <CommandPicker types={types} selected={selected} onChange={setSelected} />
          <button
            type="button"
            className="lockscreen-send"
            data-testid="lockscreen-send"
            disabled={busy !== null}
            aria-busy={busy?.control === 'send'}
            onClick={() => (selected === '' ? showToast(SELECT_HINT) : request('send', selected))}
          >
            {busyOr('send', null)}
            <span>Send Command</span>
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
};
