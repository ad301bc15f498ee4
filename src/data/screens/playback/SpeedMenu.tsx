import { useState } from 'react';
import { AlarmClockIcon } from '../../../ui/Icons';

/** An entry of the speed menu. */
export interface Choice {
  readonly title: string;
}

export const SPEED_CHOICES: readonly Choice[] = [{ title: 'slow' }, { title: 'medium' }, { title: 'fast' }];

const PERIOD_MS: Readonly<Record<string, number>> = { slow: 600, medium: 400, fast: 100 };

export function periodOf(choice: Choice): number | undefined {
  return PERIOD_MS[choice.title];
}

/**
 * The timer symbol of the title bar and the menu of replay speeds it opens under it; no entry
 * is marked. A tap beside the menu closes it.
 */
export function SpeedMenu({ onSelect }: { onSelect: (choice: Choice) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="playback-speed-button"
        aria-label="Replay speed"
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="playback-speed"
        onClick={() => setOpen(true)}
      >
        <AlarmClockIcon />
      </button>
      {open && (
        <div className="playback-speed-layer">
          <button
            type="button"
            className="playback-speed-backdrop"
            aria-label="Close"
            onClick={() => setOpen(false)}
          />
          <div className="playback-speed-menu" role="menu" data-testid="playback-speed-menu">
            {SPEED_CHOICES.map((choice) => (
              <button
                type="button"
                role="menuitem"
                key={choice.title}
                data-testid={`playback-speed-${choice.title}`}
                onClick={() => {
                  setOpen(false);
                  onSelect(choice);
                }}
              >
                {choice.title}
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
}
