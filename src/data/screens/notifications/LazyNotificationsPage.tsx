import type { ReactNode } from 'react';
import { lazyScreen } from '../../../ui/navigation/lazyScreen';

// Nothing shows while the code arrives; a failure's message shows on its own.
const NoCover = ({ children }: { children?: ReactNode }) => children ?? null;

/** The events page as the home shell shows it; nothing shows for the moment its code takes to arrive. */
export const LazyNotificationsPage = lazyScreen(
  // The events page arrives when it is first shown, not with the sign-in screen.
  () => import('./notificationscreen'),
  ({ NotificationsPage }) => NotificationsPage,
  NoCover,
);
