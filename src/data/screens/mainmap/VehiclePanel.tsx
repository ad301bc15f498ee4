/*
 * Renders the panel for one tapped vehicle from props alone. The speed, movement, name and
 * duration come from `panelFacts` on every render, while the address text and both actions belong
 * to the parent. A changed device or address therefore shows as soon as the parent renders again.
 */
import type { Ref } from 'react';
import { showToast } from '../../../ui/reusable/feedback';
import type { deviceItems } from '../../model/devices';
import { argbToCss } from '../../../mapconfig/CustomColor';
import { MOVING_GREEN, STOPPED_RED } from '../../model/vehicleState';
import { panelFacts } from './panelFacts';

interface VehiclePanelProps {
  /** The map's fits keep clear of the panel. */
  readonly ref?: Ref<HTMLDivElement>;
  readonly device: deviceItems;
  /**
   * Shown as it stands, so the parent puts the prompt, the loading text and the reply here in
   * turn.
   */
  readonly address: string;
  readonly onAddress: () => void;
  readonly onLiveTrack: () => void;
}

/** The tapped vehicle: speed, name, how long in its state, its address on request, and live tracking. */
export function VehiclePanel({ ref, device, address, onAddress, onLiveTrack }: VehiclePanelProps) {
  // One `moving` value picks the state colour, handed to the stylesheet as `--state`; `since`
  // arrives with its wording already chosen.
  const { speed, moving, name, since } = panelFacts(device);
  return (
    <div
      ref={ref}
      className="mainmap-panel"
      style={{ '--state': argbToCss(moving ? MOVING_GREEN : STOPPED_RED) }}
      data-testid="vehicle-panel"
    >
      <div className="mainmap-panel-speed">
        <span className="mainmap-panel-speed-value" data-testid="panel-speed">
          {speed}
        </span>
        <span className="mainmap-panel-speed-unit">KM/H</span>
      </div>
      <div className="mainmap-panel-middle" onClick={() => showToast(`Click ${name}`)}>
        <div className="mainmap-panel-name" data-testid="panel-name">
          {name}
        </div>
        <span className="mainmap-panel-since">{since}</span>
        <button
          type="button"
          className="mainmap-panel-address"
          data-testid="panel-address"
          onClick={(event) => {
            // The button sits inside the middle block, whose own click shows a toast; without
            // this, one tap would do both.
            event.stopPropagation();
            onAddress();
          }}
        >
          {address}
        </button>
      </div>
      <button
        type="button"
        className="mainmap-panel-live"
        data-testid="panel-live-track"
        aria-label="Live tracking"
        onClick={onLiveTrack}
      >
        <img src="assets/vozavuvoz/live_tracking.png" alt="" width={30} height={30} />
      </button>
    </div>
  );
}
