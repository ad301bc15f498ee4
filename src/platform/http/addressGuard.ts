import { TransportError, type HttpTransport } from './types';

/** Whether an address is absolute http(s) with a host, the only kind a request may go to. */
export function isAbsoluteHttp(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/**
 * Refuses any request whose address is not absolute http(s): a relative one would go to the
 * app's own host with the credentials in its query.
 */
export function onlyAbsoluteHttp(transport: HttpTransport): HttpTransport {
  return {
    async send(request) {
      if (!isAbsoluteHttp(request.url)) throw new TransportError('InvalidAddress', 'unsent');
      return transport.send(request);
    },
  };
}
