/*
 * Shows the followed vehicle on a map and joins the tracking hook to the map, the buttons and the
 * bottom panel. The hook supplies the selection, marker, panel values and address, while the map
 * type, the traffic flag and the measured panel height are kept here. MapView hands its controller
 * to the hook through onMapCreated, and the one-second updates start only then.
 */
import { IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import { clearOf, fitCamera, getLocation, nextMapType, zoomBy } from '../../../mapconfig/camera';
import { FOLLOW_ZOOM } from '../../../mapconfig/animatedMarker';
import type { MapController, MapType } from '../../../platform/map/controller';
import { MapView } from '../../../platform/map/MapView';
import { geolocation } from '../../../platform/geolocation';
import { useNavigator } from '../../../ui/navigation/navigator';
import { useElementHeight } from '../../../ui/useElementHeight';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { whenTilesConfigured } from '../../../ui/reusable/MapControl';
import { MapUtils } from '../../../utils/MapUtils';
import { LiveControls, type LiveActions } from './LiveControls';
import { MapLoadingCover } from '../../../ui/reusable/MapLoadingCover';
import { LiveMarker } from './LiveMarker';
import { LivePanel } from './LivePanel';
import { REFRESH_MS, useLiveTracking } from './useLiveTracking';
import { PositionsAge } from '../../../ui/reusable/PositionsAge';
import '../../../theme/fonts.css';
import './livetrack.css';
import { carryOn } from '../../../utils/quietFailure';

const FIT_MARGIN = 50;

/** One vehicle followed on the map, with its address, speed, stop duration, last update and distance. */
export const livetrack = function LiveTrack() {
  const tracking = useLiveTracking();
  const navigator = useNavigator();
  const [mapType, setMapType] = useState<MapType>('normal');
  const [traffic, setTraffic] = useState(false);
  // Measured from the rendered panel through the ref; the height feeds both the stylesheet
  // variable and the bottom clearance used when fitting the camera.
  const [panelRef, panelHeight] = useElementHeight<HTMLElement>();
  // The initializer runs once, so later renders hand MapView the same camera object, centred on
  // the position the vehicle had when it was picked.
  const [initialCamera] = useState(() => ({ target: tracking.selection.position, zoom: FOLLOW_ZOOM }));

  const { controller, selection, visited } = tracking;
  // The panel height must stay a dependency, or fitting would go on using the height from an
  // earlier render. The visited list needs no such care: visited() is called at the press, so it
  // includes positions added since this memo was built.
  const actions = useMemo<LiveActions>(() => {
    // Wraps a camera operation as a button handler. Before the map exists the controller is null
    // and the press is ignored; afterwards the promise goes to carryOn, since the button itself
    // awaits nothing.
    const withController = (act: (c: MapController) => Promise<void>) => () => {
      // A control that cannot do its job (no location fix, say) does nothing.
      if (controller !== null) carryOn('A map control', act(controller));
    };
    // The links show where the vehicle was when it was picked, not where it is now.
    const { latitude, longitude } = selection.position;
    // Both setters receive a function of the current state, so neither the map type nor the
    // traffic flag has to be a dependency, and two quick traffic presses turn it on and off again.
    return {
      switchMapType: whenTilesConfigured('satellite', () => setMapType(nextMapType)),
      toggleTraffic: whenTilesConfigured('traffic', () => setTraffic((on) => !on)),
      // The map is opened in the then callback, so it waits for the location reading to succeed.
      directions: () => {
        // The reading is not used: it lets the phone ask for the location permission first.
        carryOn(
          'Opening directions',
          geolocation
            .get()
            .getLocation()
            .then(() => MapUtils.openMap(MapUtils.directionsUrl(latitude, longitude))),
        );
      },
      locationPage: () =>
        navigator.push('Browser', { title: 'Location', url: MapUtils.locationUrl(latitude, longitude) }),
      streetView: () =>
        navigator.push('Browser', { title: 'Street View', url: MapUtils.streetViewUrl(latitude, longitude) }),
      zoomIn: withController((c) => zoomBy(c, selection.position, 1)),
      zoomOut: withController((c) => zoomBy(c, selection.position, -1)),
      goToPhone: withController(getLocation),
      fit: withController((c) => fitCamera(c, visited(), clearOf(FIT_MARGIN, { bottom: panelHeight }))),
    };
  }, [controller, selection, visited, navigator, panelHeight]);

  // The loading cover goes away when the hook stores its first finished picture, the same update
  // that gives LiveMarker something to draw. A panel 180 pixels high sets the variable to "180px".
  return (
    <IonPage className="livetrack" data-testid="livetrack">
      <BackTitleBar title={selection.name} testIdPrefix="livetrack" className="livetrack-bar" />
      <div className="livetrack-body" style={{ '--livetrack-panel-height': `${panelHeight}px` }}>
        <MapView
          initialCamera={initialCamera}
          mapType={mapType}
          trafficEnabled={traffic}
          compassEnabled
          zoomControlsEnabled
          onMapCreated={tracking.onMapCreated}
          testId="livetrack-map"
        >
          <LiveMarker marker={tracking.marker} controller={controller} />
        </MapView>
        <PositionsAge refreshMs={REFRESH_MS} />
        {tracking.loading && <MapLoadingCover testId="livetrack-loading" />}
        <div className="livetrack-stage">
          <LiveControls traffic={traffic} actions={actions} />
        </div>
        <LivePanel
          ref={panelRef}
          panel={tracking.panel}
          address={tracking.address}
          onAddress={tracking.getAddress}
        />
      </div>
    </IonPage>
  );
};
