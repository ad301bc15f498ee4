import { useEffect, useRef } from 'react';
import type { MapLibreEvent } from 'maplibre-gl';
import { useMapInstance } from '../../../platform/map/mapContext';
import type { LatLng } from '../../../platform/map/position';

interface FollowCameraProps {
  /** Where the arrow is. */
  readonly target: LatLng;
  /** Counts the moves there, so that showing the same point again follows again. */
  readonly move: number;
  /** How long the glide to the next point takes: about one replay step. */
  readonly glideMs: number;
}

/** A move the user makes (buttons, pinch, drag, wheel) carries the event that caused it. */
const byUser = (event: MapLibreEvent<unknown>): boolean =>
  (event as { originalEvent?: unknown }).originalEvent !== undefined;

/**
 * The camera follows the replay's arrow by panning only, so the zoom the user chose stays; while
 * the user moves the map (a zoom button's animation, a pinch) it waits, since any camera move of
 * its own would cut theirs short. A point outside the view is jumped to.
 */
export function FollowCamera({ target, move, glideMs }: FollowCameraProps) {
  const map = useMapInstance();
  const userMoving = useRef(false);

  useEffect(() => {
    const started = (event: MapLibreEvent<unknown>) => {
      if (byUser(event)) userMoving.current = true;
    };
    const ended = () => {
      userMoving.current = false;
    };
    map.on('movestart', started);
    map.on('moveend', ended);
    return () => {
      map.off('movestart', started);
      map.off('moveend', ended);
    };
  }, [map]);

  useEffect(() => {
    if (userMoving.current) return;
    const center: [number, number] = [target.longitude, target.latitude];
    if (map.getBounds().contains(center)) map.easeTo({ center, duration: glideMs, easing: (t) => t });
    else map.jumpTo({ center });
  }, [map, target, move, glideMs]);

  return null;
}
