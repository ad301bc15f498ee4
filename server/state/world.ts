import { randomBytes } from 'node:crypto';
import { createAccountStore, type AccountConfig, type AccountStore } from '../accounts';
import type { FleetEvent } from '../fleet/events';
import { buildFleet, type Fleet } from '../fleet/fleet';
import { createClock, type SimClock } from './clock';
import { createFaultQueue, type FaultQueue } from './faults';
import { ring, type LoggedRequest, type PushToken, type Ring, type SentCommand } from './records';

/** A report asked for and not yet fetched: what to draw and as of which moment. */
export interface ReportOrder {
  readonly deviceId: string;
  readonly from: number;
  readonly to: number;
  readonly type: number;
  readonly at: number;
}

/** Everything a reset starts afresh: the fleet, the clock, the accounts and what was recorded. */
export interface World {
  readonly seed: number;
  readonly fleet: Fleet;
  readonly clock: SimClock;
  readonly accounts: AccountStore;
  readonly faults: FaultQueue;
  readonly requests: Ring<LoggedRequest>;
  readonly commands: Ring<SentCommand>;
  readonly pushTokens: Ring<PushToken>;
  /** Report orders by id; the oldest are dropped. */
  readonly reports: Map<string, ReportOrder>;
  /** Session cookies handed out. */
  readonly sessions: Set<string>;
  readonly history: HistorySettings;
  /** Alerts raised through the control endpoint; get_events lists them with the fleet's own. */
  readonly firedAlerts: Ring<FleetEvent>;
  /** Speeds tests set by device id; get_devices reports the vehicle moving at that speed. */
  readonly setSpeeds: Map<string, number>;
  /** How report files are served. */
  readonly reportFiles: ReportFileSettings;
}

/** Report downloads as drawn, or, for tests of the client's size bound, one huge file. */
export interface ReportFileSettings {
  /** Every report download is a PDF of this many bytes (made as it is sent); null: drawn reports. */
  oversizeBytes: number | null;
  /** Whether that download announces its length in advance. */
  announced: boolean;
}

/** How get_history answers: from the simulated days, or with one long drive for benchmarks. */
export interface HistorySettings {
  /** Points of the long drive every history reply then holds; null for the fleet's own history. */
  longRoutePoints: number | null;
  /** Every this many points the long drive stands for a while (see longRouteSection); null for never. */
  longRouteStopEvery: number | null;
}

export interface WorldOptions {
  readonly seed: number;
  readonly devices: number;
  readonly accounts: readonly AccountConfig[];
  readonly realNow?: () => number;
}

function createWorld(options: WorldOptions): World {
  const clock = createClock(options.realNow);
  return {
    seed: options.seed,
    fleet: buildFleet(options.seed, options.devices),
    clock,
    accounts: createAccountStore(options.accounts, clock.now),
    faults: createFaultQueue(),
    requests: ring(5000),
    commands: ring(1000),
    pushTokens: ring(1000),
    reports: new Map(),
    sessions: new Set(),
    history: { longRoutePoints: null, longRouteStopEvery: null },
    firedAlerts: ring(1000),
    setSpeeds: new Map(),
    reportFiles: { oversizeBytes: null, announced: true },
  };
}

const REPORTS_KEPT = 200;

export function orderReport(world: World, order: ReportOrder): string {
  const id = randomBytes(12).toString('hex');
  world.reports.set(id, order);
  for (const oldest of world.reports.keys()) {
    if (world.reports.size <= REPORTS_KEPT) break;
    world.reports.delete(oldest);
  }
  return id;
}

/** The one mutable holder: routes read `world` on every request, so a reset takes effect at once. */
export interface DemoState {
  world: World;
  reset(changes?: { seed?: number; devices?: number }): void;
}

export function createDemoState(options: WorldOptions): DemoState {
  const state: DemoState = {
    world: createWorld(options),
    reset(changes = {}) {
      state.world = createWorld({
        ...options,
        seed: changes.seed ?? options.seed,
        devices: changes.devices ?? options.devices,
      });
    },
  };
  return state;
}
