import { App } from '@capacitor/app';
import { isNative } from './slot';

/** Calls `onBack` for the phone's back button; returns the unsubscribe. Browsers have none. */
export function onBackButton(onBack: () => void): () => void {
  if (!isNative()) return () => {};
  const listener = App.addListener('backButton', onBack);
  return () => void listener.then((handle) => handle.remove());
}
