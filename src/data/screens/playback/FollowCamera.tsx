import { useEffect, useRef } from 'react';
import type { MapLibreEvent } from 'maplibre-gl';
import { useMapInstance } from '../../../platform/map/mapContext';
import type { LatLng } from '../../../platform/map/position';
import { followMove } from './follow';

interface FollowCameraProps {
  /** Where the arrow is. */
  readonly target: LatLng;
  /** Counts the moves there, so that showing the same point again follows again. */
  readonly move: number;
  /** Whether a replay run goes: the camera then follows the arrow only as it nears an edge. */
  readonly running: boolean;
}

/** The glide that brings the arrow back to the middle of the view. */
const RECENTRE_MS = 600;
/** The glide to a point the slider or a stop control shows while no run goes. */
const STILL_GLIDE_MS = 300;

/** A move the user makes (buttons, pinch, drag, wheel) carries the event that caused it. */
const byUser = (event: MapLibreEvent<unknown>): boolean =>
  (event as { originalEvent?: unknown }).originalEvent !== undefined;

/**
 * The camera follows the replay's arrow by panning only, so the zoom the user chose stays; while
 * the user moves the map (a zoom button's animation, a pinch) it waits, since any camera move of
 * its own would cut theirs short. A point outside the view is jumped to.
 */
export function FollowCamera({ target, move, running }: FollowCameraProps) {
  const map = useMapInstance();
  const userMoving = useRef(false);
  const gliding = useRef(false);

  useEffect(() => {
    const started = (event: MapLibreEvent<unknown>) => {
      if (byUser(event)) userMoving.current = true;
    };
    const ended = () => {
      userMoving.current = false;
      gliding.current = false;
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
    // The canvas's buffer size, not the element's: reading that would lay out the page anew.
    const canvas = map.getCanvas();
    const ratio = map.getPixelRatio();
    const view = { width: canvas.width / ratio, height: canvas.height / ratio };
    const kind = followMove(map.project(center), view, running);
    if (kind === 'jump') map.jumpTo({ center });
    // A glide of its own already on the way brings the arrow in; a new one would only restart it.
    else if (kind === 'glide' && !(running && gliding.current)) {
      gliding.current = true;
      map.easeTo({ center, duration: running ? RECENTRE_MS : STILL_GLIDE_MS });
    }
  }, [map, target, move, running]);

  return null;
}
