import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { carryOn } from '../../utils/quietFailure';

// The overlays the app shows from anywhere: the centred toast, the app-wide progress overlay and
// one-button alerts. Module-level, so that a reply arriving in any screen's callback can use them.

interface Dismissable {
  dismiss(): Promise<boolean>;
}

interface Overlay extends Dismissable {
  present(): Promise<void>;
  /** Takes the element out of the page; for one that was never presented. */
  remove(): void;
}

/**
 * One overlay that is either wanted or not. Creating an Ionic overlay takes a moment; a dismiss
 * that comes before the overlay exists must still win, or the overlay would stay up for good.
 */
function overlaySlot<T = string>(create: (what: T) => Promise<Overlay>) {
  let generation = 0;
  let current: Dismissable | undefined;
  const dismiss = (): void => {
    generation++;
    if (current !== undefined) carryOn('Closing an overlay', current.dismiss());
    current = undefined;
  };
  const show = (what: T): (() => void) => {
    dismiss();
    const mine = generation;
    carryOn(
      'Showing an overlay',
      create(what).then(async (overlay) => {
        // Dismissed while it was being made: it never shows, and must not stay in the page either.
        if (mine !== generation) return overlay.remove();
        current = overlay;
        await overlay.present();
      }),
    );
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

export const TOAST_MAX_CHARS = 200;

/**
 * A toast's text: the first line of the message, at most 200 characters. Server texts reach
 * toasts, and a 10 MB error page must not become a toast; only the head of it is looked at.
 */
export function toastText(message: string): string {
  const head = message.slice(0, 4 * TOAST_MAX_CHARS).trimStart();
  const line = head.split(/\r\n|\r|\n/, 1)[0] ?? '';
  return Array.from(line).slice(0, TOAST_MAX_CHARS).join('');
}

/** A short message in the centre of the screen; a new one replaces the one showing. Returns its closer. */
export function showToast(message: string, tone: ToastTone = 'plain'): () => void {
  return toastSlot.show({ message: toastText(message), tone });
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
  carryOn(
    'Showing an alert',
    alertController
      .create({
        header: title,
        message,
        backdropDismiss: true,
        buttons: [{ text: button, handler: () => onButton?.() }],
      })
      .then((alert) => alert.present()),
  );
}

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly cancel: string;
  readonly confirm: string;
  /** Runs once, only when the confirming button is pressed. */
  readonly onConfirm: () => void;
  /** Runs once when the question closes any other way. */
  readonly onCancel?: () => void;
}

/** A question with a cancelling and a confirming button; a tap outside cancels. Answered once. */
export function showConfirm({ title, message, cancel, confirm, onConfirm, onCancel }: ConfirmOptions): void {
  defineAlert();
  let answered = false;
  const answer = (confirmed: boolean): void => {
    if (answered) return;
    answered = true;
    if (confirmed) onConfirm();
    else onCancel?.();
  };
  const shown = alertController
    .create({
      header: title,
      message,
      backdropDismiss: true,
      buttons: [
        { text: cancel, role: 'cancel', htmlAttributes: { 'data-testid': 'confirm-cancel' } },
        { text: confirm, htmlAttributes: { 'data-testid': 'confirm-ok' }, handler: () => answer(true) },
      ],
    })
    .then(async (alert) => {
      carryOn(
        'Waiting for an answer',
        alert.onDidDismiss().then(() => answer(false)),
      );
      await alert.present();
    });
  carryOn('Asking to confirm', shown);
}
