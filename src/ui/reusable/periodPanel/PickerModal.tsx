import { IonButton, IonModal } from '@ionic/react';
import { useState } from 'react';
import { Datetime } from './Datetime';

export interface PickerRequest {
  readonly kind: 'date' | 'time';
  /** Local date-time text without a zone, yyyy-MM-ddTHH:mm:ss. */
  readonly value: string;
  readonly testId: string;
}

interface PickerModalProps {
  readonly request: PickerRequest | null;
  /** The picked value, in the same form; only when the user confirms. */
  readonly onPick: (value: string) => void;
  readonly onClose: () => void;
}

/** The first and last days the date pickers offer. */
export const FIRST_DAY = '2015-08-01';
export const LAST_DAY = '2101-01-01';

/** A date or time picker in a modal; only "OK" hands the value back. */
export function PickerModal({ request, onPick, onClose }: PickerModalProps) {
  const [picked, setPicked] = useState<string | null>(null);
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
            value={request.value}
            min={FIRST_DAY}
            max={LAST_DAY}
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
