import { IonChip } from '@ionic/react';
import { memo } from 'react';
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

/** The five state chips in a row that scrolls sideways on a narrow screen. */
export const ChipStrip = memo(function ChipStrip({ selected, onChoose }: ChipStripProps) {
  return (
    <div className="list-chips" role="radiogroup" aria-label="Vehicle state">
      {CHIPS.map((chip, index) => radioStar(chip, index, index === selected, onChoose))}
    </div>
  );
});
