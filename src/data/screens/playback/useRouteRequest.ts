import { useEffect, useState } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { askHistoryText } from '../../history';
import { carryOn, logFailure } from '../../../utils/quietFailure';
import type { ReplayPoint, RouteSummary } from './route';
import { unpackRoute } from './routeRead';
import { routeReader } from './routeReader';
import type { Stop } from './stops';

export type RouteReply =
  | { readonly kind: 'waiting' }
  | {
      readonly kind: 'route';
      readonly points: readonly ReplayPoint[];
      readonly summary: RouteSummary;
      readonly stops: readonly Stop[];
    }
  | { readonly kind: 'noData' }
  /** The server's message, when it refused the period with one. */
  | { readonly kind: 'failed'; readonly message: string | null };

/** An error that carries only the name of one raised elsewhere: failures are logged by name. */
function named(name: string): Error {
  const error = new Error();
  error.name = name;
  return error;
}

/** The history of the selected device over the resolved period, asked for once when the screen opens. */
async function requestRoute(): Promise<RouteReply> {
  const reader = routeReader();
  try {
    const answer = await askHistoryText({
      deviceId: StaticVarMethod.deviceid,
      fromDate: StaticVarMethod.fromdate,
      fromTime: StaticVarMethod.fromtime,
      toDate: StaticVarMethod.todate,
      toTime: StaticVarMethod.totime,
    });
    if (answer.kind === 'refused') return { kind: 'failed', message: answer.message };
    const read = await reader.read(answer.body);
    switch (read.kind) {
      case 'unreadable':
        throw named(read.error);
      case 'unplayable':
        return { kind: 'failed', message: null };
      case 'noData':
        return read;
      case 'route':
        return { kind: 'route', points: unpackRoute(read.route), summary: read.summary, stops: read.stops };
    }
  } finally {
    reader.close();
  }
}

export function useRouteRequest(alive: () => boolean): RouteReply {
  const [reply, setReply] = useState<RouteReply>({ kind: 'waiting' });
  useEffect(() => {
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
