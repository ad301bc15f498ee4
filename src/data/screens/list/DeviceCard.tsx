/*
 * Draws one vehicle of the list as a card: a tappable upper part, a strip of tiles or sensors, and
 * a row of actions. The record passes through deviceView, which supplies the texts and the state
 * class, while the strip is chosen from the raw record: an undefined sensor list gives the fixed
 * tiles, an empty one an empty strip. Taps leave through the shared actions object together with
 * the card's device, so the card keeps no state of its own.
 */
import { memo } from 'react';
import type { DeviceSummary } from '../../model/devices';
import { GearIcon } from '../../../ui/Icons';
import { ControlButton } from './ControlButton';
import { ACTION_ROW, FIXED_TILES, type DeviceControl } from './deviceScreens';
import { deviceView, MISSING } from './deviceView';
import { sensorIcon } from './sensorIcons';

/** What a card's controls do; one object for every card, so that cards re-render only with their device. */
export interface CardActions {
  /** The upper part (speed, name, state) was tapped. */
  tap(device: DeviceSummary): void;
  /**
   * Receives the control rather than a screen name: the receiver resolves it with screenOf, which
   * gives null for a control such as the GPS tile.
   */
  open(device: DeviceSummary, control: DeviceControl): void;
  /** The settings icon: the device sheet. */
  settings(device: DeviceSummary): void;
}

/**
 * Derived from the model's sensor list, so it follows that type; NonNullable removes the absent
 * case before the element type is taken.
 */
type Sensor = NonNullable<DeviceSummary['sensors']>[number];

/**
 * Only a null or undefined name or value becomes "-"; an empty string is drawn as it is.
 */
function SensorTile({ sensor }: { sensor: Sensor }) {
  // A type "GSM" is looked up as "gsm" and gives a picture, while an unlisted type gives the
  // fallback glyph. The `in` test below tells the two forms apart.
  const icon = sensorIcon(sensor.type);
  return (
    <div className="list-sensor" data-testid="sensor">
      {'picture' in icon ? (
        <img src={icon.picture} alt="" />
      ) : (
        <icon.Glyph size={16} className="list-sensor-glyph" />
      )}
      <span className="list-sensor-name">{sensor.name ?? MISSING}</span>
      <span className="list-sensor-value">{sensor.value ?? MISSING}</span>
    </div>
  );
}

interface DeviceCardProps {
  /**
   * Compared by reference by memo: a changed record has to arrive as a new object, or the card is
   * not redrawn.
   */
  readonly device: DeviceSummary;
  /**
   * Must stay the same object between renders, or every card on screen redraws; the list screen
   * memoises it for this.
   */
  readonly actions: CardActions;
}

/** One device's card; its frame takes the state colour, green while moving and red otherwise. */
export const _buildItem = memo(function DeviceCard({ device, actions }: DeviceCardProps) {
  // At speed 0.5 the view has speedShown true and moving false, so the speed blinks on a card that
  // lacks the "moving" class.
  const view = deviceView(device);
  const open = (control: DeviceControl) => actions.open(device, control);
  return (
    <article
      className={view.moving ? 'list-card moving' : 'list-card'}
      data-testid="device-card"
      aria-label={view.name}
    >
      <button type="button" className="list-card-upper" onClick={() => actions.tap(device)}>
        <span className="list-card-row">
          <span
            className={view.speedShown ? 'list-speed blinking' : 'list-speed'}
            data-text={view.speedText}
            data-testid="card-speed"
          >
            {view.speedText}
          </span>
          <span className="list-card-name" data-testid="card-name">
            {view.name}
          </span>
        </span>
        <span className="list-card-row list-card-identity">
          <span data-testid="card-imei">IMEI: {view.imei}</span>
          <span className="list-grey">Expire on</span>
        </span>
        <span className="list-card-row list-card-state">
          <span className="list-since" data-testid="card-since">
            {view.since}
          </span>
          <span className="list-grey" data-testid="card-time">
            {view.time}
          </span>
        </span>
      </button>
      {device.sensors === undefined ? (
        <div className="list-tiles" data-testid="fixed-tiles">
          {FIXED_TILES.map((tile) => (
            <ControlButton key={tile.testId} control={tile} className="list-tile" onOpen={open} />
          ))}
        </div>
      ) : (
        <div className="list-sensors" data-testid="sensor-strip">
          {device.sensors.map((sensor, index) => (
            <SensorTile key={index} sensor={sensor} />
          ))}
        </div>
      )}
      <div className="list-actions">
        {ACTION_ROW.map((action) => (
          <ControlButton key={action.testId} control={action} className="list-action" onOpen={open} />
        ))}
        <button
          type="button"
          className="list-settings"
          aria-label="Device actions"
          data-testid="settings"
          onClick={() => actions.settings(device)}
        >
          <GearIcon size={20} />
        </button>
      </div>
    </article>
  );
});
