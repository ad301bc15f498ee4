/*
 * Checks the choice of a period before a replay, and the way back to it when the replay has
 * nothing to show. The first group stays on the selection screen and its vehicle refresh. The
 * second starts replays that end in an alert, whose button must return to the selection. Each test
 * opens its own screen through `open`, from the card unless it passes another way in.
 */
import { describe, expect, it } from 'vitest';
import { demo } from '../../helpers/demo';
import { PlaybackDriver } from '../../drivers/playback';
import { playbackPerTest } from './session';

const open = playbackPerTest();

describe('playback selection', () => {
  it('shows the vehicle, the period choices and the view button, and marks the current choice', async () => {
    const screen = await open();
    expect(await screen.selectionTitle()).toBe(screen.vehicleName);
    await screen.waitForVehicle();
    // Compared with its trailing spaces, which are part of the label.
    expect(await screen.viewButtonLabel()).toBe('View Playback History        ');
    expect(await screen.currentPeriod()).toBe('Last Hours');

    await screen.choosePeriod('Last 7 days');
    expect(await screen.currentPeriod()).toBe('Last 7 days');
    await screen.choosePeriod('Select Custom Date & Time');
    expect(await screen.customRows().allTextContents()).toHaveLength(4);
    // The custom form is open, yet no replay starts before the view button is pressed.
    expect(await screen.has(screen.replay())).toBe(false);
  });

  it.each(['   More', '   Settings'] as const)('opens from the menu’s "%s" header', async (header) => {
    const screen = await open(() => PlaybackDriver.openFromMenu(header));
    expect(await screen.currentPeriod()).toBe('Last Hours');
  });

  it('refreshes the vehicle every 20 seconds while open, and stops when left', async () => {
    const screen = await open();
    await screen.waitForVehicle();
    expect(await screen.refreshTimers()).toBe(1);
    // Emptying the log keeps requests made while opening out of the count, and firing the timer by
    // hand saves the 20 seconds.
    await demo.clearRequests();
    await screen.fireRefresh();
    await expect.poll(async () => (await demo.requests('/api/get_devices')).length).toBe(1);
    await screen.back();
    // Leaving has to remove the timer, or the vehicle would go on being fetched for a closed
    // screen.
    await expect.poll(() => screen.refreshTimers()).toBe(0);
  });
});

describe('a period the replay cannot show', () => {
  it(
    'says "NoData" for a period without points, and "Ok" goes back to the choice',
    { timeout: 60_000 },
    async () => {
      const screen = await open();
      // The custom form untouched is a period of no length.
      await screen.choosePeriod('Select Custom Date & Time');
      await screen.viewPlaybackHistory();
      await screen.waitForReplay();
      expect(await screen.alert()).toEqual({ title: 'Failed', message: 'NoData' });
      // The loading dialog must not remain behind the alert.
      await expect.poll(() => screen.loadingDialogShown()).toBe(false);
      await screen.pressAlertButton();
      await screen.selection().waitFor();
      expect(await screen.has(screen.replay())).toBe(false);
    },
  );

  it(
    'gives the server’s own reason when it refuses a period that is too long',
    { timeout: 60_000 },
    async () => {
      const screen = await open();
      await screen.choosePeriod('Select Custom Date & Time');
      // From the 1st of the month before last to now: longer than the demo's 31 days.
      await screen.pickFromDateMonthsBack(2);
      await screen.viewPlaybackHistory();
      await screen.waitForReplay();
      // The refusal has to appear in the server's own words, unlike the general text when the
      // server fails.
      expect(await screen.alert()).toEqual({
        title: 'Failed',
        message: 'The period may not exceed 31 days.',
      });
      await screen.pressAlertButton();
      await screen.selection().waitFor();
    },
  );

  it('says the route could not be loaded when the server fails', { timeout: 60_000 }, async () => {
    // Just the history request fails, so the selection works as usual up to the replay.
    await demo.fault({ kind: 'error500', path: '/api/get_history' });
    const screen = await open();
    await screen.choosePeriod('Today');
    await screen.waitForReplay();
    expect(await screen.alert()).toEqual({ title: 'Failed', message: 'Could not load the route' });
    await screen.pressAlertButton();
    await screen.selection().waitFor();
  });
});
