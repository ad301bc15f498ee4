import { useVirtualizer } from '@tanstack/react-virtual';
import type { DeviceSummary } from '../../model/devices';
import { _buildItem as DeviceCard, type CardActions } from './DeviceCard';

/** Room under the last card, so that it clears the floating page bar. */
const ROOM_UNDER_LAST = 120;
/** A card with a one-line name and the six fixed tiles; cards are measured once drawn. */
const CARD_ESTIMATE = 214;

interface DevicesListProps {
  readonly devices: readonly DeviceSummary[];
  readonly scrollElement: HTMLElement;
  readonly actions: CardActions;
}

/**
 * The cards of the shown list, built only around the visible part. Slots are keyed by position:
 * a keystroke or a reload rewrites the few cards on screen in place instead of building new
 * ones, and the scroll position stays where the user left it.
 */
export const devicesListwidget = function DevicesList({ devices, scrollElement, actions }: DevicesListProps) {
  const virtualizer = useVirtualizer({
    count: devices.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => CARD_ESTIMATE,
    overscan: 1,
    paddingEnd: ROOM_UNDER_LAST,
  });
  return (
    <div className="list-cards" data-testid="device-list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const device = devices[item.index];
        return device === undefined ? null : (
          <div
            key={item.key}
            className="list-card-slot"
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <DeviceCard device={device} actions={actions} />
          </div>
        );
      })}
    </div>
  );
};
