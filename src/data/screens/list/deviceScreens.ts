import type { ScreenName } from '../../../ui/navigation/navigator';

export type DeviceScreen =
  'liveTracking' | 'playbackSelection' | 'reportSelection' | 'kmDetail' | 'vehicleInfo' | 'commands';

/** The per-device screens the list opens, by their names in the screen registry. */
export const DEVICE_SCREENS: Readonly<Record<DeviceScreen, ScreenName>> = {
  liveTracking: 'livetrack',
  playbackSelection: 'playbackselection',
  reportSelection: 'reportselection',
  kmDetail: 'kmdetail',
  vehicleInfo: 'vehicle_info',
  commands: 'lockscreenNew',
};

/** A control of a card or of the device sheet: a picture over a label. */
export interface DeviceControl {
  readonly label: string;
  readonly picture: string;
  readonly testId: string;
  /** Null: the control does nothing, by design. */
  readonly opens: DeviceScreen | null;
}

/** The screen a control opens, or null for a control that does nothing. */
export function screenOf(control: DeviceControl): ScreenName | null {
  return control.opens === null ? null : DEVICE_SCREENS[control.opens];
}

// Labels keep the spaces they are drawn with.
export const ACTION_ROW: readonly DeviceControl[] = [
  {
    label: '  Live Track',
    picture: 'assets/images/mylocationcolor.png',
    testId: 'live-track',
    opens: 'liveTracking',
  },
  {
    label: '  Playback',
    picture: 'assets/images/icons8-play-100.png',
    testId: 'playback',
    opens: 'playbackSelection',
  },
  {
    label: ' Dashboard',
    picture: 'assets/images/icons8-info-popup-100.png',
    testId: 'dashboard',
    opens: 'vehicleInfo',
  },
];

/** The strip of a card whose record has no sensor list. */
export const FIXED_TILES: readonly DeviceControl[] = [
  {
    label: 'Ignition',
    picture: 'assets/sensorsicon/engineon.png',
    testId: 'ignition',
    opens: 'liveTracking',
  },
  { label: 'GPS', picture: 'assets/sensorsicon/locationon.png', testId: 'gps', opens: null },
  {
    label: 'Odometer',
    picture: 'assets/sensorsicon/speedometeron.png',
    testId: 'odometer',
    opens: 'playbackSelection',
  },
  { label: 'GSM Level', picture: 'assets/sensorsicon/connectedon.png', testId: 'gsm', opens: 'vehicleInfo' },
  {
    label: 'Eng Hour',
    picture: 'assets/sensorsicon/hour24on.png',
    testId: 'eng-hour',
    opens: 'playbackSelection',
  },
  { label: 'Battery', picture: 'assets/sensorsicon/batteryon.png', testId: 'battery', opens: 'vehicleInfo' },
];

/** The device sheet's tiles, in its two rows of three. */
export const SHEET_TILES: readonly DeviceControl[] = [
  {
    label: 'Live Map',
    picture: 'assets/images/movingdurationicon.png',
    testId: 'live-map',
    opens: 'liveTracking',
  },
  {
    label: 'KM Detail',
    picture: 'assets/images/icons8-bar-chart-100.png',
    testId: 'km-detail',
    opens: 'kmDetail',
  },
  {
    label: 'Playback',
    picture: 'assets/images/icons8-play-100.png',
    testId: 'playback',
    opens: 'playbackSelection',
  },
  {
    label: ' Reports ',
    picture: 'assets/images/icons8-bar-chart-100.png',
    testId: 'reports',
    opens: 'reportSelection',
  },
  { label: '  Lock  ', picture: 'assets/images/icons8-play-100.png', testId: 'lock', opens: 'commands' },
  {
    label: ' Car Info ',
    picture: 'assets/images/icons8-info-popup-100.png',
    testId: 'car-info',
    opens: 'vehicleInfo',
  },
];
