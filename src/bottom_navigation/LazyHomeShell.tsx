import type { ReactNode } from 'react';
import { lazyScreen } from '../ui/navigation/lazyScreen';

// Nothing shows while the code arrives; a failure's message shows on its own.
const NoCover = ({ children }: { children?: ReactNode }) => children ?? null;

/** The home shell as sign-in opens it; its code (the list and the menu) arrives after the sign-in screen's. */
export const LazyHomeShell = lazyScreen(
  () => import('./bottom_navigation_01'),
  ({ BottomNavigation_01 }) => BottomNavigation_01,
  NoCover,
);
