import { IonModal } from '@ionic/react';
import { memo } from 'react';
import { useIsTopScreen } from '../../../ui/navigation/navigator';
import { ControlButton } from './ControlButton';
import { SHEET_TILES, type DeviceControl } from './deviceScreens';

interface DeviceSheetProps {
  /** The selected device's name; null while the sheet is closed. */
  readonly devicename: string | null;
  readonly onClose: () => void;
  readonly onOpen: (control: DeviceControl) => void;
}

/**
 * The device actions sheet, half the screen high. Ionic lays it over the whole app, so while a
 * screen opened from it is on top it is only hidden: it is still open when the user comes back.
 */
export const _showDeliveryPopup = memo(function DeliveryPopup({
  devicename,
  onClose,
  onOpen,
}: DeviceSheetProps) {
  const onTop = useIsTopScreen();
  return (
    <IonModal
      isOpen={devicename !== null}
      onDidDismiss={onClose}
      breakpoints={[0, 0.5]}
      initialBreakpoint={0.5}
      // The screens opened on top take their own input.
      focusTrap={false}
      className={onTop ? 'list-sheet' : 'list-sheet covered'}
      aria-label="Device actions"
      data-testid="device-sheet"
    >
      <div className="list-sheet-body">
        <h2 className="list-sheet-title" data-testid="sheet-name">
          {devicename}
        </h2>
        <div className="list-sheet-tiles">
          {SHEET_TILES.map((tile) => (
            <ControlButton key={tile.testId} control={tile} className="list-sheet-tile" onOpen={onOpen} />
          ))}
        </div>
      </div>
    </IonModal>
  );
});
