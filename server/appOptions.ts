import { parseArgs } from 'node:util';
import { startOptions, whole, type StartOptions } from './options';

/**
 * Options of `npm start` and `npm run dev`: --port is the app's port, --demo-port the demo
 * tracking server's (or DEMO_PORT); --seed, --devices and --host go to the demo server as in
 * server/main.ts.
 */
export interface AppRunOptions {
  /** Undefined: the app server's own default. */
  readonly appPort: number | undefined;
  readonly demo: StartOptions;
}

export function appRunOptions(args: readonly string[], env: NodeJS.ProcessEnv): AppRunOptions {
  const { values } = parseArgs({
    args: [...args],
    options: {
      port: { type: 'string' },
      'demo-port': { type: 'string' },
      seed: { type: 'string' },
      devices: { type: 'string' },
      host: { type: 'string' },
    },
  });
  const { port, 'demo-port': demoPort, ...demoFlags } = values;
  const demoArgs = Object.entries({ ...demoFlags, port: demoPort }).flatMap(([name, value]) =>
    value === undefined ? [] : [`--${name}`, value],
  );
  return {
    appPort: port === undefined ? undefined : whole('--port', port, 0),
    demo: startOptions(demoArgs, env),
  };
}
