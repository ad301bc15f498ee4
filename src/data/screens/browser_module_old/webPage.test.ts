/*
 * Checks that the parsed scheme decides: upper-case HTTP passes because URL lower-cases it, while
 * scheme-relative and empty addresses fail to parse without a base.
 */
import { describe, expect, it } from 'vitest';
import { isWebPage } from './webPage';

describe('isWebPage', () => {
  it.each([
    ['https://maps.example/?q=23.7,90.4', true],
    ['HTTP://fleet.example/about', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['mailto:help@desk.example', false],
    ['//fleet.example/about', false],
    ['', false],
  ])('%j: %s', (url, loads) => {
    expect(isWebPage(url)).toBe(loads);
  });
});
