import { useEffect, useState, type ComponentType } from 'react';
import { StaticVarMethod } from '../config/static';
import { gpsapis } from '../data/datasources';
import { listscreen } from '../data/screens/list/listscreen';
import { LazyMainMapScreen } from '../data/screens/mainmap/LazyMainMapScreen';
import { LazyNotificationsPage } from '../data/screens/notifications/LazyNotificationsPage';
import { settingscreen } from '../data/screens/settings/settingscreen';
import { BellIcon, GearIcon, ListIcon, MapIcon } from '../ui/Icons';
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

  useEffect(() => {
    // Nothing is shown either way; a failed registration waits for the next sign-in.
    carryOn('Registering the push token', updateToken());
  }, []);

  // A tapped notification may name a page.
  useEffect(
    () => homePageRequests.subscribe((label) => setIndex(PAGES.findIndex((page) => page.label === label))),
    [],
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
