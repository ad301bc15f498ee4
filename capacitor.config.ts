import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.fleetwatch.client',
  appName: 'FleetWatch',
  webDir: 'dist',
  // The bridge logs plugin arguments, request addresses among them, and those carry secrets.
  loggingBehavior: 'debug',
  plugins: {
    // Requests go through CapacitorHttp.request by hand; fetch and XMLHttpRequest stay unpatched.
    CapacitorHttp: { enabled: false },
    // document.cookie stays the WebView's own. The native cookie stores are kept out of native HTTP
    // by the Android activity and the iOS app delegate: the session cookies live in the app's jar.
    CapacitorCookies: { enabled: false },
    LocalNotifications: { smallIcon: 'ic_stat_notify' },
    // In the foreground the app shows pushed alerts itself, as local notifications.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
