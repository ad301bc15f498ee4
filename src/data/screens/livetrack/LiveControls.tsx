/*
 * Builds the map's buttons from one table, in which each row gives a label, a test id, an icon and
 * the name of a handler. LiveControls turns the rows into MapControl buttons in table order and
 * looks each handler up in the actions it was given. Nothing is stored here: the traffic flag and
 * the handlers both come from the caller.
 */
import type { ReactNode } from 'react';
import {
  CircularArrowsIcon,
  DistanceIcon,
  GpsFixedIcon,
  LocationArrowIcon,
  MapIcon,
  MinusIcon,
  PedestrianIcon,
  PlusIcon,
  TrafficLightIcon,
} from '../../../ui/Icons';
import { MapControl } from '../../../ui/reusable/MapControl';

/**
 * Handlers take no arguments and return nothing, so whoever supplies them must start any
 * asynchronous work and deal with its failure; a button press waits for nothing.
 */
export interface LiveActions {
  readonly switchMapType: () => void;
  readonly toggleTraffic: () => void;
  readonly directions: () => void;
  readonly locationPage: () => void;
  readonly streetView: () => void;
  readonly zoomIn: () => void;
  readonly zoomOut: () => void;
  readonly goToPhone: () => void;
  readonly fit: () => void;
}

interface Control {
  readonly label: string;
  readonly testId: string;
  /**
   * Being a key of LiveActions, a name without a matching handler fails type checking.
   */
  readonly action: keyof LiveActions;
  readonly icon: ReactNode;
}

/**
 * Built again on each render because the traffic icon depends on the flag: true adds
 * livetrack-traffic-on beside the base class.
 */
function controls(traffic: boolean): readonly Control[] {
  return [
    { label: 'Map type', testId: 'livetrack-map-type', action: 'switchMapType', icon: <MapIcon size={20} /> },
    {
      label: 'Traffic',
      testId: 'livetrack-traffic',
      action: 'toggleTraffic',
      icon: (
        <span className={traffic ? 'livetrack-traffic livetrack-traffic-on' : 'livetrack-traffic'}>
          <TrafficLightIcon size={20} />
        </span>
      ),
    },
    {
      label: 'Directions',
      testId: 'livetrack-directions',
      action: 'directions',
      icon: <DistanceIcon size={20} />,
    },
    {
      label: 'Location',
      testId: 'livetrack-location-page',
      action: 'locationPage',
      icon: <LocationArrowIcon size={20} />,
    },
    {
      label: 'Street View',
      testId: 'livetrack-street-view',
      action: 'streetView',
      icon: <PedestrianIcon size={20} />,
    },
    { label: 'Zoom in', testId: 'livetrack-zoom-in', action: 'zoomIn', icon: <PlusIcon size={20} /> },
    { label: 'Zoom out', testId: 'livetrack-zoom-out', action: 'zoomOut', icon: <MinusIcon size={20} /> },
    {
      label: 'My position',
      testId: 'livetrack-my-location',
      action: 'goToPhone',
      icon: <GpsFixedIcon size={20} />,
    },
    {
      label: 'Show the way travelled',
      testId: 'livetrack-fit',
      action: 'fit',
      icon: <CircularArrowsIcon size={20} />,
    },
  ];
}

/**
 * The column of nine round buttons on the map's right-hand edge, above the bottom panel; where
 * the map is too short for all nine, the column goes on in a second one to its left.
 */
export function LiveControls({ traffic, actions }: { traffic: boolean; actions: LiveActions }) {
  // Only the traffic button gets a pressed state; the others pass undefined because they are not
  // switches. The test id doubles as the React key, so it must stay unique within the table.
  return (
    <div className="livetrack-controls" data-testid="livetrack-controls">
      {controls(traffic).map((control) => (
        <MapControl
          key={control.testId}
          label={control.label}
          testId={control.testId}
          pressed={control.action === 'toggleTraffic' ? traffic : undefined}
          onPress={actions[control.action]}
        >
          {control.icon}
        </MapControl>
      ))}
    </div>
  );
}
