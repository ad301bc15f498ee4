import { useRef, useState } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { useNavigator } from '../../../ui/navigation/navigator';
import { showAlert, showConfirm, showToast, UNREACHABLE } from '../../../ui/reusable/feedback';
import { useScreenLife } from '../../../ui/useScreenLife';
import { carryOn } from '../../../utils/quietFailure';
import { gpsapis } from '../../datasources';
import { getFleet } from '../../fleet/getFleet';
import { commandFields, ENGINE_STOP } from './commandForm';
import {
  isUncertain,
  NO_ANSWER,
  outcomeOfFailure,
  outcomeOfReply,
  refusedText,
  SENT,
  UNREADABLE_ANSWER,
  type CommandOutcome,
} from './commandOutcome';
import { commandQuestion, vehicleNow, type VehicleNow } from './commandQuestion';
import { uncertainSends } from './uncertainSends';
import { isOnline } from './useOnline';

export const OFFLINE = 'No network connection: nothing was sent.';

/** The screen's three send controls. */
export type SendControl = 'lock' | 'unlock' | 'send';

/** Which control's command is under way, and whether it is being asked about or sent. */
export interface Busy {
  readonly control: SendControl;
  readonly phase: 'asking' | 'sending';
}

async function sendCommand(deviceId: string, type: string): Promise<CommandOutcome> {
  try {
    return outcomeOfReply(await gpsapis.sendCommands(commandFields(deviceId, type)));
  } catch (error) {
    return outcomeOfFailure(error);
  }
}

/** The vehicle's current record from the server; null when it cannot be read. */
async function readVehicleNow(deviceId: string): Promise<VehicleNow | null> {
  try {
    const devices = await getFleet();
    if (devices === null) return null;
    StaticVarMethod.devicelist = devices;
    const device = devices.find((item) => String(item.id) === deviceId);
    return device === undefined ? null : vehicleNow(device);
  } catch {
    return null;
  }
}

/**
 * Sending commands to one vehicle: one at a time, asking first where a command needs it, and
 * saying what is known of the outcome. Nothing is sent again by itself, nothing is queued.
 */
export function useCommandSender(device: { readonly id: string; readonly name: string }) {
  const navigator = useNavigator();
  const life = useScreenLife();
  const [busy, setBusyState] = useState<Busy | null>(null);
  // Ahead of the render: a second tap in the same frame finds the first one under way.
  const current = useRef<Busy | null>(null);
  const setBusy = (next: Busy | null): void => {
    current.current = next;
    if (life.alive()) setBusyState(next);
  };

  const tell = (type: string, outcome: CommandOutcome): void => {
    if (isUncertain(outcome)) uncertainSends.remember(device.id, type, Date.now());
    else if (outcome.kind !== 'unsent') uncertainSends.forget(device.id, type);
    switch (outcome.kind) {
      case 'sent':
      case 'refused':
        showToast(
          outcome.kind === 'sent' ? SENT : refusedText(outcome.message),
          outcome.kind === 'sent' ? 'success' : 'plain',
        );
        if (life.alive()) navigator.pop();
        return;
      case 'unsent':
        showToast(UNREACHABLE);
        break;
      case 'unanswered':
      case 'unreadable':
        // Too much to read in a toast, and the user must act on it: it stays until read.
        showAlert({
          title: outcome.kind === 'unanswered' ? 'No answer' : 'Answer not readable',
          message: outcome.kind === 'unanswered' ? NO_ANSWER : UNREADABLE_ANSWER,
          button: 'OK',
        });
    }
    setBusy(null);
  };

  const send = (control: SendControl, type: string): void => {
    setBusy({ control, phase: 'sending' });
    carryOn(
      'Sending a command',
      sendCommand(device.id, type).then((outcome) => tell(type, outcome)),
    );
  };

  const ask = async (control: SendControl, type: string): Promise<void> => {
    const now = type === ENGINE_STOP ? await readVehicleNow(device.id) : null;
    if (!life.alive()) return;
    const question = commandQuestion({
      type,
      name: device.name,
      now,
      earlierAt: uncertainSends.since(device.id, type, Date.now()),
    });
    if (question === null) return send(control, type);
    showConfirm({
      ...question,
      cancel: 'Cancel',
      onConfirm: () => send(control, type),
      onCancel: () => setBusy(null),
    });
  };

  /** A tap on a send control. */
  const request = (control: SendControl, type: string): void => {
    if (current.current !== null) return;
    if (!isOnline()) {
      showToast(OFFLINE);
      return;
    }
    setBusy({ control, phase: 'asking' });
    carryOn('Asking before a command', ask(control, type));
  };

  return { busy, request };
}
