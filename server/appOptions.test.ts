/*
 * Checks how command-line arguments and the environment become the app's port on one side and the
 * demo server's port and vehicle count on the other.
 */
import { describe, expect, it } from 'vitest';
import { appRunOptions } from './appOptions';

describe('the options of npm start and npm run dev', () => {
  it.each([
    { args: [], appPort: undefined, demoPort: 8090, devices: 24 },
    { args: ['--port', '5180'], appPort: 5180, demoPort: 8090, devices: 24 },
    { args: ['--demo-port', '8091', '--devices', '500'], appPort: undefined, demoPort: 8091, devices: 500 },
    { args: ['--port=5180', '--demo-port=0'], appPort: 5180, demoPort: 0, devices: 24 },
  ])('$args', ({ args, appPort, demoPort, devices }) => {
    // The environment is passed in empty, so a DEMO_PORT set in the shell that runs the tests
    // can't change the expected defaults.
    const options = appRunOptions(args, {});
    expect(options.appPort).toBe(appPort);
    expect(options.demo.port).toBe(demoPort);
    expect(options.demo.devices).toBe(devices);
  });

  it('takes the demo port from DEMO_PORT, and the flag over it', () => {
    expect(appRunOptions([], { DEMO_PORT: '8092' }).demo.port).toBe(8092);
    expect(appRunOptions(['--demo-port', '8093'], { DEMO_PORT: '8092' }).demo.port).toBe(8093);
  });

  it('refuses a port that is not a whole number', () => {
    // The value is parsed inside the call, so the call is wrapped in a function for toThrow to
    // catch the error.
    expect(() => appRunOptions(['--port', 'abc'], {})).toThrow('--port must be a whole number');
  });
});
