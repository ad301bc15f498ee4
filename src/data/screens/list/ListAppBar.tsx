/*
 * Draws the list's toolbar and passes taps and typing to the parent, which holds both the mode and
 * the text. Entering search mode mounts the search field, which then focuses itself; leaving it
 * unmounts the field and brings the logo back. The cross inside the field and the toolbar button
 * call the same toggle, so either one ends the search.
 */
import { IonInput, IonToolbar } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { CloseIcon, SearchIcon } from '../../../ui/Icons';
import { carryOn } from '../../../utils/quietFailure';

interface SearchFieldProps {
  readonly text: string;
  readonly onType: (text: string) => void;
  readonly onClose: () => void;
}

/**
 * A controlled field: what is typed goes out through onType and returns as `text`. The cross
 * inside it is drawn only once there is text.
 */
function SearchField({ text, onType, onClose }: SearchFieldProps) {
  const input = useRef<HTMLIonInputElement>(null);
  // The user asked to search: the field takes the keyboard as soon as it is drawn.
  useEffect(() => {
    // Ionic hands over the native input through a promise, so the focus comes after this effect
    // has returned. With no dependencies the effect follows the mount, not each key.
    const field = input.current;
    if (field !== null)
      carryOn(
        'Focusing the search field',
        field.getInputElement().then((native) => native.focus()),
      );
  }, []);
  return (
    <IonInput
      ref={input}
      className="list-search"
      aria-label="Search vehicles"
      placeholder="Enter device name or IMEI"
      value={text}
      // The list follows each key in the same task, not a task later.
      onIonInput={(event) => flushSync(() => onType(String(event.detail.value ?? '')))}
      data-testid="list-search"
    >
      <span slot="start" className="list-search-icon">
        <SearchIcon size={20} />
      </span>
      {text !== '' && (
        <button
          slot="end"
          type="button"
          className="list-search-close"
          aria-label="Close search"
          data-testid="list-search-close"
          onClick={onClose}
        >
          <CloseIcon size={16} />
        </button>
      )}
    </IonInput>
  );
}

interface ListAppBarProps {
  readonly searchMode: boolean;
  readonly searchText: string;
  /**
   * Flips the mode in both directions, so it must not be taken for a plain "open".
   */
  readonly onToggle: () => void;
  /**
   * Gets the field's whole text after each input, not just the added letter.
   */
  readonly onType: (text: string) => void;
}

/** The logo, or the search field while searching, and the button that switches between them. */
export function ListAppBar({ searchMode, searchText, onToggle, onType }: ListAppBarProps) {
  return (
    <IonToolbar className="list-toolbar">
      {searchMode ? (
        <SearchField text={searchText} onType={onType} onClose={onToggle} />
      ) : (
        <img className="list-logo" src="assets/appsicon/KESTRIN.png" alt="FleetWatch" height={40} />
      )}
      <button
        slot="end"
        type="button"
        className="icon-button"
        aria-label={searchMode ? 'Leave search' : 'Search'}
        data-testid="list-search-toggle"
        onClick={onToggle}
      >
        {searchMode ? <CloseIcon /> : <SearchIcon />}
      </button>
    </IonToolbar>
  );
}
