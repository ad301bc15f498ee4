/*
 * Checks the command screen while the server behaves: what it shows, which presses ask a question
 * first, and what reaches the server. Engine stops need a confirmation whether they come from
 * "Lock" or from the drop-down, while unlock goes out at once. After a successful send the tests
 * wait for the screen to close and then read the recorded command through sentCommand, which
 * insists on exactly one. Tests where nothing may be sent look at the server's empty records
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { CommandsDriver } from '../drivers/commands';
import { demo } from '../helpers/demo';
import { closedAfterEach } from '../helpers/perTest';

const open = closedAfterEach(() => CommandsDriver.open());

/** The one command the server recorded, and the form body it came in. */
async function sentCommand(): Promise<{ type: string; fields: [string, string][]; body: string | null }> {
  const commands = await demo.commands();
  const requests = await demo.requests('/api/send_gprs_command');
  // Both lengths are checked, so a duplicate send fails here even if its command was the right
  // one.
  expect(commands).toHaveLength(1);
  expect(requests).toHaveLength(1);
  const [command] = commands;
  const [request] = requests;
  // The length checks above do not narrow the types for TypeScript. This throw does, so the fields
  // can be read without optional access.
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
    // The two engine commands come first, in this order; what follows depends on the tracker and
    // is left open.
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
    // Checked before the second press, so a command sent in spite of the cancel cannot be mistaken
    // for the confirmed one.
    expect(await demo.commands()).toEqual([]);

    await lock.lock();
    await lock.answerLock(true);
    expect(await lock.toastText()).toBe('Command Sent Successfully');
    expect(await lock.toastBackground()).toBe('#4caf50');
    await lock.waitForClosed();
    const sent = await sentCommand();
    expect(sent.type).toBe('engineStop');
    // Fields are name and value pairs in the order sent, so index 1 is the device_id pair and its
    // second item the id. It is read from the form because the test does not know it beforehand.
    const deviceId = sent.fields[1]?.[1] ?? '';
    expect(sent.fields).toEqual([
      ['id', ''],
      ['device_id', deviceId],
      ['type', 'engineStop'],
    ]);
    // The raw body fixes the encoding as well as the fields: for a device id of 7 it must read
    // id=&device_id=7&type=engineStop, with the empty id still present.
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
    // Without a third type, listed would be undefined and the test could not choose anything; this
    // gives a clear reason for the failure.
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
    // Looks at requests rather than recorded commands, so even a request that the server turned
    // down would fail the test.
    expect(await demo.requests('/api/send_gprs_command')).toEqual([]);
  });

  it('disables the three send buttons while a send is under way', async () => {
    const lock = await open();
    // Two seconds of delay leave time to read the buttons while the send is under way. Unlike a
    // stall, the answer does arrive, so the screen closes as after a normal send.
    await demo.fault({ kind: 'latency', latencyMs: 2000, path: '/api/send_gprs_command' });
    await lock.unlock();
    expect(await lock.sendButtonsDisabled()).toEqual([true, true, true]);
    await lock.waitForClosed();
    expect((await sentCommand()).type).toBe('engineResume');
  });

  it('asks before an engine stop chosen in the drop-down, as "Lock" does', async () => {
    const lock = await open();
    await lock.chooseCommand('engineStop');
    await lock.sendCommand();
    expect((await lock.alert()).title).toBe('Lock');
    await lock.answerLock(false);
    // Cancelling leaves the screen open with nothing sent, so another command can still be chosen.
    expect(await demo.requests('/api/send_gprs_command')).toEqual([]);
    expect(await lock.isOpen()).toBe(true);
  });

  it('asks once for a double tap on "Lock", and sends once for one confirm', async () => {
    const lock = await open();
    await lock.lockTwice();
    // Counted before answering, since a second question lying under the first would otherwise go
    // unnoticed.
    expect(await lock.alertsUp()).toBe(1);
    await lock.answerLock(true);
    await lock.waitForClosed();
    expect((await sentCommand()).type).toBe('engineStop');
    // sentCommand proved that one request reached the server; this proves that the page made one
    // fetch.
    expect(await lock.commandFetches()).toBe(1);
  });

  it('quotes the speed the server reports at the question, not the one of the last list', async () => {
    const lock = await open();
    // Waits until the types have loaded, which means the request carrying the device id has been
    // recorded and can be read on the next line.
    await lock.commandTypes();
    const [request] = await demo.requests('/api/get_device_commands');
    // The demo server's address is the base for a relative request URL; an absolute one ignores
    // it.
    const deviceId = new URL(request?.url ?? '', demo.url()).searchParams.get('device_id') ?? '';
    // The speed changes after the screen has opened, so the question can quote 137 only if it uses
    // a speed fetched later than that.
    await demo.setSpeed(deviceId, 137);
    await lock.lock();
    const question = await lock.alert();
    expect(question.message).toMatch(/ is moving at 137 km\/h \(position of .+\)\. Stop its engine\?$/);
    // Cancels, so the test ends without stopping the engine.
    await lock.answerLock(false);
  });
});
