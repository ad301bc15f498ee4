import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.fleetwatch.client',
  appName: 'FleetWatch',
  webDir: 'dist',
  // The bridge logs plugin arguments, request addresses among them, and those carry secrets.
  loggingBehavior: 'debug',
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
