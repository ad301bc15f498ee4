/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these values over as text, and a variable that was not set reads as undefined, so
   * each one is an optional string.
   */
  readonly VITE_SERVER_BASE_URL_1?: string;
  readonly VITE_SERVER_BASE_URL_2?: string;
  readonly VITE_SERVER_BASE_URL_3?: string;
  readonly VITE_DEMO_EMAIL?: string;
  readonly VITE_DEMO_PASSWORD?: string;
  readonly VITE_SIGNIN_PAY_BILL_URL?: string;
  readonly VITE_SETTINGS_PAY_BILL_URL?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_HOTLINE?: string;
  readonly VITE_MESSENGER_PAGE?: string;
  readonly VITE_MESSENGER_HOST?: string;
  readonly VITE_WHATSAPP_HOST?: string;
  readonly VITE_MAP_ROAD_TILES?: string;
  readonly VITE_MAP_ROAD_ATTRIBUTION?: string;
  readonly VITE_MAP_SATELLITE_TILES?: string;
  readonly VITE_MAP_SATELLITE_ATTRIBUTION?: string;
  readonly VITE_MAP_TRAFFIC_TILES?: string;
  readonly VITE_MAP_TRAFFIC_ATTRIBUTION?: string;
  readonly VITE_GOOGLE_MAPS_HOST?: string;
  /**
   * Text like the others: convert it before using it as a number.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_DEMO_ALERT_STREAM?: string;
}

/**
 * Merges with the ImportMeta that vite/client declares. A top-level import or export here would
 * turn the file into a module and make both interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
