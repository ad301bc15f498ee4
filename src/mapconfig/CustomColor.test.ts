/*
 * Checks that ARGB numbers become CSS text with alpha moved last and rounded to three decimals.
 */
import { describe, expect, it } from 'vitest';
import { CustomColor, argbToCss } from './CustomColor';

describe('argbToCss', () => {
  it.each([
    [0xff4caf50, 'rgba(76,175,80,1)'],
    [CustomColor.color[500], 'rgba(24,154,211,0.098)'],
    [0x00000000, 'rgba(0,0,0,0)'],
  ])('%s gives %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
