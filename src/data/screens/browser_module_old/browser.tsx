import { IonPage } from '@ionic/react';
import { isAllowedLink, openLink } from '../../../platform/links';
import { ExternalLinkIcon } from '../../../ui/Icons';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { isWebPage } from './webPage';
import './browser.css';
import { carryOn } from '../../../utils/quietFailure';

interface BrowserProps {
  readonly title: string;
  readonly url: string;
}

/** One web page under a title bar; the page's own title never replaces the given one. */
export function Browser({ title, url }: BrowserProps) {
  // Many sites refuse to be framed; the page can still be handed to the phone's browser.
  const openAction = isAllowedLink(url) ? (
    <button
      type="button"
      className="icon-button title-bar-button"
      aria-label="Open in browser"
      title="Open in browser"
      data-testid="browser-open-outside"
      // Nothing to tell the user when no app takes the page; the frame stays as it is.
      onClick={() => carryOn('Opening the page outside', openLink(url, { askFirst: false }))}
    >
      <ExternalLinkIcon size={22} />
    </button>
  ) : undefined;

  return (
    <IonPage className="browser" data-testid="browser">
      <BackTitleBar title={title} testIdPrefix="browser" className="browser-bar" end={openAction} />
      <div className="browser-body">
        {isWebPage(url) ? (
          <iframe
            className="browser-frame"
            data-testid="browser-frame"
            title={title}
            src={url}
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
            referrerPolicy="no-referrer"
          />
        ) : (
          <p className="browser-refused" data-testid="browser-refused">
            This address cannot be shown here.
          </p>
        )}
      </div>
    </IonPage>
  );
}
