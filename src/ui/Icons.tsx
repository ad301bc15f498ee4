/*
 * Builds the icon components from one factory, which puts the given shapes into a common SVG
 * frame. The frame sets stroke, caps and colour, so an icon states only its geometry and the few
 * attributes that differ. The components hold no state, and the text colour around them decides
 * how they look.
 */
import type { ReactNode } from 'react';

// The app's own line icons, drawn on a 24 × 24 grid with round strokes in the current colour.

interface IconProps {
  /**
   * Width and height in pixels. The strokes scale along with the grid: at 24 a line is 2 pixels
   * wide, at 48 it is 4.
   */
  readonly size?: number;
  readonly className?: string;
}

/**
 * Call this at module level, not while rendering: each call makes a new component type, and React
 * would remount the icon every time. The shapes are created once and shared by every use, so they
 * cannot depend on props. The SVG is hidden from assistive technology, so a button holding only an
 * icon needs a label of its own.
 */
function lineIcon(name: string, shapes: ReactNode) {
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
  // Every inner function is called LineIcon; without this, the icons would look alike in React's
  // developer tools.
  LineIcon.displayName = name;
  return LineIcon;
}

/**
 * The outline runs from (2, 12) over (12, 5.5) to (22, 12) and back through (12, 18.5).
 */
export const EyeIcon = lineIcon(
  'EyeIcon',
  <>
    <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);

/**
 * The same eye with a slash across it. Change both icons together, or the eye will jump when one
 * replaces the other.
 */
export const EyeOffIcon = lineIcon(
  'EyeOffIcon',
  <>
    <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
    <path d="M4 20 20 4" />
  </>,
);

/**
 * The shaft runs left from x 20 to 5, and the head goes (11, 5), (4, 12), (11, 19).
 */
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
 * The 2-unit stroke adds 1 to each dot's radius, so 0.8 is drawn as 1.8.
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

/**
 * The inner lines at x 9 and 15 end on corners of the outline; move a corner and its fold has to
 * follow.
 */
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
 * The teeth end on the ring: the top one stops at y 5.5, which is 12 minus the radius 6.5. The
 * diagonal ones stop 4.6 units off centre on both axes, again about 6.5 away.
 */
export const GearIcon = lineIcon(
  'GearIcon',
  <>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
    <circle cx="12" cy="12" r="6.5" />
  </>,
);

/**
 * Closing the outline draws the slanted corner from (19.5, 8) to (14, 2.5); the second path adds
 * the fold beneath it.
 */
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

/**
 * The bars rise from the baseline at y 20.5, and y grows downwards: V8 gives a bar 12.5 high, V4.5
 * one of 16.
 */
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

/**
 * The inner block turns the inherited stroke off. With it, the block would grow by 1 on each side
 * and narrow the gap to the case from 1.5 to 0.5.
 */
export const BatteryFullIcon = lineIcon(
  'BatteryFullIcon',
  <>
    <rect x="7" y="4" width="10" height="17.5" rx="1.5" />
    <path d="M10 2h4" />
    <rect x="9.5" y="6.5" width="5" height="12.5" rx="0.5" fill="currentColor" stroke="none" />
  </>,
);

/**
 * Shares its case and cap with BatteryFullIcon, so keep the two in step.
 */
export const BatteryChargingIcon = lineIcon(
  'BatteryChargingIcon',
  <>
    <rect x="7" y="4" width="10" height="17.5" rx="1.5" />
    <path d="M10 2h4" />
    <path d="M13 7.5 10 13h4l-3 5.5" />
  </>,
);

/**
 * Both curves pass through (12, 12), which makes the neck of the glass.
 */
export const HourglassIcon = lineIcon(
  'HourglassIcon',
  <>
    <path d="M6 2.5h12M6 21.5h12" />
    <path d="M7.5 2.5c0 5 4.5 6 4.5 9.5s-4.5 4.5-4.5 9.5M16.5 2.5c0 5-4.5 6-4.5 9.5s4.5 4.5 4.5 9.5" />
  </>,
);

/** A cross-hair round a fixed point: the position is known. */
export const GpsFixedIcon = lineIcon(
  'GpsFixedIcon',
  <>
    <circle cx="12" cy="12" r="7" />
    <circle cx="12" cy="12" r="2.5" fill="currentColor" />
    <path d="M12 1.5V5M12 19v3.5M1.5 12H5M19 12h3.5" />
  </>,
);

