/**
 * Every build setting in one place. Values come from VITE_* variables; the defaults point at
 * the local demo server so that the app works with nothing set. No secret belongs here.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A whole number of milliseconds above zero, or the fallback. */
function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

const env = import.meta.env;

/** A Firebase project for push: the web app's settings and the public key of its web push. */
export interface FirebaseProject {
  readonly options: {
    readonly apiKey: string;
    readonly projectId: string;
    readonly appId: string;
    readonly messagingSenderId: string;
  };
  readonly vapidKey: string;
}

/** Push is set up only when the whole project is given; with none nothing is asked of the phone. */
function firebaseProject(): FirebaseProject | null {
  const options = {
    apiKey: setting(env.VITE_FIREBASE_API_KEY, ''),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID, ''),
    appId: setting(env.VITE_FIREBASE_APP_ID, ''),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
  };
  const vapidKey = setting(env.VITE_FIREBASE_VAPID_KEY, '');
  return Object.values(options).includes('') || vapidKey === '' ? null : { options, vapidKey };
}
const demoServer = 'http://127.0.0.1:8090';

export const appConfig = {
  /** How long any request may take before it gives up and takes its failure path. */
  requestTimeoutMs: milliseconds(env.VITE_REQUEST_TIMEOUT_MS, 30_000),
  /** The built-in tracking servers, scheme and host, no trailing slash. */
  serverBaseUrl1: setting(env.VITE_SERVER_BASE_URL_1, demoServer),
  serverBaseUrl2: setting(env.VITE_SERVER_BASE_URL_2, demoServer),
  serverBaseUrl3: setting(env.VITE_SERVER_BASE_URL_3, demoServer),
  /** Prefilled on the sign-in form; empty unless a demo build sets them. */
  demoEmail: setting(env.VITE_DEMO_EMAIL, ''),
  demoPassword: setting(env.VITE_DEMO_PASSWORD, ''),
  /** The pay-bill pages of the sign-in and settings screens (path "/Pay_bill"), configured apart. */
  signInPayBillUrl: setting(env.VITE_SIGNIN_PAY_BILL_URL, 'https://fleetwatch.example/Pay_bill'),
  settingsPayBillUrl: setting(env.VITE_SETTINGS_PAY_BILL_URL, 'https://fleetwatch.example/Pay_bill'),
  /** The operator's web site, shown in the in-app browser. */
  websiteUrl: setting(env.VITE_WEBSITE_URL, 'https://fleetwatch.example'),
  /** Support desk contacts. */
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@fleetwatch.example'),
  supportHotline: setting(env.VITE_SUPPORT_HOTLINE, '+8801700000000'),
  messengerPage: setting(env.VITE_MESSENGER_PAGE, 'fleetwatch'),
  messengerHost: setting(env.VITE_MESSENGER_HOST, 'https://m.me'),
  whatsappHost: setting(env.VITE_WHATSAPP_HOST, 'https://wa.me'),
  /** Raster tile address templates ({z}/{x}/{y}) of the map types and the traffic overlay; empty: not offered. */
  mapRoadTiles: setting(env.VITE_MAP_ROAD_TILES, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  mapRoadAttribution: setting(env.VITE_MAP_ROAD_ATTRIBUTION, '© OpenStreetMap contributors'),
  mapSatelliteTiles: setting(env.VITE_MAP_SATELLITE_TILES, ''),
  mapSatelliteAttribution: setting(env.VITE_MAP_SATELLITE_ATTRIBUTION, ''),
  mapTrafficTiles: setting(env.VITE_MAP_TRAFFIC_TILES, ''),
  mapTrafficAttribution: setting(env.VITE_MAP_TRAFFIC_ATTRIBUTION, ''),
  /** Host of the street view, place and directions links, scheme included. */
  googleMapsHost: setting(env.VITE_GOOGLE_MAPS_HOST, 'https://www.google.com'),
  /** The push service's project; null: no push. */
  firebase: firebaseProject(),
  /** The demo server's alert stream (Server-Sent Events); set only by the demo build. */
  demoAlertStream: setting(env.VITE_DEMO_ALERT_STREAM, ''),
} as const;
