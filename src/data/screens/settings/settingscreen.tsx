/*
 * Draws the settings page from two constant tables, TILE_PAIRS and MENU_ROWS, whose entries name
 * an action without holding the navigator or any state. The screen builds one SettingsActions
 * object on each render and passes it down, and a pressed tile or row calls its act with it. Two
 * independent loads on mount fill the e-mail and the notification switch. Sign-out clears the
 * stored account first and then moves to the sign-in screen, while the password dialog stays
 * mounted and is opened by a flag.
 */
import { IonContent, IonPage, IonSpinner, IonToggle } from '@ionic/react';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { appConfig } from '../../../config/appConfig';
import { PrefKey, prefs } from '../../../config/preferences';
import { openLink } from '../../../platform/links';
import {
  BarChartIcon,
  BellIcon,
  ChevronIcon,
  CircularArrowsIcon,
  DocumentIcon,
  LogoutIcon,
  ShieldIcon,
} from '../../../ui/Icons';
import { useNavigator } from '../../../ui/navigation/navigator';
import { showToast } from '../../../ui/reusable/feedback';
import { TitleBar } from '../../../ui/reusable/TitleBar';
import { useScreenLife } from '../../../ui/useScreenLife';
import { gpsapis } from '../../datasources';
import { ChangePasswordDialog } from './ChangePasswordDialog';
import { forgetSignIn } from './signOut';
import './settings.css';
import { carryOn, logFailure } from '../../../utils/quietFailure';

/** What the menu's entries do; built by the screen, which owns the navigator and the dialog. */
interface SettingsActions {
  browse(title: string): void;
  payBill(): void;
  support(): void;
  changePassword(): void;
  reports(): void;
  signOut(): void;
}

/**
 * One shortcut tile. The act function receives the actions as an argument because the table is
 * created when the module loads, before any screen or navigator exists.
 */
interface Tile {
  readonly label: string;
  readonly picture: string;
  readonly testId: string;
  /**
   * Affects the label's class and nothing else; the picture keeps its size.
   */
  readonly small?: boolean;
  /** Absent: the tile has no action. */
  readonly act?: (actions: SettingsActions) => void;
}

// Labels keep their spaces as they are drawn.
const TILE_PAIRS: readonly (readonly [Tile, Tile])[] = [
  [
    {
      label: 'Pay Now',
      picture: 'assets/settingicon/payment.png',
      testId: 'settings-paynow',
      act: (a) => a.payBill(),
    },
    {
      label: 'Pricing',
      picture: 'assets/settingicon/pricing.png',
      testId: 'settings-pricing',
      act: (a) => a.browse('Pricing'),
    },
  ],
  [
    {
      label: ' Support',
      picture: 'assets/settingicon/livesupport.png',
      testId: 'settings-support',
      act: (a) => a.support(),
    },
    {
      label: 'About Us',
      picture: 'assets/settingicon/aboutus.png',
      testId: 'settings-aboutus',
      act: (a) => a.browse('About US'),
    },
  ],
  [
    {
      label: 'Share Location',
      picture: 'assets/settingicon/sharelocation.png',
      testId: 'settings-sharelocation',
      small: true,
    },
    {
      label: 'DEZ',
      picture: 'assets/settingicon/report.png',
      testId: 'settings-dez',
      act: (a) => a.browse('DEZ'),
    },
  ],
];

/**
 * One line of the menu. The switch is decided before act is looked at, so an act given to a row
 * with hasSwitch would not be called.
 */
interface MenuRow {
  readonly label: string;
  readonly Icon: ComponentType<{ size?: number }>;
  /** A palette variable: the icon in it, on a pale shade of it. */
  readonly colour: string;
  readonly testId: string;
  /** Carries the notifications switch in place of the chevron; the row itself does nothing. */
  readonly hasSwitch?: boolean;
  /** Absent on a row whose screen is not there yet: it is drawn inert. */
  readonly act?: (actions: SettingsActions) => void;
}

