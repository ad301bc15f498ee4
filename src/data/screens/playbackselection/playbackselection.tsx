/*
 * Shows the selected vehicle on a map under a panel where the period is chosen, then opens the
 * playback screen. The vehicle hook receives the map's controller through onMapCreated and returns
 * the marker and the loading flag that drive what is drawn. The chooser's state lives here: the
 * panel displays it and hands back each change. Both ways out of the panel end in the same push.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { bitmapPixelRatio } from '../../../mapconfig/markers/bitmapScale';
import { MapMarker } from '../../../platform/map/MapMarker';
import { MapView } from '../../../platform/map/MapView';
import { latLng } from '../../../platform/map/position';
import { useNavigator } from '../../../ui/navigation/navigator';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { usePeriodChooser } from '../../../ui/reusable/PeriodPanel';
import { resolvePeriod } from '../../period';
import { MapPadding } from './MapPadding';
import { MapLoadingCover } from '../../../ui/reusable/MapLoadingCover';
import { SelectionPanel } from './SelectionPanel';
import { useSelectionVehicle } from './useSelectionVehicle';
import './playbackselection.css';

/**
 * Zoom of the map before the marker is ready; the vehicle hook then moves the camera to
 * VEHICLE_ZOOM.
 */
const START_ZOOM = 14;
/** Room for the panel: the map's centre and controls stay above it. */
const PANEL_PADDING = 200;
const CENTRE = [0.5, 0.5] as const;

/** Where the user chooses the period of a replay of the selected vehicle. */
export const playbackselection = function PlaybackSelection() {
  const navigator = useNavigator();
  const vehicle = useSelectionVehicle();
  const [chooser, setChooser] = usePeriodChooser();
  // Name and starting camera are read once, at the first render, so later changes to
  // StaticVarMethod neither retitle an open screen nor give the map a new initial camera.
  const [name] = useState(() => StaticVarMethod.devicename);
  const [initialCamera] = useState(() => ({
    target: latLng(StaticVarMethod.lat, StaticVarMethod.lng),
    zoom: START_ZOOM,
  }));

  const openPlayback = () => navigator.push('PlaybackPage');
  const showReport = () => {
    // The period has to be resolved before the push, since the playback request takes its dates as
    // soon as it starts. An immediate choice arrives with that done and goes straight to
    // openPlayback.
    resolvePeriod(chooser);
    openPlayback();
  };

  return (
    <IonPage className="playbacksel" data-testid="playbacksel">
      <BackTitleBar title={name} testIdPrefix="playbacksel" className="playbacksel-bar" />
      <div className="playbacksel-body">
        <MapView
          initialCamera={initialCamera}
          myLocationEnabled
          onMapCreated={vehicle.onMapCreated}
          testId="playbacksel-map"
        >
          <MapPadding bottom={PANEL_PADDING} />
          {vehicle.marker !== null && (
            <MapMarker
              key={vehicle.marker.id}
              position={vehicle.marker.position}
              bitmap={vehicle.marker.bitmap}
              pixelRatio={bitmapPixelRatio()}
              anchor={CENTRE}
              title="This is marker "
              testId="playbacksel-marker"
            />
          )}
        </MapView>
        {vehicle.loading && <MapLoadingCover testId="playbacksel-loading" />}
        <SelectionPanel
          name={name}
          chooser={chooser}
          onChooserChange={setChooser}
          onRun={openPlayback}
          onView={showReport}
        />
      </div>
    </IonPage>
  );
};
