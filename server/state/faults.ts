/**
 * Faults that tests ask for: the next N matching requests are slowed down, fail with an HTML
 * error page, get a broken JSON body or JSON of another shape, lose their connection before the
 * reply or half-way through its body, get no answer at all until the client gives up, or get a
 * 200 whose JSON body says the request failed.
 */

export const FAULT_KINDS = [
  'latency',
  'error500',
  'malformedJson',
  'wrongShape',
  'drop',
  'dropMidBody',
  'stall',
  'refusedOk',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultOrder {
  readonly kind: FaultKind;
  /** How many requests it applies to. */
  readonly count: number;
  /** For latency: the delay before the normal reply; for stall: how long before the connection is closed. */
  readonly latencyMs: number;
  /** Only requests whose path starts with this; null for every request. */
  readonly path: string | null;
}

export interface Fault {
  readonly kind: FaultKind;
  readonly latencyMs: number;
}

export interface FaultQueue {
  add(order: FaultOrder): void;
  /** The fault for a request to this path, if one is pending; using it counts it down. */
  take(path: string): Fault | null;
  pending(): FaultOrder[];
  clear(): void;
}

export function createFaultQueue(): FaultQueue {
  let orders: FaultOrder[] = [];
  return {
    add(order) {
      if (order.count > 0) orders.push(order);
    },
    take(path) {
      const index = orders.findIndex((o) => o.path === null || path.startsWith(o.path));
      const order = orders[index];
      if (order === undefined) return null;
      orders = orders.flatMap((o, i) =>
        i !== index ? [o] : o.count > 1 ? [{ ...o, count: o.count - 1 }] : [],
      );
      return { kind: order.kind, latencyMs: order.latencyMs };
    },
    pending: () => [...orders],
    clear() {
      orders = [];
    },
  };
}
