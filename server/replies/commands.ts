/*
 * Reads the tracker's command list both for the reply, in the tracker's own order, and for
 * checking a requested type.
 */
import type { CommandType, DeviceModel } from '../fleet/fleet';

/** The reply of get_device_commands: what the vehicle's tracker model accepts. */

const TITLES: Record<CommandType, string> = {
  engineStop: 'Engine stop',
  engineResume: 'Engine resume',
  positionSingle: 'Request position',
  outputControl: 'Output control',
  alarmArm: 'Arm alarm',
  alarmDisarm: 'Disarm alarm',
  custom: 'Custom command',
};

export function commandsReply(device: DeviceModel) {
  return device.tracker.commands.map((type) => ({ id: type, type, title: TITLES[type] }));
}

/**
 * Compares one by one because type is any string, which includes on a CommandType list would not
 * accept.
 */
export function acceptsCommand(device: DeviceModel, type: string): boolean {
  return device.tracker.commands.some((command) => command === type);
}
