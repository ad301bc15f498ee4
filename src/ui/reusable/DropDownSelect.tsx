/*
 * Shows a field that opens a modal sheet with a virtualized, optionally searchable list.
 * `DropDownSelect` owns the open state and the lowercased texts, while `ChoiceList` owns the
 * search text and the scroll element. Filtering yields places in the original `items`, and such a
 * place is what travels back through `onChoose`, so callers never see a position in the filtered
 * list. The choice itself belongs to the caller, which must pass it back as `chosen` for the field
 * to show it.
 */
import { IonModal } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useState } from 'react';
import { ChevronIcon, SearchIcon } from '../Icons';
import { filterChoices } from './choiceFilter';
import './dropDown.css';

/**
 * Used both as the virtualizer's estimate and as the drawn height. Rows are not measured, so the
 * two must agree or options would overlap or leave gaps: row 10 starts at 10 × 48 = 480 pixels.
 */
const ROW_HEIGHT = 48;

interface DropDownSelectProps {
  readonly hint: string;
  readonly items: readonly string[];
  /** The place of the chosen item in `items`, or null while nothing is chosen. */
  readonly chosen: number | null;
  /** A search field above the list, for long lists. */
  readonly searchable?: boolean;
  readonly onChoose: (place: number) => void;
  readonly testId: string;
}

interface ChoiceListProps {
  readonly items: readonly string[];
  /**
   * Parallel to `items`: the same length and order, so a place found here is valid there.
   */
  readonly lowered: readonly string[];
  readonly searchable: boolean;
  readonly onChoose: (place: number) => void;
  readonly testId: string;
}

/** The open list: only the rows in view exist, so thousands of items open as fast as five. */
function ChoiceList({ items, lowered, searchable, onChoose, testId }: ChoiceListProps) {
  const [search, setSearch] = useState('');
  // State rather than a ref, so that attaching the element causes a render in which the
  // virtualizer can find it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const shown = useMemo(() => filterChoices(lowered, search), [lowered, search]);
  // The virtualizer re-renders the list itself; nothing memoised is handed its functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_HEIGHT,
    overscan: 4,
    initialRect: { width: 360, height: 480 },
  });
  return (
    <div className="dropdown-sheet">
      {searchable && (
        <label className="dropdown-search">
          <SearchIcon size={20} />
          <input
            type="search"
            autoFocus
            placeholder="Search"
            aria-label="Search"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            data-testid={`${testId}-search`}
          />
        </label>
      )}
      <div ref={setScroller} className="dropdown-scroller" role="listbox" data-testid={`${testId}-list`}>
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => {
            // Translates a row of the filtered list into a place in `items`: if `shown` is [4, 9],
            // row 1 stands for item 9. A row without a place draws nothing.
            const place = shown[row.index];
            return place === undefined ? null : (
              <button
                key={row.key}
                type="button"
                role="option"
                aria-selected={false}
                className="dropdown-option"
                style={{ height: ROW_HEIGHT, transform: `translateY(${row.start}px)` }}
                onClick={() => onChoose(place)}
                data-testid={`${testId}-option`}
              >
                {items[place]}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** A drop-down selector: a field showing the hint or the choice, and a sheet listing the items. */
export function DropDownSelect({
  hint,
  items,
  chosen,
  searchable = false,
  onChoose,
  testId,
}: DropDownSelectProps) {
  const [open, setOpen] = useState(false);
  // Lowercased once per `items` array, not on each keystroke. A caller that builds a new array on
  // every render loses that saving.
  const lowered = useMemo(() => items.map((item) => item.toLowerCase()), [items]);
  // Compared with null because place 0 is a real choice. A place outside `items` gives undefined,
  // and the field falls back to the hint.
  const text = chosen === null ? undefined : items[chosen];
  return (
    <>
      <button type="button" className="dropdown-field" onClick={() => setOpen(true)} data-testid={testId}>
        <span className={text === undefined ? 'dropdown-hint' : 'dropdown-value'}>{text ?? hint}</span>
        <ChevronIcon size={18} className="dropdown-chevron" />
      </button>
      <IonModal
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        breakpoints={[0, 0.75]}
        initialBreakpoint={0.75}
        className="dropdown-modal"
        aria-label={hint}
        data-testid={`${testId}-sheet`}
      >
        {open && (
          <ChoiceList
            items={items}
            lowered={lowered}
            searchable={searchable}
            testId={testId}
            onChoose={(place) => {
              // Closing also unmounts the list, so the next opening starts with an empty search.
              setOpen(false);
              onChoose(place);
            }}
          />
        )}
      </IonModal>
    </>
  );
}
