import type { CSSProperties, ReactNode } from 'react';
import { hasTiles } from '../../platform/map/style';
import { showToast } from './feedback';
import '../../theme/map.css';

const NO_TILES = {
  satellite: 'Satellite tiles are not configured',
  traffic: 'Traffic tiles are not configured',
} as const;

/** The map-type or traffic switch: it switches when the build has the tiles, and otherwise says so. */
export function whenTilesConfigured(layer: 'satellite' | 'traffic', toggle: () => void): () => void {
  return () => {
    if (hasTiles(layer)) toggle();
    else showToast(NO_TILES[layer]);
  };
}

/** Where a control sits over the map: a side, and a distance from the top or the bottom edge. */
export type ControlPlace =
  | { readonly side: 'left' | 'right'; readonly top: number }
  | { readonly side: 'left' | 'right'; readonly bottom: number };

export interface MapControlProps {
  /** Absent: laid out by its container. */
  readonly place?: ControlPlace;
  /** What the control says to a screen reader. */
  readonly label: string;
  readonly testId: string;
  /** A picture filling the box; otherwise the children are shown. */
  readonly picture?: string;
  readonly children?: ReactNode;
  /** Absent: the box only shows something. */
  readonly onPress?: () => void;
  /** For switches: whether it is on. */
  readonly pressed?: boolean;
}

function placement(place: ControlPlace | undefined): CSSProperties | undefined {
  if (place === undefined) return undefined;
  return 'top' in place
    ? {
        [place.side]: 'var(--map-control-inset)',
        top: `calc(${place.top}px + var(--ion-safe-area-top, 0px))`,
      }
    : { [place.side]: 'var(--map-control-inset)', bottom: `${place.bottom}px` };
}

/** A white 36 × 36 box with a soft shadow, laid over a map. */
export function MapControl({ place, label, testId, picture, children, onPress, pressed }: MapControlProps) {
  const content = picture === undefined ? children : <img src={picture} alt="" draggable={false} />;
  if (onPress === undefined) {
    return (
      <div
        className="map-control"
        style={placement(place)}
        data-testid={testId}
        aria-label={label}
        role="status"
      >
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="map-control"
      style={placement(place)}
      data-testid={testId}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onPress}
    >
      {content}
    </button>
  );
}
