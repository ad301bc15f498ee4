/*
 * Pins how toastText reduces a message of whatever length to one short line.
 */
import { describe, expect, it } from 'vitest';
import { toastText } from './feedback';

describe('toastText', () => {
  // The limit counts code points, not UTF-16 units: 300 emoji take 600 units, all inside the
  // 800-unit head, and 200 whole ones remain with no pair split.
  it.each([
    { name: 'a short message', message: 'Login Failed', shown: 'Login Failed' },
    {
      name: 'a message of several lines',
      message: 'Maintenance\r\nuntil 10:00\nsorry',
      shown: 'Maintenance',
    },
    { name: 'leading blank lines', message: '\n\n  Busy\nagain', shown: 'Busy' },
    { name: 'a long line', message: 'x'.repeat(5000), shown: 'x'.repeat(200) },
    { name: 'a 10 MB body', message: `${'é'.repeat(10_000_000)}\nend`, shown: 'é'.repeat(200) },
    { name: 'pairs at the cut', message: '😀'.repeat(300), shown: '😀'.repeat(200) },
  ])('shows $name cut to one line of at most 200 characters', ({ message, shown }) => {
    expect(toastText(message)).toBe(shown);
  });
});
