import { lazy, Suspense } from 'react';

// The events page arrives when it is first shown, not with the sign-in screen.
const NotificationsPage = lazy(() =>
  import('../notificationscreen').then(({ NotificationsPage }) => ({ default: NotificationsPage })),
);

/** The events page as the home shell shows it; nothing shows for the moment its code takes to arrive. */
export const LazyNotificationsPage = function LazyNotificationsPage() {
  return (
    <Suspense fallback={null}>
      <NotificationsPage />
    </Suspense>
  );
};