const MENU_ROWS: readonly MenuRow[] = [
  {
    label: 'Terms & Conditions',
    Icon: DocumentIcon,
    colour: 'var(--menu-terms)',
    testId: 'settings-terms',
    act: (a) => a.browse('DEZ'),
  },
  {
    label: ' Privacy',
    Icon: ShieldIcon,
    colour: 'var(--menu-privacy)',
    testId: 'settings-privacy',
    act: (a) => a.browse('DEZ'),
  },
  {
    label: 'Change Password',
    Icon: CircularArrowsIcon,
    colour: 'var(--menu-password)',
    testId: 'settings-change-password',
    act: (a) => a.changePassword(),
  },
  {
    label: 'Reports',
    Icon: BarChartIcon,
    colour: 'var(--menu-reports)',
    testId: 'settings-reports',
    act: (a) => a.reports(),
  },
  {
    label: 'Notifications',
    Icon: BellIcon,
    colour: 'var(--menu-account)',
    testId: 'settings-notifications',
    hasSwitch: true,
  },
  {
    label: 'Sign Out',
    Icon: LogoutIcon,
    colour: 'var(--menu-account)',
    testId: 'settings-signout',
    act: (a) => a.signOut(),
  },
];

interface SectionHeaderProps {
  readonly label: string;
  readonly picture: string;
  readonly testId: string;
  readonly onPress: () => void;
}

function SectionHeader({ label, picture, testId, onPress }: SectionHeaderProps) {
  return (
    <button type="button" className="settings-header" data-testid={testId} onClick={onPress}>
      <img src={picture} alt="" width={28} height={28} />
      <span className="settings-text">{label}</span>
    </button>
  );
}

/**
 * Draws a tile as a button when it has an action and as a plain div when it has none, so a tile
 * without an action takes no keyboard focus and is not announced as something to press.
 */
function TileView({ tile, actions }: { tile: Tile; actions: SettingsActions }) {
  const content = (
    <>
      <span className={tile.small ? 'settings-tile-label small' : 'settings-tile-label'}>{tile.label}</span>
      <img src={tile.picture} alt="" width={36} height={36} />
    </>
  );
  const { act } = tile;
  return act === undefined ? (
    <div className="settings-tile" data-testid={tile.testId}>
      {content}
    </div>
  ) : (
    <button type="button" className="settings-tile" data-testid={tile.testId} onClick={() => act(actions)}>
      {content}
    </button>
  );
}

interface MenuRowProps {
  readonly row: MenuRow;
  readonly actions: SettingsActions;
  readonly notify: boolean;
  readonly onNotify: (on: boolean) => void;
}

/**
 * Draws one menu row, with the icon and label shared by both forms. The switch value comes from
 * the screen and changes go back through onNotify, so the row holds no state of its own.
 */
function MenuRowView({ row, actions, notify, onNotify }: MenuRowProps) {
  const { Icon, act } = row;
  const start = (
    <>
      <span className="settings-row-icon" style={{ '--row-colour': row.colour }}>
        <Icon size={22} />
      </span>
      <span className="settings-row-label settings-text">{row.label}</span>
    </>
  );
  // The switch row is a div, since a toggle inside a button would nest one control in another. In
  // the other form a row without act becomes a disabled button, which keeps its look in line with
  // its neighbours.
  return row.hasSwitch ? (
    <div className="settings-row" data-testid={row.testId}>
      {start}
      <IonToggle
        aria-label={row.label}
        checked={notify}
        data-testid={`${row.testId}-toggle`}
        onIonChange={(event) => onNotify(event.detail.checked)}
      />
    </div>
  ) : (
    <button
      type="button"
      className="settings-row"
      data-testid={row.testId}
      disabled={act === undefined}
      onClick={() => act?.(actions)}
    >
      {start}
      <ChevronIcon size={20} className="settings-row-chevron" />
    </button>
  );
}

