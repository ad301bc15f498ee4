import { useEffect, useState, type ComponentType } from 'react';
import { StaticVarMethod } from '../config/static';
import { gpsapis } from '../data/datasources';
import { offlineSession } from '../data/fleet/offlineSession';
import { listscreen } from '../data/screens/list/listscreen';
import { LazyMainMapScreen } from '../data/screens/mainmap/LazyMainMapScreen';
import { LazyNotificationsPage } from '../data/screens/notifications/LazyNotificationsPage';
import { settingscreen } from '../data/screens/settings/settingscreen';
import { BellIcon, GearIcon, ListIcon, MapIcon } from '../ui/Icons';
import { useCloseScreensAbove } from '../ui/navigation/navigator';
import { useSignInAgain } from './useSignInAgain';
import { homePageRequests, type HomePageLabel } from '../config/homePageRequests';
import './bottomNavigation.css';
import { carryOn } from '../utils/quietFailure';

interface HomePage {
  readonly label: HomePageLabel;
  readonly icon: ComponentType<{ size?: number }>;
  readonly page: ComponentType;
}

const PAGES: readonly [HomePage, ...HomePage[]] = [
  { label: 'List', icon: ListIcon, page: listscreen },
  { label: 'Map', icon: MapIcon, page: LazyMainMapScreen },
  { label: 'Events', icon: BellIcon, page: LazyNotificationsPage },
  { label: 'Menu', icon: GearIcon, page: settingscreen },
];

/** Registers this phone's push token once the account's data has been asked for, whatever came back. */
async function updateToken(): Promise<void> {
  await gpsapis.getUserData();
  await gpsapis.activateFCM(StaticVarMethod.fcmtoken);
}

function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The signed-in home: four pages under a floating bar; only the page on screen exists. */
export const BottomNavigation_01 = function HomeShell() {
  const [index, setIndex] = useState(0);
  const closeScreensAbove = useCloseScreensAbove();

  // Nothing is shown either way; a failed registration waits for the next sign-in.
  const registerToken = () => carryOn('Registering the push token', updateToken());
  useEffect(() => {
    // Started from the last known fleet, the token goes once the server has accepted the account again.
    if (!offlineSession.active()) registerToken();
  }, []);
  useSignInAgain(registerToken);

  // A tapped notification may name a page: it comes into view, whatever screen was open over it.
  useEffect(
    () =>
      homePageRequests.subscribe((label) => {
        closeScreensAbove();
        setIndex(PAGES.findIndex((page) => page.label === label));
      }),
    [closeScreensAbove],
  );

  const Page = (PAGES[index] ?? PAGES[0]).page;
  return (
    <div className="home-shell" data-testid="home-shell">
      <div className="home-page" key={index}>
        <Page />
      </div>
      <nav className="home-bar" aria-label="Pages">
        <div className="home-bar-inner" style={{ '--index': index, '--count': PAGES.length }}>
          <span className="home-bar-highlight" aria-hidden="true" />
          {PAGES.map(({ label, icon: Icon }, i) => (
            <button
              key={label}
              type="button"
              className={i === index ? 'home-bar-item selected' : 'home-bar-item'}
              aria-current={i === index ? 'page' : undefined}
              data-testid={`tab-${label}`}
              onClick={() => {
                setIndex(i);
                closeKeyboard();
              }}
            >
              <Icon size={30} />
              <span className="home-bar-label">{label}</span>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
};
