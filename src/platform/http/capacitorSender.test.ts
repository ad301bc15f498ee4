/*
 * Replaces the plugin's `request` with a single mock and drives the native sender through it,
 * first alone and then beneath `jarTransport`. Replies are built in base64, the form the sender
 * decodes, and the cookies sent are read back from the `Cookie` header of the recorded calls, in
 * call order. All tests share the mock, so it is reset and given a default reply before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { capacitorSender, setCookieValues } from './capacitorSender';
import { jarTransport } from './jarTransport';
import { TransportError, type HttpRequest } from './types';

// The plugin's boundary: what the app hands to native HTTP, and what native HTTP hands back.
const nativeRequest = vi.hoisted(() => vi.fn<(options: HttpOptions) => Promise<HttpResponse>>());
// Vitest lifts this call above the imports, so the factory may only use what `vi.hoisted` has
// already created; an ordinary const would not be initialised yet.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: nativeRequest } }));

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

function reply(headers: Record<string, string> = {}, body = '{}'): HttpResponse {
  return { status: 200, data: base64(body), headers, url: '' };
}

const SERVER = 'http://tracker.example:8080';
const session = (path: string): HttpRequest => ({
  method: 'POST',
  url: `${SERVER}${path}`,
  headers: [['Content-Type', 'application/x-www-form-urlencoded']],
  body: 'a=1',
  cookies: 'session',
});
const plain = (path: string): HttpRequest => ({
  method: 'GET',
  url: `${SERVER}${path}`,
  headers: [],
  cookies: 'omit',
});

/**
 * An `undefined` entry is a call without the header: the jar transport adds `Cookie` only when the
 * jar has something for the address.
 */
function sentCookies(): (string | undefined)[] {
  return nativeRequest.mock.calls.map(([options]) => options.headers?.Cookie);
}

beforeEach(() => {
  nativeRequest.mockReset();
  nativeRequest.mockResolvedValue(reply());
});

describe('native HTTP', () => {
  it('hands the request over as it stands and reads the bytes of the reply', async () => {
    // 'ø' takes two bytes in UTF-8, so the four bytes of 'søk' come back right only if the base64
    // is decoded to bytes and not taken as text. The 401 shows that an error status is still a
    // reply and does not reject.
    nativeRequest.mockResolvedValue({ ...reply({}, 'søk'), status: 401 });
    const answer = await capacitorSender({
      method: 'POST',
      url: `${SERVER}/api/login`,
      headers: [['Accept', 'application/json']],
      body: 'email=a%40b',
      credentials: 'omit',
    });
    // The header list has become an object, and `credentials` is not among the options handed
    // over.
    expect(nativeRequest).toHaveBeenCalledWith({
      url: `${SERVER}/api/login`,
      method: 'POST',
      headers: { Accept: 'application/json' },
      data: 'email=a%40b',
      responseType: 'arraybuffer',
    });
    expect(answer.status).toBe(401);
    expect(new TextDecoder().decode(answer.body)).toBe('søk');
  });

  it('fails without naming the address, which carries secrets', async () => {
    nativeRequest.mockRejectedValue(new Error(`Failed to connect to ${SERVER}/api/login?password=hunter2`));
    // As a GET, the failure gets no second look, so the mock is called once. The error has no
    // `code`, and only its name, 'Error', ends up in the message.
    const failure = capacitorSender({
      method: 'GET',
      url: `${SERVER}/api/login?password=hunter2`,
      headers: [],
      credentials: 'omit',
    });
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.not.toThrow(/hunter2|tracker/);
  });

  // A comma splits only where a name and '=' follow without a space between. After 'Wed,' comes
  // '21 Oct', which does not fit, so the date stays whole; after 'Path=/,' comes 'lang=', which
  // starts a new cookie.
  it.each([
    ['one cookie', { 'Set-Cookie': 'sid=1; Path=/' }, ['sid=1; Path=/']],
    [
      'two joined by the platform, one with a dated expiry',
      { 'set-cookie': 'sid=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, lang=en' },
      ['sid=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/', 'lang=en'],
    ],
    ['none', { 'content-type': 'application/json' }, []],
  ])('reads the Set-Cookie values of a reply: %s', (_case, headers, cookies) => {
    expect(setCookieValues(headers)).toEqual(cookies);
  });
});

describe('cookies on the phone', () => {
  it('sends the session cookies only with session requests, and keeps only the ones those set', async () => {
    const transport = jarTransport(capacitorSender);
    // Each queued reply serves one call, and the third falls back to the default. The first
    // request finds an empty jar and stores `sid`; the second, with `omit`, neither sends `sid`
    // nor stores `tracker`; the third therefore sends `sid=abc` alone.
    nativeRequest.mockResolvedValueOnce(reply({ 'set-cookie': 'sid=abc; Path=/' }));
    await transport.send(session('/api/change_password'));
    nativeRequest.mockResolvedValueOnce(reply({ 'set-cookie': 'tracker=1; Path=/' }));
    await transport.send(plain('/api/get_devices'));
    await transport.send(session('/api/change_password'));
    expect(sentCookies()).toEqual([undefined, undefined, 'sid=abc']);
  });

  it('starts every process with no cookies', async () => {
    // The long Max-Age would carry the cookie over if the jar were stored or shared. Each
    // `jarTransport` call makes its own jar, so the second transport starts empty.
    nativeRequest.mockResolvedValueOnce(reply({ 'set-cookie': 'sid=abc; Path=/; Max-Age=31536000' }));
    await jarTransport(capacitorSender).send(session('/api/change_password'));
    await jarTransport(capacitorSender).send(session('/api/change_password'));
    expect(sentCookies()).toEqual([undefined, undefined]);
  });
});
