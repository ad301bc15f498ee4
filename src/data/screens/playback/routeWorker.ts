/// <reference lib="webworker" />
import { readRouteBody, transferablesOf } from './routeRead';

/*
 * Reads a history reply off the screen's thread: a long route takes longer to parse, check and
 * search for stops than many frames last.
 */

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = ({ data: body }: MessageEvent<string>) => {
  const read = readRouteBody(body);
  scope.postMessage(read, transferablesOf(read));
};
