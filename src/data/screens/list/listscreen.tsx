/*
 * Puts the list page together: toolbar, chips, cards and the device sheet. useDeviceList owns the
 * devices and the filter state, while this component owns only which device the sheet is open for.
 * A tap that leads to a device's screen first selects that device through trySelectDevice and only
 * then navigates, because the push carries a screen name and no device. A refusal is shown as a
 * toast and nothing opens.
 */
import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useCallback, useMemo, useState } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { useIsTopScreen, useNavigator } from '../../../ui/navigation/navigator';
import { showToast } from '../../../ui/reusable/feedback';
import { useScrollElement } from '../../../ui/useScrollElement';
import { trySelectDevice } from '../../selectDevice';
import { ChipStrip } from './Chips';
import type { CardActions } from './DeviceCard';
import { screenOf, type DeviceControl } from './deviceScreens';
import { _showDeliveryPopup as DeviceSheet } from './DeviceSheet';
import { devicesListwidget as DevicesList } from './devicesListwidget';
import { ListAppBar } from './ListAppBar';
import { RELOAD_EVERY_MS, useDeviceList } from './useDeviceList';
import { PositionsAge } from '../../../ui/reusable/PositionsAge';
import '../../../theme/fonts.css';
import './list.css';

/** A search that finds nothing says so rather than leaving a blank page. */
const NO_MATCH = 'No vehicle matches the search.';

/** The "List" page: every vehicle as a card, filtered by state or name, and the way into its screens. */
export const listscreen = function ListScreen() {
  const navigator = useNavigator();
  const onTop = useIsTopScreen();
  // The name in the open sheet's title, null while it is closed. It stays set while a screen
  // opened from the sheet is on top, so coming back to the sheet leaves the reloads paused until
  // it closes.
  const [sheetFor, setSheetFor] = useState<string | null>(null);
  const { content, scrollElement } = useScrollElement('List');
  // Another screen or the sheet over the list pauses its reloads.
  const list = useDeviceList(!onTop || sheetFor !== null, scrollElement !== null);
  const { state, refreshData } = list;

  // Rebuilt only when the navigator changes; a new object on each render would defeat the memo of
  // the cards.
  const actions = useMemo<CardActions>(
    () => ({
      tap: (device) => showToast(`Click ${device.name ?? ''}`),
      open: (device, control) => {
        // Resolved before the selection, so that tapping a control that opens nothing leaves the
        // selected device as it was.
        const screen = screenOf(control);
        if (screen === null) return;
        // Null means the device is now the selected one; a string is the reason to show, for
        // example "This vehicle has no IMEI".
        const refusal = trySelectDevice(device);
        if (refusal === null) navigator.push(screen);
        else showToast(refusal);
      },
      settings: (device) => {
        const refusal = trySelectDevice(device);
        // Read back right after the selection has written it, so the title names the device that
        // the sheet's tiles will act on.
        if (refusal === null) setSheetFor(StaticVarMethod.devicename);
        else showToast(refusal);
      },
    }),
    [navigator],
  );

  // The sheet's device is already the selected one.
  const openFromSheet = useCallback(
    (control: DeviceControl) => {
      const screen = screenOf(control);
      if (screen !== null) navigator.push(screen);
    },
    [navigator],
  );

  // Kept stable, like openFromSheet, so the memoised sheet does not redraw with each reload or key
  // typed.
  const closeSheet = useCallback(() => setSheetFor(null), []);

  const onRefresh = (event: RefresherCustomEvent) => {
    // The list's own progress indicator shows until the reply.
    event.detail.complete();
    // Turns loading on, which replaces the cards with the spinner until a reply is applied, then
    // starts the load.
    refreshData();
  };

  // The no-match line needs a search text, so a chip without vehicles shows just an empty list.
  // The sheet stands outside the loading branch, so a refresh does not unmount it.
  return (
    <IonPage className="list" data-testid="list">
      <IonHeader className="ion-no-border list-bar">
        <ListAppBar
          searchMode={state.searchMode}
          searchText={state.searchText}
          onToggle={list.toggleSearch}
          onType={list.typeSearch}
        />
        <ChipStrip selected={state.chip} onChoose={list.chooseChip} />
        <PositionsAge refreshMs={RELOAD_EVERY_MS} strip />
      </IonHeader>
      <IonContent ref={content} className="list-content" data-testid="list-content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="list-refresher">
          <IonRefresherContent />
        </IonRefresher>
        {!state.loading && state.searchText !== '' && state.shown.length === 0 && (
          <p className="list-no-match" role="status" data-testid="list-no-match">
            {NO_MATCH}
          </p>
        )}
        {state.loading ? (
          <div className="list-loading">
            <IonSpinner name="circular" data-testid="list-loading" />
          </div>
        ) : (
          // Drawn at once, without waiting for Ionic's scroll element: it scrolls once that is there.
          <DevicesList devices={state.shown} scrollElement={scrollElement} actions={actions} />
        )}
        <DeviceSheet devicename={sheetFor} onClose={closeSheet} onOpen={openFromSheet} />
      </IonContent>
    </IonPage>
  );
};
