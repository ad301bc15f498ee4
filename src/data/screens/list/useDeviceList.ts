import { useCallback, useEffect, useReducer, useRef } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { showToast } from '../../../ui/reusable/feedback';
import { useScreenLife } from '../../../ui/useScreenLife';
import { useReplyOrder } from '../../../utils/replyOrder';
import { gpsapis } from '../../datasources';
import { initialListState, listReducer, type ListState } from './listState';
import { carryOn } from '../../../utils/quietFailure';

const RELOAD_EVERY_MS = 10_000;

export interface DeviceList {
  readonly state: ListState;
  chooseChip(index: number, keyword: string): void;
  toggleSearch(): void;
  typeSearch(text: string): void;
  /** Pull to refresh: the progress indicator until the reply. */
  refreshData(): void;
  /** Ends the 10-second reloads for as long as the screen lives. */
  stopReloads(): void;
}

/** The list's devices: loaded at once, reloaded every 10 seconds, filtered by chip or search text. */
export function useDeviceList(): DeviceList {
  const life = useScreenLife();
  const [state, dispatch] = useReducer(listReducer, initialListState);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const order = useReplyOrder();

  // Loads are not serialised; a reply older than the latest applied one is dropped.
  const _getData = useCallback(async () => {
    showToast('Refresh ');
    const fresh = order.start();
    const devices = await gpsapis.getDevicesList(StaticVarMethod.user_api_hash ?? '');
    // An unreadable reply, an outdated one or one after the screen closed changes nothing.
    if (devices === null || !life.alive() || !fresh()) return;
    if (devices.length > 0) StaticVarMethod.devicelist = devices;
    dispatch({ type: 'loaded', devices });
  }, [life, order]);
  // A failed load keeps what the screen shows; the next tick tries again.
  const load = useCallback(() => carryOn('Loading the device list', _getData()), [_getData]);

  useEffect(() => {
    load();
    timer.current = setInterval(load, RELOAD_EVERY_MS);
    return () => {
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [load]);

  const stopReloads = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  return {
    state,
    chooseChip: useCallback((index: number, keyword: string) => {
      dispatch({ type: 'chip', index, keyword });
      showToast('Click TabBar');
    }, []),
    toggleSearch: useCallback(() => {
      dispatch({ type: 'toggleSearch' });
      load();
    }, [load]),
    typeSearch: useCallback(
      (text: string) => {
        dispatch({ type: 'searchText', text });
        if (text === '') load();
      },
      [load],
    ),
    refreshData: useCallback(() => {
      dispatch({ type: 'refresh' });
      load();
    }, [load]),
    stopReloads,
  };
}
