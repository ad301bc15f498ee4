/*
 * Runs raw reply bodies through passwordChangeConfirmed: an object whose status is the number 1 or
 * true confirms, while the string "1", arrays, bare values, empty text and HTML do not.
 */
import { describe, expect, it } from 'vitest';
import { passwordChangeConfirmed } from './passwordChangeReply';

describe('passwordChangeConfirmed', () => {
  it.each([
    ['{"status":1}', true],
    ['{"status":true,"message":"Saved"}', true],
    ['{"status":0,"errors":{"password":["required"]}}', false],
    ['{"status":"1"}', false],
    ['{"status":false}', false],
    ['{}', false],
    ['[1]', false],
    ['1', false],
    ['null', false],
    ['', false],
    ['<html>Server Error</html>', false],
  ])('%j confirms: %s', (body, confirmed) => {
    expect(passwordChangeConfirmed(body)).toBe(confirmed);
  });
});
