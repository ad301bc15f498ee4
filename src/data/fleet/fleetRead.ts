import type { Delivery } from '../../platform/http/types';
import { readDeviceGroups, summaryOf, type DeviceSummary, type deviceItems } from '../model/devices';

/** A get_devices reply read where it was received, in the form that crosses to the screens cheaply. */
export interface FleetRead {
  readonly count: number;
  /** The devices written back as a JSON array: whole records are read again from it only when wanted. */
  readonly devicesJson: string;
  /** What the list shows of each device, when it was asked for. */
  readonly summaries: DeviceSummary[] | null;
}

/**
 * Reads the reply text by the device records' rules: null when it is JSON of another shape; a
 * text that is not JSON fails (SyntaxError).
 */
export function readFleetText(text: string, withSummaries: boolean): FleetRead | null {
  const devices = readDeviceGroups(JSON.parse(text));
  return devices === null ? null : fleetReadOf(devices, withSummaries);
}

/** `devicesJson`: the devices as already written, if they are. */
export function fleetReadOf(
  devices: deviceItems[],
  withSummaries: boolean,
  devicesJson = JSON.stringify(devices),
): FleetRead {
  return {
    count: devices.length,
    devicesJson,
    summaries: withSummaries ? devices.map(summaryOf) : null,
  };
}

/** The last known fleet as the reading thread read it. */
export interface KeptRead {
  readonly server: string;
  readonly receivedAt: number;
  readonly read: FleetRead;
}

/**
 * What the reading thread is asked: to fetch and read a list (web; the page holds the time-out,
 * the top-level `url` names the request, and `keep` the server to keep the copy for), to read a
 * text received on the page (native), to give up a fetch whose time ran out, and to read or
 * remove the last known fleet it keeps (web).
 */
export type FleetAsk =
  | {
      readonly kind: 'fetch';
      readonly id: number;
      readonly withSummaries: boolean;
      readonly url: string;
      readonly keep: string | null;
    }
  | { readonly kind: 'read'; readonly id: number; readonly withSummaries: boolean; readonly text: string }
  | { readonly kind: 'abort' | 'loadCopy' | 'forgetCopy'; readonly id: number };

/** Why a read failed, named only: a message could carry the address, and in it the API hash. */
export type FleetFailure =
  | { readonly kind: 'transport'; readonly reason: string; readonly delivery: Delivery }
  | { readonly kind: 'unreadable'; readonly name: string };

export type FleetAnswer = { readonly id: number } & (
  | { readonly read: FleetRead | null; readonly kept: boolean }
  | { readonly copy: KeptRead | null }
  | { readonly forgotten: true }
  | { readonly failure: FleetFailure }
);
