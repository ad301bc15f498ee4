// The entry point: the start-up's reads begin here, while the application root's code (React,
// Ionic, the screens: most of the app) arrives and is compiled in a file of its own.
import './data/fleet/startEarly';
import { isNative } from './platform/slot';
import { carryOn } from './utils/quietFailure';

carryOn(
  'Starting the app',
  import('./myHomePage').then(({ startApp }) => startApp()),
);
// Where the files are on the phone already (the native shell's, or the installed web build's),
// the home shell's code comes beside the root's instead of after it: a returning user opens on it.
if (isNative() || navigator.serviceWorker?.controller)
  carryOn('Fetching the home shell ahead', import('./bottom_navigation/bottom_navigation_01'));
