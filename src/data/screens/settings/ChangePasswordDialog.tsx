import { IonButton, IonInput, IonModal } from '@ionic/react';
import { useRef, useState, type ClipboardEvent } from 'react';
import { PrefKey, prefs } from '../../../config/preferences';
import { AlertDialogCustom } from '../../../ui/reusable/AlertDialogCustom';
import { progressOverlay } from '../../../ui/reusable/feedback';
import { useScreenLife } from '../../../ui/useScreenLife';
import { gpsapis } from '../../datasources';
import { passwordChangeConfirmed } from './passwordChangeReply';
import { carryOn, logFailure } from '../../../utils/quietFailure';

interface ChangePasswordDialogProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
}

/** Whether the server confirmed the change; a failed request counts as not changed. */
async function changePasswordOnServer(password: string): Promise<boolean> {
  try {
    return passwordChangeConfirmed(await gpsapis.changePassword(password));
  } catch (error) {
    logFailure('Changing the password', error);
    return false;
  }
}

// A password typed here is never copied out of its field; pasting one in is fine.
const blockCopy = (event: ClipboardEvent) => event.preventDefault();

/**
 * The change-password dialog. It stays mounted with its screen, so what was typed is still there
 * when the dialog is opened again.
 */
export function ChangePasswordDialog({ isOpen, onClose }: ChangePasswordDialogProps) {
  const life = useScreenLife();
  const [newPassword, setNewPassword] = useState('');
  const [retyped, setRetyped] = useState('');
  const sending = useRef(false);

  // Every alert's "ok" closes the dialog beneath it too.
  const alert = (message: string, title: string) =>
    AlertDialogCustom.showAlertDialog(onClose, message, title, 'ok');

  // An empty password is never sent: Ok waits for one to be typed.
  const nothingTyped = newPassword === '';

  async function updatePassword(): Promise<void> {
    if (nothingTyped) return;
    if (newPassword !== retyped) {
      alert('Password Not Same', 'Failed');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    progressOverlay.show();
    const changed = await changePasswordOnServer(newPassword);
    // The next start signs in with what is stored, so the new password is kept before saying so.
    if (changed) await prefs.setString(PrefKey.password, newPassword);
    progressOverlay.dismiss();
    sending.current = false;
    if (!life.alive()) return;
    if (changed) alert('Password Updated Successfully', 'Change Password');
    else alert('Password not changed. Please try again.', 'Failed');
  }

  const field = (label: string, value: string, onChange: (text: string) => void, testId: string) => (
    <IonInput
      data-testid={testId}
      label={label}
      labelPlacement="floating"
      fill="outline"
      type="password"
      autocomplete="new-password"
      value={value}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      onCopy={blockCopy}
      onCut={blockCopy}
    />
  );

  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="change-password-dialog"
      aria-label="Change Password"
      data-testid="change-password-dialog"
    >
      <form
        className="change-password-body"
        onSubmit={(event) => {
          event.preventDefault();
          carryOn('Changing the password', updatePassword());
        }}
      >
        {field('New Password', newPassword, setNewPassword, 'change-password-new')}
        {field('Retype Password', retyped, setRetyped, 'change-password-retype')}
        <div className="change-password-buttons">
          <IonButton
            className="change-password-cancel"
            data-testid="change-password-cancel"
            onClick={onClose}
          >
            Cancel
          </IonButton>
          <IonButton
            type="submit"
            className="change-password-ok"
            data-testid="change-password-ok"
            disabled={nothingTyped}
          >
            Ok
          </IonButton>
        </div>
      </form>
    </IonModal>
  );
}
