import { showAlert } from './feedback';

export const AlertDialogCustom = {
  /**
   * A message with one button. The button closes the alert and then what lies beneath it (the
   * calling screen, or a dialog under the alert), which `closeBeneath` does; a tap outside closes
   * the alert only.
   */
  showAlertDialog(closeBeneath: () => void, message: string, title: string, button: string): void {
    showAlert({ title, message, button, onButton: closeBeneath });
  },
};
