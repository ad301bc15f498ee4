import { useCallback, useEffect, useReducer, useRef } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { showToast } from '../../../ui/reusable/feedback';
import { useScreenLife } from '../../../ui/useScreenLife';
import { carryOn } from '../../../utils/quietFailure';
import { useReplyOrder } from '../../../utils/replyOrder';
import { getFleetSummaries } from '../../fleet/getFleet';
import { offlineSession } from '../../fleet/offlineSession';
import { onReloadNow } from '../../fleet/reloadNow';
import { initialListState, listReducer, type ListState } from './listState';

export const RELOAD_EVERY_MS = 10_000;
const LOADING = 'Loading the device list';

/** Runs `work` once the next frame is drawn; returns the cancel. */
function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export interface DeviceList {
  readonly state: ListState;
  chooseChip(index: number, keyword: string): void;
  toggleSearch(): void;
  typeSearch(text: string): void;
  /** Pull to refresh: the progress indicator until the reply. */
  refreshData(): void;
}

/**
 * The list's devices: loaded at once, reloaded every 10 seconds, filtered by chip or search text.
 * While `covered` (another screen or the device sheet lies over the list) the reloads pause; when
 * the list is on view again it reloads at once and every 10 seconds from then on. `laidOut`: the
 * page's content is ready to show its cards (Ionic shows none before).
 */
export function useDeviceList(covered: boolean, laidOut: boolean): DeviceList {
  const life = useScreenLife();
  // Started from the last known fleet: the list shows it at once, not a spinner.
  const [state, dispatch] = useReducer(listReducer, initialListState, (initial) =>
    offlineSession.active()
      ? listReducer(initial, { type: 'loaded', devices: offlineSession.shown() })
      : initial,
  );
  const order = useReplyOrder();
  const applied = useRef(false);
  const onView = useRef(!covered);
  const closeToast = useRef<() => void>(() => undefined);
  useEffect(() => {
    onView.current = !covered;
    // The list's own toast goes with it when something covers the list or the list closes.
    return () => closeToast.current();
  }, [covered]);

  // Loads are not serialised; a reply older than the latest applied one is dropped.
  const _getData = useCallback(async () => {
    if (onView.current) closeToast.current = showToast('Refresh ');
    const fresh = order.start();
    const fleet = await getFleetSummaries();
    // An unreadable reply, an outdated one or one after the screen closed changes nothing.
    if (fleet === null || !life.alive() || !fresh()) return;
    if (fleet.count > 0) StaticVarMethod.devicelistFrom(fleet.devices);
    applied.current = true;
    dispatch({ type: 'loaded', devices: fleet.summaries });
  }, [life, order]);
  // A failed load keeps what the screen shows; the next tick tries again.
  const load = useCallback(() => carryOn(LOADING, _getData()), [_getData]);

  const startedOffline = useRef(offlineSession.active());
  useEffect(() => {
    if (!startedOffline.current || !laidOut) return;
    // Started from the last known fleet: its first cards are drawn first, the others once they are.
    return afterPaint(() => {
      startedOffline.current = false;
      if (!applied.current) dispatch({ type: 'loaded', devices: offlineSession.allShown() });
    });
  }, [laidOut]);

  useEffect(() => {
    if (covered) return;
    // The first load, or the one at once when the list comes back into view.
    load();
    const timer = setInterval(load, RELOAD_EVERY_MS);
    const stopReloads = onReloadNow(LOADING, _getData);
    return () => {
      clearInterval(timer);
      stopReloads();
    };
  }, [covered, load, _getData]);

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
  };
}
