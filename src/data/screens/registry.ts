import type { ComponentType } from 'react';
import { LazyHomeShell } from '../../bottom_navigation/LazyHomeShell';
import { Browser } from './browser_module_old/browser';
import { LazyLiveTrack } from './livetrack/LazyLiveTrack';
import { LazyLockScreen } from './lockscreen/LazyLockScreen';
import { LazyPlaybackPage } from './playback/LazyPlaybackPage';
import { LazyPlaybackSelection } from './playbackselection/LazyPlaybackSelection';
import {
  LazyKmDetail,
  LazyReportEventPage,
  LazyReportSelection,
  LazyReportStopPage,
  LazyVehicleInfo,
} from './reports/LazyReportScreens';
import { signin } from './signin/signin';
import { SplashScreen } from './splash/splashscreen';
import { supportscreen } from './support/supportscreen';

/**
 * Every screen the navigator opens, by name. Screens open each other through these names and
 * never import each other, so no import cycle forms. Adding a screen is one entry here; one
 * whose code is large is wrapped in `lazyScreen`.
 */
export const SCREENS = {
  SplashScreen,
  signin,
  BottomNavigation_01: LazyHomeShell,
  supportscreen,
  Browser,
  livetrack: LazyLiveTrack,
  playbackselection: LazyPlaybackSelection,
  PlaybackPage: LazyPlaybackPage,
  lockscreenNew: LazyLockScreen,
  reportselection: LazyReportSelection,
  ReportEventPage: LazyReportEventPage,
  ReportStopPage: LazyReportStopPage,
  kmdetail: LazyKmDetail,
  vehicle_info: LazyVehicleInfo,
};

type Registered = typeof SCREENS;
// A screen without props reads as taking an empty object.
type PropsOf<S> = S extends ComponentType<infer P> ? (P extends object ? P : Record<string, never>) : never;
type ScreenProps = { readonly [N in keyof Registered]: PropsOf<Registered[N]> };

declare module '../../ui/navigation/navigator' {
  // The navigator learns the names and their props from here, without importing this module.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenList extends ScreenProps {}
}
