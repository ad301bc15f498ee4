/*
 * Pins the exact wording of an event's sentence, including missing values.
 */
import { describe, expect, it } from 'vitest';
import { eventSentence } from './eventSentence';

describe('the event sentence', () => {
  // Null turns into the word "null", but an empty string stays empty, which leaves two spaces
  // after "Device".
  it.each([
    [{ device_name: 'Truck 7', name: 'Overspeed' }, 'Your Device Truck 7 generate events of (Overspeed)'],
    [{ device_name: null, name: 'Overspeed' }, 'Your Device null generate events of (Overspeed)'],
    [{ device_name: 'Truck 7', name: null }, 'Your Device Truck 7 generate events of (null)'],
    [{ device_name: '', name: '' }, 'Your Device  generate events of ()'],
  ])('%o reads %s', (event, sentence) => {
    expect(eventSentence(event)).toBe(sentence);
  });
});
