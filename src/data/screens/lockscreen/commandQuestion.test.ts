/*
 * Covers the wording of the question put before a command, and the memory of sends with no known
 * outcome that can trigger it. The two meet in earlierAt: the time that since returns is what
 * commandQuestion quotes. The memory is one map shared by the whole module, so the steps of the
 * last test depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { commandQuestion } from './commandQuestion';
import { uncertainSends } from './uncertainSends';

/**
 * Built from local date parts (month 11 is December) and formatted in local time too, so the
 * expected 14:05:09 holds in any time zone.
 */
const AT = new Date(2026, 11, 20, 14, 5, 9).getTime();

describe('the question before a command', () => {
  // The lines join in a fixed order: vehicle state (engine stop only), the earlier send if there
  // was one, then the closing question. A null fix time leaves out the bracketed position.
  it.each([
    [
      'an engine stop of a moving vehicle',
      {
        type: 'engineStop',
        name: 'Truck 7',
        now: { speed: 25, time: '20-12-2026 02:05:01 PM' },
        earlierAt: null,
      },
      'Truck 7 is moving at 25 km/h (position of 20-12-2026 02:05:01 PM). Stop its engine?',
    ],
    [
      'an engine stop of a standing vehicle',
      { type: 'engineStop', name: 'Van 8', now: { speed: 0, time: null }, earlierAt: null },
      'Van 8 is standing. Stop its engine?',
    ],
    [
      'an engine stop whose state could not be read',
      { type: 'engineStop', name: 'Van 8', now: null, earlierAt: null },
      'The current state of Van 8 could not be read. Stop its engine?',
    ],
    [
      'an engine stop sent earlier with no answer',
      { type: 'engineStop', name: 'Van 8', now: null, earlierAt: AT },
      'The current state of Van 8 could not be read. "engineStop" was sent to Van 8 at 14:05:09 and its outcome is not known: it may have been carried out. Stop its engine?',
    ],
    [
      'another command sent earlier with no answer',
      { type: 'engineResume', name: 'Van 8', now: null, earlierAt: AT },
      '"engineResume" was sent to Van 8 at 14:05:09 and its outcome is not known: it may have been carried out. Send it again?',
    ],
  ])('%s', (_case, options, message) => {
    expect(commandQuestion(options)?.message).toBe(message);
  });

  it('asks nothing before another command sent for the first time, and cuts a long name', () => {
    expect(commandQuestion({ type: 'engineResume', name: 'Van', now: null, earlierAt: null })).toBeNull();
    // The name is cut to 59 characters plus an ellipsis, so the whole message comes to 117
    // characters: 21 before the name, 60 for it, 19 after it, then a space and the 16 of the
    // closing question.
    const long = commandQuestion({
      type: 'engineStop',
      name: 'N'.repeat(10_000),
      now: null,
      earlierAt: null,
    });
    expect(long?.message.length).toBeLessThan(140);
  });
});

describe('sends whose outcome is not known', () => {
  it('are asked about for two minutes, per vehicle and command, until an outcome comes', () => {
    uncertainSends.remember('7', 'engineStop', AT);
    // The limit is inclusive: at exactly 120,000 ms the send is still reported, and one
    // millisecond later, below, it is not.
    expect(uncertainSends.since('7', 'engineStop', AT + 120_000)).toBe(AT);
    expect(uncertainSends.since('7', 'engineResume', AT)).toBeNull();
    expect(uncertainSends.since('8', 'engineStop', AT)).toBeNull();
    uncertainSends.forget('7', 'engineStop');
    expect(uncertainSends.since('7', 'engineStop', AT)).toBeNull();
    uncertainSends.remember('7', 'engineStop', AT);
    // The expired lookup also deletes the entry, which leaves the shared map without it when the
    // test ends.
    expect(uncertainSends.since('7', 'engineStop', AT + 120_001)).toBeNull();
  });
});
