/*
 * Makes a command send fail in different ways and checks what the command screen tells the user.
 * Most tests open the screen, set a fault on the send path, press unlock and read the toast or
 * alert. A refusal from the server shows a toast and closes the screen, while a send with an
 * unknown outcome raises an alert that warns before a resend. Two counters back this up: fetches
 * made by the page, and requests or commands seen by the demo server.
 */
import { describe, expect, it } from 'vitest';
import { CommandsDriver } from '../drivers/commands';
import { demo } from '../helpers/demo';
import { closedAfterEach } from '../helpers/perTest';

/**
 * Compared whole with toEqual, so a change to the app's wording, even to its punctuation, has to
 * be made here too.
 */
const NO_ANSWER =
  'No answer came from the server. The command may have been carried out: check the vehicle before sending it again.';
const UNREADABLE_ANSWER =
  "The server's answer could not be read. The command may not have been carried out: check the vehicle before sending it again.";

const open = closedAfterEach(() => CommandsDriver.open());

describe('the command screen when a send goes wrong', () => {
  it('shows "Error" when the server refuses, and closes', async () => {
    const lock = await open();
    await demo.fault({ kind: 'error500', path: '/api/send_gprs_command' });
    await lock.unlock();
    expect(await lock.toastText()).toBe('Error');
    await lock.waitForClosed();
  });

  it('shows progress on the pressed button, then says no answer came when the send stalls', async () => {
    const lock = await open();
    // The server holds each request 1.5 s, then lets go of the connection without a word.
    await demo.fault({ kind: 'stall', latencyMs: 1500, count: 5, path: '/api/send_gprs_command' });
    await lock.unlock();
    // The order matters here: progress and the disabled buttons exist while the request is held,
    // so both are read before waiting for the alert that ends the send.
    await lock.waitForProgressOn('unlock');
    expect(await lock.sendButtonsDisabled()).toEqual([true, true, true]);
    expect(await lock.alert()).toEqual({ title: 'No answer', message: NO_ANSWER });
    expect(await lock.commandFetches()).toBe(1);
  });

  it('says no answer came when the connection drops, sends once per confirm, and asks before sending again', async () => {
    const lock = await open();
    // Browsers resend on their own when a kept-alive connection drops: drop those too.
    await demo.fault({ kind: 'drop', count: 5, path: '/api/send_gprs_command' });
    await lock.unlock();
    expect(await lock.alert()).toEqual({ title: 'No answer', message: NO_ANSWER });
    expect(await lock.commandFetches()).toBe(1);
    // What reached the server for that one send, browser resends included (see the README).
    console.info('Requests received for one send', (await demo.requests('/api/send_gprs_command')).length);
    // The screen stays open with its buttons enabled again, because the user may still need to
    // send the command once the vehicle has been checked.
    await lock.closeMessage();
    expect(await lock.isOpen()).toBe(true);
    expect(await lock.sendButtonsDisabled()).toEqual([false, false, false]);

    // The drop was set for five requests, and one send may not use them all up. Clearing the rest
    // lets the second send get through.
    await demo.clearFaults();
    await lock.unlock();
    const again = await lock.alert();
    expect(again.title).toBe('Send again?');
    expect(again.message).toMatch(
      /^"engineResume" was sent to .+ at \d\d:\d\d:\d\d and its outcome is not known: it may have been carried out\. Send it again\?$/,
    );
    // The same helper that answers the lock question answers "Send again?"; true confirms it.
    await lock.answerLock(true);
    await lock.waitForClosed();
    expect(await lock.commandFetches()).toBe(2);
    // Two fetches left the page but one command was recorded: the dropped send never became a
    // command, and the confirmed one did.
    expect((await demo.commands()).map((command) => command.type)).toEqual(['engineResume']);
  });

  it('shows "Error" with the server’s words for a 200 that says the command failed', async () => {
    const lock = await open();
    await demo.fault({ kind: 'refusedOk', path: '/api/send_gprs_command' });
    await lock.unlock();
    // The status is 200, so the failure shows in the reply's content alone; its text follows
    // "Error: " in the toast.
    expect(await lock.toastText()).toBe('Error: Device offline');
    await lock.waitForClosed();
  });

  it('says an answer it cannot read may not have been carried out', async () => {
    const lock = await open();
    await demo.fault({ kind: 'malformedJson', path: '/api/send_gprs_command' });
    await lock.unlock();
    expect(await lock.alert()).toEqual({ title: 'Answer not readable', message: UNREADABLE_ANSWER });
  });

  it('says there is no network and sends nothing while offline', async () => {
    const lock = await open();
    await lock.setOffline(true);
    expect(await lock.offlineNotice()).toBe(
      'No network connection. Commands cannot be sent until it is back.',
    );
    await lock.unlock();
    expect(await lock.toastText()).toBe('No network connection: nothing was sent.');
    await lock.setOffline(false);
    // Zero fetches shows that the page itself held the send back, rather than trying and failing
    // on the network.
    expect(await lock.commandFetches()).toBe(0);
    expect(await demo.requests('/api/send_gprs_command')).toEqual([]);
  });
});
