/*
 * Offers a waiting build to the user. The service worker module says whether one waits, while
 * putting it off is remembered only in this component.
 */
import { useState, useSyncExternalStore } from 'react';
import { applyUpdate, onUpdateReady, updateReady } from '../platform/serviceWorker';
import './updateNotice.css';

export const NEW_VERSION_READY = 'A new version is ready';

/** A small notice while a new build waits; only the user's "Update" reloads the app into it. */
export function UpdateNotice() {
  const waiting = useSyncExternalStore(onUpdateReady, updateReady);
  // Nothing sets this back to false, so the notice stays away until the component is mounted
  // afresh.
  const [later, setLater] = useState(false);
  if (!waiting || later) return null;
  return (
    <div className="update-notice" role="status" data-testid="update-notice">
      <span className="update-notice-text">{NEW_VERSION_READY}</span>
      <button type="button" data-testid="update-later" onClick={() => setLater(true)}>
        Later
      </button>
      <button type="button" className="update-notice-apply" data-testid="update-apply" onClick={applyUpdate}>
        Update
      </button>
    </div>
  );
}
