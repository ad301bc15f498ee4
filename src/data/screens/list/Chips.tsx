import { IonChip } from '@ionic/react';
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { ALL, STATE_KEYWORDS } from './filter';

interface Chip {
  /** Drawn as it is, spaces included. */
  readonly label: string;
  readonly keyword: string;
}

export const CHIPS: readonly Chip[] = [
  { label: 'All ', keyword: ALL },
  { label: 'Moving', keyword: STATE_KEYWORDS.moving },
  { label: 'Stopped', keyword: STATE_KEYWORDS.stopped },
  { label: 'Offline', keyword: STATE_KEYWORDS.offline },
  { label: 'Expired', keyword: STATE_KEYWORDS.expired },
];

/** One state chip; the chips carry no counts. */
export function radioStar(
  chip: Chip,
  index: number,
  selected: boolean,
  onChoose: (index: number, keyword: string) => void,
) {
  return (
    <IonChip
      key={chip.keyword}
      role="radio"
      // Written out: React gives a custom element's true attribute as an empty text.
      aria-checked={selected ? 'true' : 'false'}
      className={selected ? 'list-chip selected' : 'list-chip'}
      data-testid={`chip-${chip.label.trim()}`}
      onClick={() => onChoose(index, chip.keyword)}
    >
      {chip.label}
    </IonChip>
  );
}

interface ChipStripProps {
  readonly selected: number;
  readonly onChoose: (index: number, keyword: string) => void;
}

/** Whether the row has chips beyond its right edge, kept up to date as it scrolls or resizes. */
function useMoreToTheRight(row: RefObject<HTMLElement | null>): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    const element = row.current;
    if (element === null) return;
    const check = () => setMore(element.scrollLeft + element.clientWidth < element.scrollWidth - 1);
    check();
    element.addEventListener('scroll', check, { passive: true });
    const resized = new ResizeObserver(check);
    resized.observe(element);
    return () => {
      element.removeEventListener('scroll', check);
      resized.disconnect();
    };
  }, [row]);
  return more;
}

/**
 * The five state chips in a row that scrolls sideways on a narrow screen; a fade with an arrow at
 * the right edge shows that more chips follow.
 */
export const ChipStrip = memo(function ChipStrip({ selected, onChoose }: ChipStripProps) {
  const row = useRef<HTMLDivElement>(null);
  const more = useMoreToTheRight(row);
  return (
    <div className="list-chips-frame">
      <div ref={row} className="list-chips" role="radiogroup" aria-label="Vehicle state">
        {CHIPS.map((chip, index) => radioStar(chip, index, index === selected, onChoose))}
      </div>
      {more && <span className="list-chips-more" aria-hidden="true" data-testid="chips-more" />}
    </div>
  );
});
