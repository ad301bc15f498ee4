import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// The overlays the app shows from anywhere: the centred toast, the app-wide progress overlay and
// one-button alerts. Module-level, so that a reply arriving in any screen's callback can use them.

interface Dismissable {
  dismiss(): Promise<boolean>;
}

/**
 * One overlay that is either wanted or not. Creating an Ionic overlay takes a moment; a dismiss
 * that comes before the overlay exists must still win, or the overlay would stay up for good.
 */
function overlaySlot(
  create: (message: string) => Promise<Dismissable & { present(): Promise<void>; remove(): void }>,
) {
  let generation = 0;
  let current: Dismissable | undefined;
  const dismiss = (): void => {
    generation++;
    void current?.dismiss();
    current = undefined;
  };
  const show = (message: string): (() => void) => {
    dismiss();
    const mine = generation;
    void create(message).then(async (overlay) => {
      // Not wanted any more by the time it exists: it never shows, and leaves the page.
      if (mine !== generation) return overlay.remove();
      current = overlay;
      await overlay.present();
    });
    return () => {
      if (mine === generation) dismiss();
    };
  };
  return { show, dismiss };
}

const toastSlot = overlaySlot((message) => {
  defineToast();
  return toastController.create({ message, duration: 2000, position: 'middle', cssClass: 'app-toast' });
});

export const PROGRESS_TEXT = 'loading...';

const progressSlot = overlaySlot((message) => {
  defineLoading();
  return loadingController.create({ message, backdropDismiss: false, cssClass: 'app-progress' });
});

const spinnerSlot = overlaySlot((message) => {
  defineLoading();
  return loadingController.create({ message, backdropDismiss: true, cssClass: 'app-spinner' });
});

/** A short message in the centre of the screen; a new one replaces the one showing. Returns its closer. */
export function showToast(message: string): () => void {
  return toastSlot.show(message);
}

/** The app-wide modal spinner "loading..." that a screen shows over itself and dismisses. */
export const progressOverlay = {
  show: (): void => void progressSlot.show(PROGRESS_TEXT),
  dismiss: (): void => progressSlot.dismiss(),
};

/** A spinner dialog with the given text that a tap outside also closes; returns its closer. */
export function showSpinner(message: string): () => void {
  return spinnerSlot.show(message);
}

export interface AlertOptions {
  readonly title: string;
  readonly message: string;
  readonly button: string;
  /** Runs when the button is pressed; a tap outside only closes the alert. */
  readonly onButton?: () => void;
}

export function showAlert({ title, message, button, onButton }: AlertOptions): void {
  defineAlert();
  void alertController
    .create({
      header: title,
      message,
      backdropDismiss: true,
      buttons: [{ text: button, handler: () => onButton?.() }],
    })
    .then((alert) => alert.present());
}
