/*
 * Shows a modal in which the user picks a built-in server or types an address, and hands the
 * result to the parent. The choice and the typed text belong to the parent and come back through
 * props; only the refusal flag is kept here. Saving turns the choice into an address, runs it
 * through serverBaseAddress, and calls onSave only when a usable address comes back. Closing after
 * a save is left to the parent, through isOpen.
 */
import { IonButton, IonInput, IonModal, IonRadio, IonRadioGroup } from '@ionic/react';
import { useState } from 'react';
import { appConfig } from '../../../config/appConfig';
import { INVALID_SERVER_ADDRESS, serverBaseAddress } from '../../serverAddress';

export type ServerChoice = 0 | 1 | 2 | 3;

/**
 * Addresses are functions, so appConfig is read when Save is pressed rather than when this module
 * loads.
 */
const BUILT_IN: readonly {
  readonly choice: ServerChoice;
  readonly label: string;
  readonly address: () => string;
}[] = [
  { choice: 0, label: 'Velmora GPS Server', address: () => appConfig.serverBaseUrl1 },
  { choice: 1, label: 'SERVER 2', address: () => appConfig.serverBaseUrl2 },
  { choice: 2, label: 'SERVER 3', address: () => appConfig.serverBaseUrl3 },
];
/**
 * Has no entry in BUILT_IN, so the lookup in save finds nothing for it and falls back to the typed
 * text.
 */
const CUSTOM: ServerChoice = 3;

export const CLEARTEXT_WARNING =
  'This address starts with http: the password will travel to the server unencrypted.';

/** A typed address without TLS: the app allows it (many tracking servers have none) but says so. */
function isCleartext(address: string): boolean {
  return /^\s*http:/i.test(address);
}

/**
 * Compares strictly, so a radio value that is undefined or the string "2" is dropped instead of
 * reaching onChoice.
 */
function isServerChoice(value: unknown): value is ServerChoice {
  return value === 0 || value === 1 || value === 2 || value === 3;
}

interface ServerDialogProps {
  readonly isOpen: boolean;
  readonly choice: ServerChoice;
  readonly onChoice: (choice: ServerChoice) => void;
  readonly customServer: string;
  readonly onCustomServer: (text: string) => void;
  /**
   * Runs after a dismissal, including the one that follows a successful save, and the Cancel
   * button calls it too, so it must bear being called twice.
   */
  readonly onCancel: () => void;
  /**
   * The base address of the chosen server, validated, without blanks around it or a trailing "/";
   * an address that is not fit to send requests to is refused in the dialog and never reaches here.
   */
  readonly onSave: (address: string) => void;
}

/** The server dialog: three built-in servers or a typed address. */
export function ServerDialog(props: ServerDialogProps) {
  const { isOpen, choice, onChoice, customServer, onCustomServer, onCancel, onSave } = props;
  const height = choice === CUSTOM ? 400 : 300;
  const [refused, setRefused] = useState(false);
  const save = () => {
    const address = serverBaseAddress(
      BUILT_IN.find((server) => server.choice === choice)?.address() ?? customServer,
    );
    // Set on both outcomes, so a corrected address clears the error left by the previous try.
    setRefused(address === null);
    if (address !== null) onSave(address);
  };

  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={() => {
        // The component can stay mounted while closed; without this reset an old error would greet
        // the next opening.
        setRefused(false);
        onCancel();
      }}
      className="server-dialog"
      style={{ '--height': `${height}px`, '--width': '300px' }}
      data-testid="server-dialog"
    >
      <div className="server-dialog-body">
        <IonRadioGroup
          value={choice}
          onIonChange={(event) => {
            const value: unknown = event.detail.value;
            if (isServerChoice(value)) onChoice(value);
          }}
        >
          {[...BUILT_IN, { choice: CUSTOM, label: 'Custom Server' }].map((server) => (
            <IonRadio
              key={server.choice}
              value={server.choice}
              labelPlacement="end"
              justify="start"
              data-testid={`server-choice-${server.choice}`}
            >
              {server.label}
            </IonRadio>
          ))}
        </IonRadioGroup>
        {choice === CUSTOM && (
          <IonInput
            data-testid="custom-server"
            label="Custom Server"
            labelPlacement="floating"
            fill="outline"
            type="email"
            inputmode="email"
            value={customServer}
            onIonInput={(event) => onCustomServer(String(event.detail.value ?? ''))}
          />
        )}
        {choice === CUSTOM && isCleartext(customServer) && (
          <p className="server-dialog-warning" role="note" data-testid="server-cleartext-warning">
            {CLEARTEXT_WARNING}
          </p>
        )}
        {refused && (
          <p className="server-dialog-error" role="alert" data-testid="server-error">
            {INVALID_SERVER_ADDRESS}
          </p>
        )}
        <div className="server-dialog-buttons">
          <IonButton color="danger" data-testid="server-cancel" onClick={onCancel}>
            Cancel
          </IonButton>
          <IonButton data-testid="server-save" onClick={save}>
            Save
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
