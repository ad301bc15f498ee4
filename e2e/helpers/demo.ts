import { controlClient, type ControlClient } from '../../server/controlClient';
import type { LoggedRequest } from '../../server/state/records';
import { workerEnv } from './worker';

/** This worker's demo server's control endpoint; it is known once the fixture has started. */
const control = (): ControlClient => controlClient(workerEnv().demoUrl);

/** The demo tracking server, as tests steer and read it. */
export const demo: ControlClient & { url(): string } = {
  url: () => workerEnv().demoUrl,
  reset: (changes) => control().reset(changes),
  freezeAt: (at) => control().freezeAt(at),
  advance: (ms) => control().advance(ms),
  fault: (request) => control().fault(request),
  clearFaults: () => control().clearFaults(),
  longRoute: (points) => control().longRoute(points),
  oversizeReports: (bytes, announced) => control().oversizeReports(bytes, announced),
  clearRequests: () => control().clearRequests(),
  commands: () => control().commands(),
  pushTokens: () => control().pushTokens(),
  alert: (options) => control().alert(options),
  setSpeed: (deviceId, speed) => control().setSpeed(deviceId, speed),
  /** The app's requests, oldest first, optionally only those whose address starts with `path`. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    // Browsers ask before most cross-origin requests; those preflights are not the app's requests.
    return (await control().requests(path)).filter((request) => request.method !== 'OPTIONS');
  },
};
