import { lazyScreen } from '../ui/navigation/lazyScreen';

const NoCover = () => null;

/** The home shell as sign-in opens it; its code (the list and the menu) arrives after the sign-in screen's. */
export const LazyHomeShell = lazyScreen(
  () => import('./bottom_navigation_01').then(({ BottomNavigation_01 }) => BottomNavigation_01),
  NoCover,
);
