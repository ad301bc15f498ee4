import { useEffect, useRef, useState } from 'react';
import { gpsapis } from '../../datasources';
import { logFailure } from '../../../utils/quietFailure';
import type { Stop } from './stops';

export const STOP_ADDRESS_LOADING = 'Loading....';
export const STOP_ADDRESS_FAILED = 'Address not available';

/**
 * The address of the open stop, asked of the server the first time that stop is opened and kept
 * for the screen's life; a failed request is asked again when the stop is next opened.
 */
export function useStopAddress(stop: Stop | null, alive: () => boolean): string | null {
  const [addresses, setAddresses] = useState<ReadonlyMap<number, string>>(new Map());
  const asked = useRef(new Set<number>());
  useEffect(() => {
    if (stop === null || asked.current.has(stop.number)) return;
    const { number, position } = stop;
    asked.current.add(number);
    const settle = (text: string) => {
      if (alive()) setAddresses((known) => new Map(known).set(number, text));
    };
    gpsapis.getGeocoder(position.latitude, position.longitude).then(
      (reply) => settle(reply.body),
      (error: unknown) => {
        asked.current.delete(number);
        logFailure('A stop’s address', error);
        settle(STOP_ADDRESS_FAILED);
      },
    );
  }, [stop, alive]);
  if (stop === null) return null;
  return addresses.get(stop.number) ?? STOP_ADDRESS_LOADING;
}
