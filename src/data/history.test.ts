/*
 * Feeds raw reply bodies to `refusalMessage` and checks the text it picks. For a blank `message`
 * with errors `a: [""]` and `b: ["Second"]`, both blanks are passed over and "Second" is the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { refusalMessage } from './history';

describe('the message of a refused history query', () => {
  it.each<[string, string, string | null]>([
    [
      'a form check, field by field',
      '{"status":0,"errors":{"period":["The period may not exceed 31 days."]}}',
      'The period may not exceed 31 days.',
    ],
    ['a message', '{"status":0,"message":"Device not found."}', 'Device not found.'],
    ['an empty message, then errors', '{"message":" ","errors":{"a":[""],"b":["Second"]}}', 'Second'],
    ['an error page', '<html>500</html>', null],
    ['JSON without a message', '{"status":0}', null],
    ['a list', '["a"]', null],
  ])('%s', (_, body, message) => {
    expect(refusalMessage(body)).toBe(message);
  });
});
