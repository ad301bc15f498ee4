/*
 * Shows one date or time picker for as long as its owner passes a request, and holds the turned
 * value as a draft until a button or a dismissal ends it. The owner decides when it is open:
 * closing here only clears the draft and calls onClose, and the modal goes once request becomes
 * null.
 */
import { IonButton, IonModal } from '@ionic/react';
import { useState } from 'react';
import type { PickerStart } from './chooserEdits';
import { Datetime } from './Datetime';

export interface PickerRequest {
  readonly kind: 'date' | 'time';
  /**
   * Datetime depends on the strings inside, not on this object, so an equal copy keeps the open
   * picker while a changed value rebuilds it.
   */
  readonly start: PickerStart;
  readonly testId: string;
}

interface PickerModalProps {
  readonly request: PickerRequest | null;
  /** The picked value, in the same form; only when the user confirms. */
  readonly onPick: (value: string) => void;
  readonly onClose: () => void;
}

/** A date or time picker in a modal; only "OK" hands the value back. */
export function PickerModal({ request, onPick, onClose }: PickerModalProps) {
  // Stays null until the picker reports a change, so OK on an untouched picker hands nothing back.
  const [picked, setPicked] = useState<string | null>(null);
  // Can run twice for one closing, from a button and again from onDidDismiss, so onClose must bear
  // being repeated.
  const close = () => {
    setPicked(null);
    onClose();
  };
  return (
    <IonModal
      isOpen={request !== null}
      onDidDismiss={close}
      className="period-picker"
      data-testid="period-picker"
    >
      {request !== null && (
        <div className="period-picker-body">
          <Datetime
            presentation={request.kind}
            start={request.start}
            testId={request.testId}
            onChange={setPicked}
          />
          <div className="period-picker-buttons">
            <IonButton fill="clear" data-testid="period-picker-cancel" onClick={close}>
              Cancel
            </IonButton>
            <IonButton
              fill="clear"
              data-testid="period-picker-ok"
              onClick={() => {
                if (picked !== null) onPick(picked);
                close();
              }}
            >
              OK
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
