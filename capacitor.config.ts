import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.fleetwatch.client',
  appName: 'FleetWatch',
  webDir: 'dist',
  // The bridge logs plugin arguments, request addresses among them, and those carry secrets.
  loggingBehavior: 'debug',
  plugins: {
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: 'ic_launcher' },
    // In the foreground the app shows pushed alerts itself, as local notifications.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
