/*
 * Checks that the guard turns down an address that is not absolute http(s) before the wrapped
 * transport is called, and hands an https request on. Each test wraps a mock `send`, whose
 * recorded calls show what got through.
 */
import { describe, expect, it, vi } from 'vitest';
import { onlyAbsoluteHttp } from './addressGuard';
import { TransportError, type HttpTransport } from './types';

describe('onlyAbsoluteHttp', () => {
  it.each(['/api/login?password=pw', 'api/login', 'data:text/html,x', 'file:///etc/x'])(
    'sends nothing to %j',
    async (url) => {
      const send = vi.fn<HttpTransport['send']>();
      const reply = onlyAbsoluteHttp({ send }).send({ method: 'GET', url, headers: [], cookies: 'omit' });
      await expect(reply).rejects.toThrow(TransportError);
      // The same rejected promise is looked at again, now for its message, which must not repeat
      // the password in the query.
      await expect(reply).rejects.not.toThrow(/pw/);
      expect(send).not.toHaveBeenCalled();
    },
  );

  it('passes an absolute http(s) request on', async () => {
    const send = vi.fn<HttpTransport['send']>(async () => ({ status: 204, body: new Uint8Array() }));
    const request = {
      method: 'GET',
      url: 'https://gps.example.com/api/x',
      headers: [],
      cookies: 'omit',
    } as const;
    await expect(onlyAbsoluteHttp({ send }).send(request)).resolves.toMatchObject({ status: 204 });
    expect(send).toHaveBeenCalledWith(request);
  });
});
