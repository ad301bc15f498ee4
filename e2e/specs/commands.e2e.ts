import { afterEach, describe, expect, it } from 'vitest';
import { CommandsDriver } from '../drivers/commands';
import { demo } from '../helpers/demo';

let screen: CommandsDriver | undefined;

afterEach(() => screen?.close());

async function open(): Promise<CommandsDriver> {
  screen = await CommandsDriver.open();
  return screen;
}

/** The one command the server recorded, and the form body it came in. */
async function sentCommand(): Promise<{ type: string; fields: [string, string][]; body: string | null }> {
  const commands = await demo.commands();
  const requests = await demo.requests('/api/send_gprs_command');
  expect(commands).toHaveLength(1);
  expect(requests).toHaveLength(1);
  const [command] = commands;
  const [request] = requests;
  if (command === undefined || request === undefined) throw new Error('nothing sent');
  return { type: command.type, fields: command.fields, body: request.body };
}

describe('the command screen', () => {
  it('shows the vehicle and the server’s command types', async () => {
    const lock = await open();
    expect(await lock.title()).toBe('Lock Screen');
    const texts = await lock.texts();
    expect(texts.name).toBe(lock.vehicle);
    expect(texts.imei).toMatch(/^\d{15}$/);
    expect(texts.heading).toBe('   Control Vehicle Engine');
    expect(await lock.selectedCommand()).toBe('Select Command');
    const types = await lock.commandTypes();
    expect(types.slice(0, 2)).toEqual(['engineStop', 'engineResume']);
    // The request goes out once, a second after the screen opened.
    expect(await demo.requests('/api/get_device_commands')).toHaveLength(1);
  });

  it('asks before "Lock" stops the engine, and sends nothing when the question is cancelled', async () => {
    const lock = await open();
    await lock.lock();
    const question = await lock.alert();
    expect(question.title).toBe('Lock');
    expect(question.message).toContain(lock.vehicle);
    await lock.answerLock(false);
    expect(await demo.commands()).toEqual([]);

    await lock.lock();
    await lock.answerLock(true);
    expect(await lock.toastText()).toBe('Command Sent Successfully');
    expect(await lock.toastBackground()).toBe('#4caf50');
    await lock.waitForClosed();
    const sent = await sentCommand();
    expect(sent.type).toBe('engineStop');
    const deviceId = sent.fields[1]?.[1] ?? '';
    expect(sent.fields).toEqual([
      ['id', ''],
      ['device_id', deviceId],
      ['type', 'engineStop'],
    ]);
    expect(sent.body).toBe(`id=&device_id=${deviceId}&type=engineStop`);
  });

  it('sends "Unlock" at once, without a question, and closes', async () => {
    const lock = await open();
    await lock.unlock();
    expect(await lock.toastText()).toBe('Command Sent Successfully');
    await lock.waitForClosed();
    expect((await sentCommand()).type).toBe('engineResume');
  });

  it('sends the command chosen in the drop-down and closes', async () => {
    const lock = await open();
    // Past the two engine commands every demo tracker lists at least one of its own.
    const listed = (await lock.commandTypes())[2];
    if (listed === undefined) throw new Error('The tracker lists only the engine commands');
    await lock.chooseCommand(listed);
    expect(await lock.selectedCommand()).toBe(listed);
    await lock.sendCommand();
    expect(await lock.toastText()).toBe('Command Sent Successfully');
    await lock.waitForClosed();
    expect((await sentCommand()).type).toBe(listed);
  });

  it('says "Select Command" and sends nothing when no command is chosen', async () => {
    const lock = await open();
    await lock.sendCommand();
    expect(await lock.toastText()).toBe('Select Command');
    expect(await lock.isOpen()).toBe(true);
    expect(await demo.requests('/api/send_gprs_command')).toEqual([]);
  });

  it('shows "Error" when the server refuses, and closes', async () => {
    const lock = await open();
    await demo.fault({ kind: 'error500', path: '/api/send_gprs_command' });
    await lock.unlock();
    expect(await lock.toastText()).toBe('Error');
    await lock.waitForClosed();
  });

  it('disables the three send buttons while a send is under way', async () => {
    const lock = await open();
    await demo.fault({ kind: 'latency', latencyMs: 2000, path: '/api/send_gprs_command' });
    await lock.unlock();
    expect(await lock.sendButtonsDisabled()).toEqual([true, true, true]);
    await lock.waitForClosed();
    expect((await sentCommand()).type).toBe('engineResume');
  });

  it('says the server cannot be reached and stays open when the send gets no reply', async () => {
    const lock = await open();
    // The browser tries again, more than once, when a connection drops before the reply: drop them all.
    await demo.fault({ kind: 'drop', count: 5, path: '/api/send_gprs_command' });
    await lock.unlock();
    expect(await lock.toastText()).toBe(
      'Could not reach the server. Check the connection and the server address.',
    );
    expect(await lock.isOpen()).toBe(true);
    expect(await lock.sendButtonsDisabled()).toEqual([false, false, false]);
    expect(await demo.commands()).toEqual([]);
  });
});
