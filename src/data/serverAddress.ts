import { isAbsoluteHttp } from '../platform/http';

export const INVALID_SERVER_ADDRESS = 'Enter the server address in full, for example https://gps.example.com';

/**
 * A server base address as requests are built on it: blanks around it and trailing "/" dropped;
 * null unless it is absolute http(s) with a host and carries no user name, query or fragment,
 * which "/api/…" could not follow.
 */
export function serverBaseAddress(text: string): string | null {
  const address = text.trim().replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]/i.test(address) || /[?#@]/.test(address) || !isAbsoluteHttp(address)) return null;
  return address;
}
