// The entry point: the start-up's reads begin here, while the application root's code (React,
// Ionic, the screens: most of the app) arrives and is compiled in a file of its own.
import './data/fleet/startEarly';
import { carryOn } from './utils/quietFailure';

carryOn(
  'Starting the app',
  import('./myHomePage').then(({ startApp }) => startApp()),
);
