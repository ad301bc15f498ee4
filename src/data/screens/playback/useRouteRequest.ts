/*
 * Loads the recorded route of the selected device and gives the playback screen a reply that moves
 * from waiting to a route, no data or a failure. The hook's effect starts the request, which reads
 * the device and period from StaticVarMethod at that moment, so they must be set before the screen
 * mounts.
 */
import { useEffect, useState } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { askHistory } from '../../history';
import { carryOn, logFailure } from '../../../utils/quietFailure';
import { readRoute, readSummary, type ReplayPoint, type RouteSummary } from './route';

export type RouteReply =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'route'; readonly points: readonly ReplayPoint[]; readonly summary: RouteSummary }
  | { readonly kind: 'noData' }
  /** The server's message, when it refused the period with one. */
  | { readonly kind: 'failed'; readonly message: string | null };

/** The history of the selected device over the resolved period, asked for once when the screen opens. */
async function requestRoute(): Promise<RouteReply> {
  const answer = await askHistory({
    deviceId: StaticVarMethod.deviceid,
    fromDate: StaticVarMethod.fromdate,
    fromTime: StaticVarMethod.fromtime,
    toDate: StaticVarMethod.todate,
    toTime: StaticVarMethod.totime,
  });
  if (answer.kind === 'refused') return { kind: 'failed', message: answer.message };
  const { history } = answer;
  const points = readRoute(history);
  // Null from readRoute counts as a failure without a message, while an empty route is a valid
  // answer with nothing to replay.
  if (points === null) return { kind: 'failed', message: null };
  if (points.length === 0) return { kind: 'noData' };
  return { kind: 'route', points, summary: readSummary(history) };
}

export function useRouteRequest(alive: () => boolean): RouteReply {
  const [reply, setReply] = useState<RouteReply>({ kind: 'waiting' });
  // A new `alive` function runs the request again, so the caller has to pass a stable one.
  useEffect(() => {
    // The catch comes before the then, so a thrown error also becomes a reply and the screen
    // doesn't stay waiting.
    const work = requestRoute()
      .catch((error: unknown) => {
        logFailure('Playback: loading the route', error);
        return { kind: 'failed', message: null } as const;
      })
      .then((result) => {
        if (alive()) setReply(result);
      });
    carryOn('Playback: showing the route', work);
  }, [alive]);
  return reply;
}
