/*
 * Builds the start options by parsing the flags, falling back to the environment and then to the
 * defaults. An unknown flag or a number that is not whole throws, so a mistyped start stops early.
 */
import { parseArgs } from 'node:util';
import { DEFAULT_DEVICES, DEFAULT_HOST, DEFAULT_PORT, DEFAULT_SEED } from './config';

/**
 * The demo server's start options from the command line (--port, --seed, --devices, --host)
 * or the environment (DEMO_PORT, DEMO_SEED, DEMO_DEVICES); flags win over the environment.
 */
export interface StartOptions {
  readonly port: number;
  readonly seed: number;
  readonly devices: number;
  readonly host: string;
}

/**
 * Takes whatever form Number reads, so "1e3" is 1000, while "80a" becomes NaN and throws.
 */
export function whole(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number, not "${text}".`);
  return value;
}

export function startOptions(args: readonly string[], env: NodeJS.ProcessEnv): StartOptions {
  const { values } = parseArgs({
    args: [...args],
    options: {
      port: { type: 'string' },
      seed: { type: 'string' },
      devices: { type: 'string' },
      host: { type: 'string' },
    },
  });
  // Only a missing flag falls through to the environment; an empty one, as in "--port=", goes
  // straight to the default.
  return {
    port: whole('--port', values.port ?? env.DEMO_PORT, DEFAULT_PORT),
    seed: whole('--seed', values.seed ?? env.DEMO_SEED, DEFAULT_SEED),
    devices: whole('--devices', values.devices ?? env.DEMO_DEVICES, DEFAULT_DEVICES),
    host: values.host ?? DEFAULT_HOST,
  };
}
