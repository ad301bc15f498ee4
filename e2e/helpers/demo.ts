import { inject } from 'vitest';
import { controlClient, type ControlClient } from '../../server/controlClient';
import type { LoggedRequest } from '../../server/state/records';

const control: ControlClient = controlClient(inject('demoUrl'));

/** The demo tracking server, as tests steer and read it. */
export const demo: ControlClient & { url(): string } = {
  ...control,
  url: () => inject('demoUrl'),
  /** The app's requests, oldest first, optionally only those whose address starts with `path`. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    // Browsers ask before most cross-origin requests; those preflights are not the app's requests.
    return (await control.requests(path)).filter((request) => request.method !== 'OPTIONS');
  },
};
