/*
 * Checks the card texts and flags that deviceView derives from a record, with each record first
 * read from JSON by deviceItems. The speed table sits around the two thresholds, above 0 for
 * showing the speed and 1 for moving.
 */
import { describe, expect, it } from 'vitest';
import { deviceItems } from '../../model/devices';
import { deviceView } from './deviceView';

/**
 * The case's fields are spread last, so they win over the default stop duration.
 */
const view = (json: Record<string, unknown>) =>
  deviceView(deviceItems.read({ stop_duration: '5min', ...json }));

describe('deviceView', () => {
  // Each row lists only the fields it is about, since toMatchObject ignores the rest.
  it.each([
    [0, { speedText: '0 KM/H', speedShown: false, moving: false, since: 'Stopped since: 5min' }],
    [0.5, { speedText: '0.5 KM/H', speedShown: true, moving: false, since: 'Stopped since: 5min' }],
    [0.9, { speedText: '0.9 KM/H', speedShown: true, moving: false }],
    [1, { speedShown: true, moving: true, since: 'Moving since: 5min' }],
    [45, { speedText: '45 KM/H', speedShown: true, moving: true }],
    ['45', { speedText: '45 KM/H', speedShown: true, moving: true }],
    [-3, { speedShown: false, moving: false }],
    [null, { speedText: '- KM/H', speedShown: false, moving: false }],
    ['fast', { speedText: '- KM/H', speedShown: false, moving: false }],
  ])('speed %j', (speed, expected) => {
    expect(view({ speed })).toMatchObject(expected);
  });

  // toEqual compares the whole view, so a field added to DeviceView has to be added here too.
  it('shows what a record lacks as "-"', () => {
    expect(deviceView(deviceItems.read({}))).toEqual({
      name: '-',
      speedText: '- KM/H',
      speedShown: false,
      moving: false,
      imei: '-',
      since: 'Stopped since: -',
      time: '-',
    });
  });
});
