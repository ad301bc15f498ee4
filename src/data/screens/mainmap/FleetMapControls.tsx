/*
 * Lays the control boxes over the fleet map and holds no state of its own. The flags come in as
 * props and presses go out through the actions object; a toggle changes its look only when the
 * owner passes the new flag back. The countdown is the exception: it takes no props and runs on
 * its own timer, so no press here restarts it.
 */
import { ZoomInIcon } from '../../../ui/Icons';
import { MapControl } from '../../../ui/reusable/MapControl';
import { Countdown } from './Countdown';

/**
 * No leading slash, so the pictures resolve against the page's base address and not the server
 * root. The trailing slash is needed, as file names are appended directly.
 */
const PICTURES = 'assets/vozavuvoz/';

/**
 * Each action is called without arguments and returns nothing, so the owner has to know the
 * current state to work out the next one.
 */
export interface FleetMapActions {
  readonly toggleMarkers: () => void;
  readonly toggleNames: () => void;
  readonly toggleTraffic: () => void;
  readonly switchMapType: () => void;
  readonly goToPhone: () => void;
  readonly zoomIn: () => void;
  readonly zoomOut: () => void;
  readonly recenter: () => void;
}

/**
 * Each flag sets both the pressed state and the picture of its box, which keeps the two in step:
 * traffic true gives a pressed box with traffic-lights-active.png. The map type has no flag here,
 * so its box looks the same whichever type is shown.
 */
interface FleetMapControlsProps {
  readonly markersVisible: boolean;
  readonly showNames: boolean;
  readonly traffic: boolean;
  readonly actions: FleetMapActions;
}

/** The nine boxes over the fleet map. */
export function FleetMapControls({ markersVisible, showNames, traffic, actions }: FleetMapControlsProps) {
  // Boxes on one side and edge sit 40 apart (80, 120, 160), so a new one needs a free step. The
  // lower ones are measured from the bottom: Zoom in at 160 is above Zoom out at 120, and the
  // countdown, which places itself at left 160, is above Show all vehicles. Moving a box there
  // means checking Countdown as well.
  return (
    <>
      <MapControl
        place={{ side: 'left', top: 80 }}
        label="Show vehicles"
        testId="map-markers"
        pressed={markersVisible}
        picture={`${PICTURES}${markersVisible ? 'poi_default.png' : 'poi_outline.png'}`}
        onPress={actions.toggleMarkers}
      />
      <MapControl
        place={{ side: 'left', top: 120 }}
        label="Show names"
        testId="map-names"
        pressed={showNames}
        picture={`${PICTURES}${showNames ? 'car_with_name.png' : 'car_without_name.png'}`}
        onPress={actions.toggleNames}
      />
      <MapControl
        place={{ side: 'right', top: 80 }}
        label="Traffic"
        testId="map-traffic"
        pressed={traffic}
        picture={`${PICTURES}${traffic ? 'traffic-lights-active.png' : 'traffic-lights.png'}`}
        onPress={actions.toggleTraffic}
      />
      <MapControl
        place={{ side: 'right', top: 120 }}
        label="Map type"
        testId="map-type"
        picture={`${PICTURES}roadmap.png`}
        onPress={actions.switchMapType}
      />
      <MapControl
        place={{ side: 'right', top: 160 }}
        label="My position"
        testId="map-my-location"
        picture={`${PICTURES}my_location.png`}
        onPress={actions.goToPhone}
      />
      <MapControl
        place={{ side: 'right', bottom: 160 }}
        label="Zoom in"
        testId="map-zoom-in"
        onPress={actions.zoomIn}
      >
        <ZoomInIcon size={30} className="mainmap-zoom-in" />
      </MapControl>
      <MapControl
        place={{ side: 'right', bottom: 120 }}
        label="Zoom out"
        testId="map-zoom-out"
        picture={`${PICTURES}zoom_out.png`}
        onPress={actions.zoomOut}
      />
      <Countdown />
      <MapControl
        place={{ side: 'left', bottom: 120 }}
        label="Show all vehicles"
        testId="map-recenter"
        picture={`${PICTURES}refresh.png`}
        onPress={actions.recenter}
      />
    </>
  );
}
