/*
 * Draws the replay screen from the state that usePlayback holds: the title bar with the speed
 * menu, the map with its route, stops and arrow, and the control panel. User input goes back
 * through that hook's callbacks, and the new replay state then comes down as props. The slider and
 * the stop buttons share one callback, so both move the replay alike. Parts that don't depend on
 * the step are memoised, because the page renders again as the replay advances.
 */
import { IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { nextMapType } from '../../../mapconfig/camera';
import type { MapType } from '../../../platform/map/controller';
import { bitmapPixelRatio } from '../../../mapconfig/markers/bitmapScale';
import { MapMarker } from '../../../platform/map/MapMarker';
import { MapView } from '../../../platform/map/MapView';
import { latLng } from '../../../platform/map/position';
import { MapIcon, TrafficLightIcon } from '../../../ui/Icons';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { MapControl } from '../../../ui/reusable/MapControl';
import { FollowCamera } from './FollowCamera';
import { NavigationControls } from './NavigationControls';
import { PlaybackControls } from './PlaybackControls';
import { RouteLine } from './RouteLine';
import { periodOf, SpeedMenu } from './SpeedMenu';
import { isPlaying } from './replay';
import { StopDetail } from './StopDetail';
import { StopMarkers } from './StopMarkers';
import { StopCount, StopMarks } from './StopMarks';
import { neighbourStops, StopNavigation } from './StopNavigation';
import { useRouteStops } from './useRouteStops';
import { START_ZOOM, usePlayback } from './usePlayback';
import '../../../theme/fonts.css';
import './playback.css';
import './playbackStops.css';

/** The arrow's tip stands on the point: the middle of its lower edge. */
const ARROW_ANCHOR = [0.5, 1] as const;
/**
 * Kept outside the component so that each render hands the map the same object.
 */
const INITIAL_CAMERA = { target: latLng(0, 0), zoom: START_ZOOM };

/** The replay of the selected vehicle's recorded route over the resolved period. */
export const PlaybackPage = function PlaybackPage() {
  const playback = usePlayback();
  // Read once, when the page mounts, so a later change of the static value neither alters the
  // title nor rebuilds the memoised title bar.
  const [title] = useState(() => StaticVarMethod.devicename);
  const [mapType, setMapType] = useState<MapType>('normal');
  const [traffic, setTraffic] = useState(false);
  const { replay, points, arrow } = playback;
  // RouteLine is memoised on this array's identity; a new array at each step would render the line
  // again.
  const line = useMemo(() => points.map((point) => point.position), [points]);
  // The point on the map can differ from the slider's. After a slide from 2 to 6 during a run,
  // shown is still 2 while index is 6, so the arrow waits for the next step while the cards
  // already read point 6.
  const shown = replay.shown === null ? undefined : points[replay.shown];
  // The index may equal n, one past the last point, when a run has ended. The point is then
  // undefined and the speed and time cards show their loading text.
  const current = replay.index < replay.n ? points[replay.index] : undefined;
  // Taken out so that the title bar's memo depends on this function alone and not on the whole
  // playback object.
  const { chooseSpeed } = playback;
  // The page uses two lists from here: byPlace, in point order, which the neighbour search relies
  // on because it takes the first or last match, and list, for pins, slider marks and the count.
  const stops = useRouteStops(points);
  // The stop the replay is at, or passed last.
  const focus = neighbourStops(stops.byPlace, replay.index + 1).previous?.number ?? null;
  // Made once: a replay step re-renders only what shows the step.
  const titleBar = useMemo(
    () => (
      <BackTitleBar
        title={title}
        testIdPrefix="playback"
        className="playback-bar"
        end={
          <SpeedMenu
            onSelect={(choice) => {
              // A title without an entry in the period table gives undefined, and the speed then
              // stays as it is; 'medium' gives 400.
              const periodMs = periodOf(choice);
              if (periodMs !== undefined) chooseSpeed(periodMs);
            }}
          />
        }
      />
    ),
    [title, chooseSpeed],
  );

  // Traffic is the only dependency because the pressed state shows it. Both handlers pass an
  // updater function, so they work from the latest state even when the memo is old.
  const mapControls = useMemo(
    () => (
      <>
        <MapControl
          place={{ side: 'left', top: 10 }}
          label="Map type"
          testId="playback-map-type"
          onPress={() => setMapType(nextMapType)}
        >
          <MapIcon size={20} />
        </MapControl>
        <MapControl
          place={{ side: 'left', top: 56 }}
          label="Traffic"
          testId="playback-traffic"
          pressed={traffic}
          onPress={() => setTraffic((on) => !on)}
        >
          <TrafficLightIcon size={20} />
        </MapControl>
      </>
    ),
    [traffic],
  );

  // Within the map, the route line comes before the pins and the arrow last, which sets what is
  // drawn over what. With shown null, as at the end of a run, both the arrow and the following
  // camera are unmounted; a point without a course still moves the camera but has no arrow.
  return (
    <IonPage className="playback" data-testid="playback">
      {titleBar}
      <div className="playback-body">
        <MapView
          initialCamera={INITIAL_CAMERA}
          mapType={mapType}
          trafficEnabled={traffic}
          myLocationEnabled
          onMapCreated={playback.onMapCreated}
          testId="playback-map"
        >
          <NavigationControls />
          {replay.n > 0 && <RouteLine points={line} />}
          {replay.n > 0 && <StopMarkers stops={stops.list} focus={focus} onTap={stops.select} />}
          {shown !== undefined && (
            <FollowCamera target={shown.position} move={replay.shownMoves} running={replay.run !== null} />
          )}
          {shown !== undefined && shown.course !== null && arrow !== null && (
            <MapMarker
              position={shown.position}
              bitmap={arrow}
              pixelRatio={bitmapPixelRatio()}
              anchor={ARROW_ANCHOR}
              rotation={shown.course}
              testId="playback-arrow"
            />
          )}
        </MapView>
        {mapControls}
        <StopDetail stop={stops.selected} onClose={() => stops.select(null)} />
        <StopNavigation stops={stops.byPlace} index={replay.index} onGo={playback.slide} />
      </div>
      <PlaybackControls
        index={replay.index}
        n={replay.n}
        playing={isPlaying(replay)}
        periodMs={replay.periodMs}
        point={current}
        summary={playback.summary}
        onPlayPause={playback.playPause}
        onSlide={playback.slide}
        sliderMarks={<StopMarks stops={stops.list} n={replay.n} />}
        besideSpeed={replay.n > 0 && <StopCount count={stops.list.length} />}
      />
    </IonPage>
  );
};
