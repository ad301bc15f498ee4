import { readRouteBody, type RouteRead } from './routeRead';

export interface RouteReader {
  /** The body read; a second read is not asked of one reader. */
  readonly read: (body: string) => Promise<RouteRead>;
  readonly close: () => void;
}

/** Where there is no worker (tests), or it could not start or answer: the body is read on this thread. */
const HERE: RouteReader = { read: (body) => Promise.resolve(readRouteBody(body)), close: () => undefined };

/**
 * A reader of one history reply on a worker of its own. Made as the request leaves, so that the
 * worker has started by the time the reply comes.
 */
export function routeReader(): RouteReader {
  if (typeof Worker === 'undefined') return HERE;
  const worker = new Worker(new URL('./routeWorker.ts', import.meta.url), { type: 'module', name: 'route' });
  let lost = false;
  let onLost: () => void = () => undefined;
  worker.onerror = worker.onmessageerror = () => {
    lost = true;
    onLost();
  };
  const close = () => worker.terminate();
  return {
    read: (body) => {
      if (lost) return HERE.read(body);
      return new Promise<RouteRead>((resolve) => {
        onLost = () => resolve(HERE.read(body));
        worker.onmessage = ({ data }: MessageEvent<RouteRead>) => resolve(data);
        worker.postMessage(body);
      }).finally(close);
    },
    close,
  };
}
