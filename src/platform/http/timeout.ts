import { TransportError, type HttpTransport } from './types';

/** The reason a request that took too long gives, as the browser names an aborted wait. */
export const TIMEOUT_REASON = 'TimeoutError';

/**
 * Every request gives up after `ms`: the send is aborted where the sender can (freeing its
 * connection) and the caller gets a TransportError at once, whatever the sender does.
 */
export function withTimeout(transport: HttpTransport, ms: number): HttpTransport {
  return {
    async send(request) {
      const controller = new AbortController();
      const signal =
        request.signal === undefined
          ? controller.signal
          : AbortSignal.any([request.signal, controller.signal]);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new TransportError(TIMEOUT_REASON));
        }, ms);
      });
      try {
        return await Promise.race([transport.send({ ...request, signal }), expired]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
