import { adapterSlot, isNative } from '../slot';
import { capacitorSender } from './capacitorSender';
import { jarTransport } from './jarTransport';
import type { HttpTransport } from './types';
import { webTransport } from './webTransport';

export { jarTransport } from './jarTransport';
export { webTransport } from './webTransport';
export * from './types';

/** The process's one HTTP client. */
export const http = adapterSlot<HttpTransport>(() =>
  isNative() ? jarTransport(capacitorSender) : webTransport(),
);
