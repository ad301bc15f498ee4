/*
 * Pins how a reply or a thrown error becomes one of the five command outcomes. Replies go through
 * outcomeOfReply as a status and a body; errors go through outcomeOfFailure, whose result is then
 * handed to isUncertain, since that answer decides whether a repeat of the command is asked about.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../../../platform/http';
import { isUncertain, outcomeOfFailure, outcomeOfReply, type CommandOutcome } from './commandOutcome';

describe('what a command reply says', () => {
  // Signs of failure outrank signs of success: {"status":1,"error":"Timeout"} is refused although
  // 1 alone means sent. A missing status counts as sent, but an unlisted one such as "pending" is
  // unreadable. The refusal text is "message", else "error" when that is text, so {"code":5} gives
  // null. Outside status 200 the body can only supply words, never change the refusal.
  it.each<[string, number, string, CommandOutcome]>([
    ['the demo server’s success', 200, '{"status":1,"message":"Command sent"}', { kind: 'sent' }],
    ['status true', 200, '{"status":true}', { kind: 'sent' }],
    ['an object without status', 200, '{"message":"queued"}', { kind: 'sent' }],
    [
      'status 0 with a message',
      200,
      '{"status":0,"message":"Device offline"}',
      { kind: 'refused', message: 'Device offline' },
    ],
    ['status false', 200, '{"status":false}', { kind: 'refused', message: null }],
    ['status "0"', 200, '{"status":"0","error":"No GPRS"}', { kind: 'refused', message: 'No GPRS' }],
    [
      'an error beside status 1',
      200,
      '{"status":1,"error":"Timeout"}',
      { kind: 'refused', message: 'Timeout' },
    ],
    ['an error object', 200, '{"error":{"code":5}}', { kind: 'refused', message: null }],
    ['an HTML page', 200, '<!DOCTYPE html><html></html>', { kind: 'unreadable' }],
    ['an empty body', 200, '', { kind: 'unreadable' }],
    ['truncated JSON', 200, '{"status":1,"mess', { kind: 'unreadable' }],
    ['a JSON list', 200, '[]', { kind: 'unreadable' }],
    ['a status of no known meaning', 200, '{"status":"pending"}', { kind: 'unreadable' }],
    ['a 500 page', 500, '<html>', { kind: 'refused', message: null }],
    [
      'a 422 with words',
      422,
      '{"status":0,"message":"Not accepted"}',
      { kind: 'refused', message: 'Not accepted' },
    ],
  ])('%s', (_case, status, body, outcome) => {
    expect(outcomeOfReply({ status, body })).toEqual(outcome);
  });
});

describe('what a failed send says', () => {
  // The last column is whether the command may have been carried out. Only a transport error
  // marked 'unsent' rules that out here; an error of another class, like the TypeError, is taken
  // as a reply that arrived but could not be read.
  it.each<[string, unknown, CommandOutcome['kind'], boolean]>([
    ['nothing left the phone', new TransportError('ConnectException', 'unsent'), 'unsent', false],
    ['no answer after sending', new TransportError('TimeoutError', 'unknown'), 'unanswered', true],
    ['a reply whose body is not text', new TypeError('The encoded data was not valid'), 'unreadable', true],
  ])('%s', (_case, error, kind, uncertain) => {
    const outcome = outcomeOfFailure(error);
    expect(outcome.kind).toBe(kind);
    expect(isUncertain(outcome)).toBe(uncertain);
  });
});
