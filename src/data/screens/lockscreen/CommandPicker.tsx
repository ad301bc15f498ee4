/*
 * Lets the user choose one command type from a modal list. The choice belongs to the parent,
 * arriving as selected and leaving through onChange, while the open flag and the search text live
 * here. Choosing an option reports it and then closes the list.
 */
import { IonButtons, IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { ChevronIcon, CloseIcon } from '../../../ui/Icons';

export const SELECT_HINT = 'Select Command';
/** Longer lists get a search field. */
const SEARCH_FROM = 9;

interface CommandPickerProps {
  /**
   * Shown in the given order. Repeated names are tolerated because each key includes the index,
   * though all equal entries are marked as selected together.
   */
  readonly types: readonly string[];
  /** "" while nothing is chosen. */
  readonly selected: string;
  /**
   * Called on every option press, even for the type already selected, and not when the list is
   * closed without a choice.
   */
  readonly onChange: (type: string) => void;
}

/** The drop-down of command types: a field that opens the list, with a search field when it is long. */
export function CommandPicker({ types, selected, onChange }: CommandPickerProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Case and outer spaces are ignored: " STOP " becomes "stop" and matches "Engine stop". Spaces
  // alone leave the full list.
  const needle = search.trim().toLowerCase();
  const shown = needle === '' ? types : types.filter((type) => type.toLowerCase().includes(needle));
  // Also runs from onDidDismiss, so the open flag is reset when the modal is dismissed by other
  // means than the buttons here. Running twice for one closing does no harm. Clearing the search
  // makes the next opening start with the full list.
  const close = (): void => {
    setOpen(false);
    setSearch('');
  };
  // The search field depends on the full list's length, not the filtered one, so it stays while
  // typing narrows the results: eight types show none, nine show it.
  return (
    <>
      <button
        type="button"
        className={selected === '' ? 'command-field hint' : 'command-field'}
        data-testid="command-select"
        aria-haspopup="listbox"
        onClick={() => setOpen(true)}
      >
        <span className="command-field-text">{selected === '' ? SELECT_HINT : selected}</span>
        <ChevronIcon className="command-field-chevron" size={18} />
      </button>
      <IonModal isOpen={open} onDidDismiss={close} className="command-picker" data-testid="command-picker">
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <IonTitle>{SELECT_HINT}</IonTitle>
            <IonButtons slot="end">
              <button
                type="button"
                className="icon-button"
                aria-label="Close"
                data-testid="command-picker-close"
                onClick={close}
              >
                <CloseIcon />
              </button>
            </IonButtons>
          </IonToolbar>
          {types.length >= SEARCH_FROM && (
            <IonToolbar>
              <input
                type="search"
                className="command-search"
                data-testid="command-search"
                placeholder="Search"
                aria-label="Search commands"
                value={search}
                onChange={(event) => setSearch(event.target.value)}
              />
            </IonToolbar>
          )}
        </IonHeader>
        <IonContent>
          <ul className="command-options" role="listbox" aria-label={SELECT_HINT}>
            {shown.map((type, i) => (
              <li key={`${i}-${type}`}>
                <button
                  type="button"
                  role="option"
                  aria-selected={type === selected}
                  className="command-option"
                  data-testid="command-option"
                  onClick={() => {
                    onChange(type);
                    close();
                  }}
                >
                  <span className="command-option-text">{type}</span>
                </button>
              </li>
            ))}
          </ul>
        </IonContent>
      </IonModal>
    </>
  );
}
