/*
 * Builds the app's icon components from one factory, `lineIcon`, which takes a display name and
 * SVG shapes and returns a component that sets those shapes inside a common `svg` frame. The
 * factory runs once per icon while the module loads, so the shapes are created then and reused by
 * later renders. A shape inherits the frame's stroke and fill unless it sets its own.
 */
import type { ReactNode } from 'react';

// The app's own line icons, drawn on a 24 × 24 grid with round strokes in the current colour.

interface IconProps {
  /**
   * Width and height in pixels. The line scales with the drawing: at 18 the 2-unit stroke comes
   * out 18 / 24 × 2 = 1.5 pixels wide.
   */
  readonly size?: number;
  readonly className?: string;
}

function lineIcon(name: string, shapes: ReactNode) {
  // Hidden from screen readers, so a control that shows nothing but an icon needs an accessible
  // label of its own.
  function LineIcon({ size = 24, className }: IconProps) {
    return (
      <svg
        className={className}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
      >
        {shapes}
      </svg>
    );
  }
  // Each call makes a function called `LineIcon`; without this, React's developer tools would list
  // the icons under that one name.
  LineIcon.displayName = name;
  return LineIcon;
}

export const EyeIcon = lineIcon(
  'EyeIcon',
  <>
    <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);

export const EyeOffIcon = lineIcon(
  'EyeOffIcon',
  <>
    <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
    <path d="M4 20 20 4" />
  </>,
);

export const BackIcon = lineIcon('BackIcon', <path d="M20 12H5m6-7-7 7 7 7" />);

export const ChevronIcon = lineIcon('ChevronIcon', <path d="m9 5 7 7-7 7" />);

export const CloseIcon = lineIcon('CloseIcon', <path d="M6 6l12 12M18 6 6 18" />);

export const SearchIcon = lineIcon(
  'SearchIcon',
  <>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="m15.5 15.5 5 5" />
  </>,
);

/**
 * The dots override the frame's empty fill but still inherit its stroke, so a radius of 0.8 is
 * drawn out to 0.8 + 1 = 1.8 units.
 */
export const ListIcon = lineIcon(
  'ListIcon',
  <>
    <path d="M9 6h11M9 12h11M9 18h11" />
    <circle cx="4.5" cy="6" r="0.8" fill="currentColor" />
    <circle cx="4.5" cy="12" r="0.8" fill="currentColor" />
    <circle cx="4.5" cy="18" r="0.8" fill="currentColor" />
  </>,
);

export const MapIcon = lineIcon(
  'MapIcon',
  <>
    <path d="M3 6.5 9 4l6 2.5L21 4v13.5L15 20l-6-2.5L3 20z" />
    <path d="M9 4v13.5M15 6.5V20" />
  </>,
);

export const BellIcon = lineIcon(
  'BellIcon',
  <>
    <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" />
    <path d="M10 20.5a2 2 0 0 0 4 0" />
  </>,
);

/**
 * The eight teeth start on the outer ring: the top one ends at y = 5.5, which is 12 − 6.5. A
 * change to that radius means moving the teeth too.
 */
export const GearIcon = lineIcon(
  'GearIcon',
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
    <circle cx="12" cy="12" r="6.5" />
  </>,
);

export const DocumentIcon = lineIcon(
  'DocumentIcon',
  <>
    <path d="M14 2.5H6.5a2 2 0 0 0-2 2v15a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V8z" />
    <path d="M14 2.5V8h5.5M8.5 13h7M8.5 17h7" />
  </>,
);

export const ShieldIcon = lineIcon(
  'ShieldIcon',
  <>
    <path d="M12 2.5 4.5 5.5v6c0 4.6 3.2 8.6 7.5 10 4.3-1.4 7.5-5.4 7.5-10v-6z" />
    <path d="m8.8 12 2.2 2.2 4.3-4.4" />
  </>,
);

/** Two arrows chasing each other round a circle. */
export const CircularArrowsIcon = lineIcon(
  'CircularArrowsIcon',
  <>
    <path d="M20 12a8 8 0 0 1-13.7 5.6M4 12a8 8 0 0 1 13.7-5.6" />
    <path d="M18 2.8v3.8h-3.8M6 21.2v-3.8h3.8" />
  </>,
);

export const BarChartIcon = lineIcon(
  'BarChartIcon',
  <>
    <path d="M3.5 20.5h17" />
    <path d="M6.5 20.5v-6M11 20.5V8M15.5 20.5v-9M20 20.5V4.5" />
  </>,
);

export const LogoutIcon = lineIcon(
  'LogoutIcon',
  <>
    <path d="M9.5 20.5H5.5a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2h4" />
    <path d="M16 16.5 20.5 12 16 7.5M20.5 12H9" />
  </>,
);

/** A page leaving through its corner: open outside the app. */
export const ExternalLinkIcon = lineIcon(
  'ExternalLinkIcon',
  <>
    <path d="M18.5 13.5v5a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2v-11a2 2 0 0 1 2-2h5" />
    <path d="M14.5 3.5h6v6M10.5 13.5l10-10" />
  </>,
);
