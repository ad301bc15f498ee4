import { useState } from 'react';
import { createPortal } from 'react-dom';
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

/** Where the menu opens: under the button, its right edge at the button's. */
interface Anchor {
  readonly top: number;
  readonly right: number;
}

function anchorOf(button: HTMLElement): Anchor {
  const box = button.getBoundingClientRect();
  return { top: box.bottom, right: Math.max(0, document.documentElement.clientWidth - box.right) };
}

/**
 * The timer symbol of the title bar and the menu of replay speeds it opens under it; no entry
 * is marked. A tap beside the menu closes it. The menu lives at the top of the document: the
 * title bar's toolbar contains its content and would clip it.
 */
export function SpeedMenu({ onSelect }: { onSelect: (choice: Choice) => void }) {
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const close = () => setAnchor(null);
  return (
    <>
      <button
        type="button"
        className="icon-button playback-speed-button"
        aria-label="Replay speed"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        data-testid="playback-speed"
        onClick={(event) => setAnchor(anchorOf(event.currentTarget))}
      >
        <AlarmClockIcon />
      </button>
      {anchor !== null &&
        createPortal(
          <div className="playback-speed-layer">
            <button
              type="button"
              className="playback-speed-backdrop"
              aria-label="Close the speed menu"
              data-testid="playback-speed-backdrop"
              onClick={close}
            />
            <div
              className="playback-speed-menu"
              role="menu"
              aria-label="Replay speed"
              data-testid="playback-speed-menu"
              style={{ top: anchor.top, right: anchor.right }}
            >
              {SPEED_CHOICES.map((choice) => (
                <button
                  type="button"
                  role="menuitem"
                  key={choice.title}
                  data-testid={`playback-speed-${choice.title}`}
                  onClick={() => {
                    close();
                    onSelect(choice);
                  }}
                >
                  {choice.title}
                </button>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
