import { useState } from 'react';
import { newChooser, type PeriodChooser } from '../../../data/period';

/** The chooser state of a screen with the period panel: made when the screen opens, kept until it closes. */
export function usePeriodChooser(): readonly [PeriodChooser, (next: PeriodChooser) => void] {
  const [chooser, setChooser] = useState<PeriodChooser>(() => newChooser());
  return [chooser, setChooser];
}
