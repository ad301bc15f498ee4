import { App } from '@capacitor/app';
import { isNative } from './slot';
import { carryOn } from '../utils/quietFailure';

/**
 * Calls `onBack` whenever the user may have been away from fresh data: the app returns to the
 * foreground, its tab becomes visible again, or the network comes back. Returns the unsubscribe.
 */
export function onComeBack(onBack: () => void): () => void {
  const onVisible = () => {
    if (document.visibilityState === 'visible') onBack();
  };
  document.addEventListener('visibilitychange', onVisible);
  window.addEventListener('online', onBack);
  const resumed = isNative() ? App.addListener('resume', onBack) : null;
  return () => {
    document.removeEventListener('visibilitychange', onVisible);
    window.removeEventListener('online', onBack);
    if (resumed !== null)
      carryOn(
        'Removing the resume listener',
        resumed.then((handle) => handle.remove()),
      );
  };
}
