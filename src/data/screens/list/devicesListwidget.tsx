import type { DeviceSummary } from '../../model/devices';
import { VirtualCardList } from '../../../ui/reusable/VirtualCardList';
import { _buildItem as DeviceCard, type CardActions } from './DeviceCard';

/** A card with a one-line name and the six fixed tiles. */
const CARD_ESTIMATE = 214;

interface DevicesListProps {
  readonly devices: readonly DeviceSummary[];
  readonly scrollElement: HTMLElement | null;
  readonly actions: CardActions;
}

/** The cards of the shown list; a keystroke rewrites the cards on screen in place. */
export const devicesListwidget = function DevicesList({ devices, scrollElement, actions }: DevicesListProps) {
  return (
    <VirtualCardList
      items={devices}
      scrollElement={scrollElement}
      cardEstimate={CARD_ESTIMATE}
      overscan={1}
      className="list-cards"
      slotClassName="list-card-slot"
      testId="device-list"
      renderCard={(device) => <DeviceCard device={device} actions={actions} />}
    />
  );
};
