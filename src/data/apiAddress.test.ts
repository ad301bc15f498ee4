/*
 * Checks the exact text formatReal gives, and that parsing it returns the same number.
 */
import { expect, it } from 'vitest';
import { formatReal } from './apiAddress';

// For 1.5e-7 the digits are 15 and the point lands six places before them, hence six zeros after
// "0.".
it.each([
  [23.7465, '23.7465'],
  [90, '90.0'],
  [-0.5, '-0.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1.5e-7, '0.00000015'],
  [-1e-7, '-0.0000001'],
  [1e21, '1000000000000000000000.0'],
  [-179.99999999999997, '-179.99999999999997'],
])('formatReal(%s) is %s and reads back to the same number', (value, text) => {
  expect(formatReal(value)).toBe(text);
  expect(Number(text)).toBe(value);
});
