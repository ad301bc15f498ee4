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
function overlaySlot<T = string>(create: (what: T) => Promise<Dismissable & { present(): Promise<void> }>) {
  let generation = 0;
  let current: Dismissable | undefined;
  const dismiss = (): void => {
    generation++;
    void current?.dismiss();
    current = undefined;
  };
  const show = (what: T): (() => void) => {
    dismiss();
    const mine = generation;
    void create(what).then(async (overlay) => {
      if (mine !== generation) return;
      current = overlay;
      await overlay.present();
    });
    return () => {
      if (mine === generation) dismiss();
    };
  };
  return { show, dismiss };
}

/** Plain: white on translucent black; success: white on green. */
export type ToastTone = 'plain' | 'success';

const toastSlot = overlaySlot(({ message, tone }: { message: string; tone: ToastTone }) => {
  defineToast();
  const cssClass = tone === 'success' ? ['app-toast', 'app-toast-success'] : 'app-toast';
  return toastController.create({ message, duration: 2000, position: 'middle', cssClass });
});

export const PROGRESS_TEXT = 'loading...';

const progressSlot = overlaySlot((message: string) => {
  defineLoading();
  return loadingController.create({ message, backdropDismiss: false, cssClass: 'app-progress' });
});

const spinnerSlot = overlaySlot((message: string) => {
  defineLoading();
  return loadingController.create({ message, backdropDismiss: true, cssClass: 'app-spinner' });
});

/** A short message in the centre of the screen; a new one replaces the one showing. */
export function showToast(message: string, tone: ToastTone = 'plain'): void {
  toastSlot.show({ message, tone });
}

/** What a screen shows when a request got no reply at all. */
export const UNREACHABLE = 'Could not reach the server. Check the connection and the server address.';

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

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  readonly confirm: string;
  /** Runs only when the confirming button is pressed. */
  readonly onConfirm: () => void;
}

/** A question with a cancelling and a confirming button; a tap outside cancels. */
export function showConfirm({ title, message, cancel, confirm, onConfirm }: ConfirmOptions): void {
  defineAlert();
  void alertController
    .create({
      header: title,
      message,
      backdropDismiss: true,
      buttons: [
        { text: cancel, role: 'cancel', htmlAttributes: { 'data-testid': 'confirm-cancel' } },
        { text: confirm, htmlAttributes: { 'data-testid': 'confirm-ok' }, handler: () => onConfirm() },
      ],
    })
    .then((alert) => alert.present());
}
