import { App } from '@capacitor/app';
import { isNative } from './slot';
import { carryOn } from '../utils/quietFailure';

/** Calls `onBack` for the phone's back button; returns the unsubscribe. Browsers have none. */
export function onBackButton(onBack: () => void): () => void {
  if (!isNative()) return () => {};
  const listener = App.addListener('backButton', onBack);
  return () =>
    carryOn(
      'Removing the back-button listener',
      listener.then((handle) => handle.remove()),
    );
}
