/*
 * Checks which typed addresses serverBaseAddress tidies and returns, and which it refuses with
 * null.
 */
import { describe, expect, it } from 'vitest';
import { serverBaseAddress } from './serverAddress';

describe('serverBaseAddress', () => {
  it.each([
    ['https://gps.example.com', 'https://gps.example.com'],
    ['  http://127.0.0.1:8246/ ', 'http://127.0.0.1:8246'],
    ['HTTPS://gps.example.com/tracker//', 'HTTPS://gps.example.com/tracker'],
  ])('takes %j as %j', (typed, stored) => {
    expect(serverBaseAddress(typed)).toBe(stored);
  });

  it.each([
    '',
    'abc',
    '127.0.0.1:8246',
    'gps.example.com',
    'http://',
    'http:///api',
    'https:gps.example.com',
    'data:text/html,<b>x</b>',
    'javascript:alert(1)',
    'ftp://gps.example.com',
    'http://user:pw@gps.example.com',
    'http://gps.example.com/?x=1',
    'http://gps.example.com#top',
    'http://gps example.com',
  ])('refuses %j', (typed) => {
    expect(serverBaseAddress(typed)).toBeNull();
  });
});