/** The "Menu" page: the account, shortcuts, links, password change, notifications and sign-out. */
export const settingscreen = function SettingScreen() {
  const navigator = useNavigator();
  const life = useScreenLife();
  // The empty string doubles as the mark for "not loaded": the account card shows the spinner for
  // as long as this is empty.
  const [email, setEmail] = useState('');
  // On until the stored choice has been read, and it stays on when nothing was ever stored.
  const [notify, setNotify] = useState(true);
  const [passwordDialogOpen, setPasswordDialogOpen] = useState(false);
  // A ref and not state, because a second press must see the change at once, without waiting for a
  // render.
  const signingOut = useRef(false);

  // The two loads run side by side and neither waits for the other, so a slow or failed account
  // request does not hold back the notification switch.
  useEffect(() => {
    const getUser = async () => {
      const user = await gpsapis.getUserData();
      // The text form of the value: a record without an e-mail shows "null".
      if (user !== null && life.alive()) setEmail(String(user.email));
    };
    const checkPreference = async () => {
      await prefs.load();
      // Read after load has finished. Null means no choice was stored, which differs from a stored
      // false: null keeps the default, false turns the switch off.
      const stored = prefs.getBool(PrefKey.notival);
      if (stored !== null && life.alive()) setNotify(stored);
    };
    // Without the account's data the card keeps its progress indicator.
    carryOn('Reading the account', getUser());
    carryOn('Reading the preferences', checkPreference());
  }, [life]);

  // The state changes first, so the switch follows the finger, and the write goes on behind it.
  // Sign-out writes false to the same key.
  function onNotify(on: boolean): void {
    setNotify(on);
    carryOn('Storing the notification switch', prefs.setBool(PrefKey.notival, on));
  }

  // Clears the stored account, then swaps this screen for the sign-in screen. The guard is never
  // lifted, so a second press does nothing, whether the clearing is still running or has ended.
  async function signOut(): Promise<void> {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      // Finished before the new sign-in screen looks for a stored account.
      await forgetSignIn();
    } catch (error) {
      // A failed clearing is logged and the method goes on, so the user still reaches the sign-in
      // screen instead of being held here.
      logFailure('Clearing the stored account', error);
    }
    // The screen may have gone away while the stores were being written; then the navigation is
    // left alone.
    if (!life.alive()) return;
    // The pop has to come before the push: in the other order it would take the new sign-in screen
    // away again.
    navigator.pop();
    navigator.push('signin');
  }

  const changePasswordDialog = () => setPasswordDialogOpen(true);

  // Both section headers open playback selection for the vehicle selected last.
  const openPlayback = () => navigator.push('playbackselection');
  // Rebuilt on every render, which is harmless because the tables refer to these entries by name
  // when pressed and keep no copy. A new kind of entry needs a member in SettingsActions, an
  // implementation here and an act that calls it.
  const actions: SettingsActions = {
    // The address is the same for every entry that browses; what differs is the title passed along
    // with it.
    browse: (title) => navigator.push('Browser', { title, url: appConfig.websiteUrl }),
    // Opening a link and signing out are asynchronous, so their promises are handed to carryOn
    // with a description of the task; the other actions finish at once.
    payBill: () => carryOn('Opening the pay-bill page', openLink(appConfig.settingsPayBillUrl)),
    support: () => navigator.push('supportscreen'),
    changePassword: changePasswordDialog,
    reports: () => navigator.push('reportselection'),
    signOut: () => carryOn('Signing out', signOut()),
  };

  return (
    <IonPage className="settings" data-testid="settings">
      <TitleBar title="Settings" testIdPrefix="settings" className="settings-bar" />
      <IonContent className="settings-content">
        <div className="settings-list">
          <section className="settings-account">
            <button
              type="button"
              className="settings-avatar"
              aria-label="Account picture"
              data-testid="settings-avatar"
              onClick={() => showToast('Click picture')}
            >
              <img src="assets/images/icons8-traffic-jam-100.png" alt="" />
            </button>
            {email !== '' ? (
              // One line, ending in an ellipsis when the e-mail is longer than the card is wide.
              <span className="settings-email" data-testid="settings-email" title={email}>
                {email}
              </span>
            ) : (
              <IonSpinner
                name="circular"
                className="settings-email-loading"
                data-testid="settings-email-loading"
              />
            )}
          </section>

          <SectionHeader
            label="   More"
            picture="assets/images/moreicon.png"
            testId="settings-more"
            onPress={openPlayback}
          />
          {TILE_PAIRS.map((pair) => (
            <div className="settings-tile-pair" key={pair[0].testId}>
              {pair.map((tile) => (
                <TileView key={tile.testId} tile={tile} actions={actions} />
              ))}
            </div>
          ))}

          <SectionHeader
            label="   Settings"
            picture="assets/images/settingicon.png"
            testId="settings-header-settings"
            onPress={openPlayback}
          />
          <section className="settings-menu">
            {MENU_ROWS.map((row) => (
              <MenuRowView key={row.testId} row={row} actions={actions} notify={notify} onNotify={onNotify} />
            ))}
          </section>
        </div>
        <ChangePasswordDialog isOpen={passwordDialogOpen} onClose={() => setPasswordDialogOpen(false)} />
      </IonContent>
    </IonPage>
  );
};
