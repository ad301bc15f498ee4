import { lazyScreen } from '../../../ui/navigation/lazyScreen';

const NoCover = () => null;

/** The events page as the home shell shows it; nothing shows for the moment its code takes to arrive. */
export const LazyNotificationsPage = lazyScreen(
  // The events page arrives when it is first shown, not with the sign-in screen.
  () => import('./notificationscreen').then(({ NotificationsPage }) => NotificationsPage),
  NoCover,
);