/** The arrow head of a vehicle on its way. */
export const MovingArrowIcon = lineIcon('MovingArrowIcon', <path d="M12 2.5 19.5 20.5 12 16.5 4.5 20.5z" />);

/**
 * The large-arc flag takes the long way round from (14, 14.5) to (10, 14.5), which forms the bulb;
 * the short way would leave only a shallow cap.
 */
export const ThermometerIcon = lineIcon(
  'ThermometerIcon',
  <>
    <path d="M14 14.5V5a2 2 0 0 0-4 0v9.5a4 4 0 1 0 4 0z" />
    <path d="M12 9v8.5" />
  </>,
);

export const AlarmClockIcon = lineIcon(
  'AlarmClockIcon',
  <>
    <circle cx="12" cy="13" r="7.5" />
    <path d="M12 9v4l2.5 2.5M3 5.5 6 3M21 5.5 18 3" />
  </>,
);

/** A charging pillar with its cable: what a sensor of unknown kind is drawn with. */
export const ChargingStationIcon = lineIcon(
  'ChargingStationIcon',
  <>
    <path d="M4.5 21.5V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v16.5M3 21.5h13" />
    <path d="M10.3 6.5 8 11h3l-2.3 4.5" />
    <path d="M14.5 10h2a1.5 1.5 0 0 1 1.5 1.5v5a1.5 1.5 0 0 0 3 0V8l-2.5-2.5" />
  </>,
);

/** A magnifying glass with a plus: zoom in. */
export const ZoomInIcon = lineIcon(
  'ZoomInIcon',
  <>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="m15.5 15.5 5 5M10.5 7.5v6M7.5 10.5h6" />
  </>,
);

export const PlusIcon = lineIcon('PlusIcon', <path d="M12 5v14M5 12h14" />);

/**
 * The same horizontal line as in PlusIcon, so the two align when set side by side.
 */
export const MinusIcon = lineIcon('MinusIcon', <path d="M5 12h14" />);

/** Three lamps in a housing with its sun visors: the traffic layer. */
export const TrafficLightIcon = lineIcon(
  'TrafficLightIcon',
  <>
    <rect x="8" y="2.5" width="8" height="19" rx="2.5" />
    <circle cx="12" cy="7" r="1.5" />
    <circle cx="12" cy="12" r="1.5" />
    <circle cx="12" cy="17" r="1.5" />
    <path d="M8 5.5H5l3 3M16 5.5h3l-3 3M8 10.5H5l3 3M16 10.5h3l-3 3" />
  </>,
);

/** A pin with the way from it to a destination: directions. */
export const DistanceIcon = lineIcon(
  'DistanceIcon',
  <>
    <path d="M7 11.5S3 8.1 3 5.2a4 4 0 0 1 8 0c0 2.9-4 6.3-4 6.3z" />
    <circle cx="7" cy="5.2" r="1.2" />
    <path d="M7 14.5v.5a3.5 3.5 0 0 0 3.5 3.5h6" />
    <circle cx="19" cy="18.5" r="2" />
  </>,
);

/** The arrow head of a map pointing north-east: a place on the map. */
export const LocationArrowIcon = lineIcon(
  'LocationArrowIcon',
  <path d="M20.5 3.5 3.5 10.8l7.2 2.5 2.5 7.2z" />,
);

/** A walking person: street-level view. */
export const PedestrianIcon = lineIcon(
  'PedestrianIcon',
  <>
    <circle cx="13.5" cy="4" r="1.8" />
    <path d="m12.5 7.5-1.5 6-2.5 7.5M11 13.5l2.5 3 .5 4.5M12.4 8 9 9.8l-1 3M12.1 9.2l1.9 2.6 3 .9" />
  </>,
);

/**
 * Both legs of the shackle reach the body's top edge at y 11.
 */
export const LockIcon = lineIcon(
  'LockIcon',
  <>
    <rect x="5" y="11" width="14" height="10" rx="2" />
    <path d="M8 11V7.5a4 4 0 0 1 8 0V11" />
  </>,
);

/**
 * The body matches LockIcon; the right leg stops at (15.7, 6), 5 units above the body, which
 * leaves the shackle open.
 */
export const UnlockIcon = lineIcon(
  'UnlockIcon',
  <>
    <rect x="5" y="11" width="14" height="10" rx="2" />
    <path d="M8 11V7.5a4 4 0 0 1 7.7-1.5" />
  </>,
);
