import { alertNews } from './alertNews';
import { homePageRequests, type HomePageLabel } from '../config/homePageRequests';

/** The screens a push message's "route" may name: "events" opens the home shell's events page. */
const HOME_PAGE_ROUTES: ReadonlyMap<string, HomePageLabel> = new Map([['events', 'Events']]);

/** Opens the screen a route names; any other route (or none) only brings the app forward. */
export function openRoute(route: string | null): void {
  const page = route === null ? undefined : HOME_PAGE_ROUTES.get(route);
  if (page === undefined) return;
  homePageRequests.request(page);
  // The page may be on view already: it lists the tapped alert only once it loads again.
  alertNews.announce('tapped');
}
