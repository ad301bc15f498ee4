/*
 * Shows the support desk's contact tiles and opens the matching address when one is tapped. The
 * addresses are built once by supportLinks from the app configuration; a tile names its address by
 * key, and onTile looks it up and passes it to openLink. The screen keeps no state of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { appConfig } from '../../../config/appConfig';
import { openLink } from '../../../platform/links';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { supportLinks, type SupportLinks } from './supportLinks';
import './support.css';
import { carryOn } from '../../../utils/quietFailure';

interface SupportTile {
  readonly label: string;
  readonly picture: string;
  /**
   * Also serves as the React key and the test id suffix, so two tiles must not share one.
   */
  readonly link: keyof SupportLinks;
  /** Ask the phone first whether any app takes the address; WhatsApp's link is opened straight away. */
  readonly askFirst: boolean;
}

/**
 * Written in pairs but flattened when drawn, so the tiles come out in reading order: Email,
 * Hotline, Messenger, Whatsapp.
 */
const TILE_ROWS: readonly (readonly [SupportTile, SupportTile])[] = [
  [
    {
      label: 'Email',
      picture: 'assets/speedoicon/assets_images_emailicon.png',
      link: 'email',
      askFirst: true,
    },
    {
      label: 'Hotline',
      picture: 'assets/speedoicon/assets_images_hotlineicon.png',
      link: 'hotline',
      askFirst: true,
    },
  ],
  [
    { label: 'Messenger', picture: 'assets/vozavuvoz/live-chatbot.png', link: 'messenger', askFirst: true },
    {
      label: 'Whatsapp',
      picture: 'assets/speedoicon/assets_images_whatsappicon.png',
      link: 'whatsapp',
      askFirst: false,
    },
  ],
];

/**
 * Built when the module loads, so a later change to appConfig would not reach the tiles.
 */
const addresses = supportLinks(appConfig);

/**
 * For the Hotline tile, the key "hotline" picks the tel: address and askFirst is passed on as
 * true.
 */
function onTile(tile: SupportTile): void {
  // A phone without an app for the address simply stays on this page; nothing is shown.
  carryOn('Contacting support', openLink(addresses[tile.link], { askFirst: tile.askFirst }));
}

/** Four ways to reach the support desk. */
export const supportscreen = function SupportScreen() {
  return (
    <IonPage className="support" data-testid="support">
      <BackTitleBar title="Support" testIdPrefix="support" className="support-bar" />
      <IonContent className="support-content">
        <div className="support-grid">
          {TILE_ROWS.flat().map((tile) => (
            <button
              key={tile.link}
              type="button"
              className="support-tile"
              data-testid={`support-${tile.link}`}
              onClick={() => onTile(tile)}
            >
              <span className="support-badge">
                <img src={tile.picture} alt="" width={40} height={40} />
              </span>
              <span className="support-label">{tile.label}</span>
              <span className="support-hours">24/7</span>
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
};
