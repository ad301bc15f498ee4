import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { cameraTo, type MapController } from '../platform/map/controller';
import { latLng, type LatLng } from '../platform/map/position';
import { carryOn } from '../utils/quietFailure';

/** How long the marker takes from one reported position to the next. */
export const MOVE_MS = 5000;
/** The zoom the camera takes when it catches up with the marker. */
export const FOLLOW_ZOOM = 15;

/** One leg of the marker's travel, at even speed. */
export interface Movement {
  readonly from: LatLng;
  readonly to: LatLng;
  readonly startedAt: number;
  readonly duration: number;
}

/** Longitude difference the short way round, so a vehicle crossing 180° does not circle the globe. */
function longitudeStep(from: number, to: number): number {
  return ((((to - from + 180) % 360) + 360) % 360) - 180;
}

/** Where the marker is at the moment `now` of a movement. */
export function positionAt({ from, to, startedAt, duration }: Movement, now: number): LatLng {
  const share = duration <= 0 ? 1 : Math.min(1, Math.max(0, (now - startedAt) / duration));
  return latLng(
    from.latitude + (to.latitude - from.latitude) * share,
    from.longitude + longitudeStep(from.longitude, to.longitude) * share,
  );
}

/** The next leg towards `to`: from wherever the marker is now, or straight there the first time. */
export function moveTowards(current: Movement | null, to: LatLng, now: number, duration: number): Movement {
  if (current === null) return { from: to, to, startedAt: now, duration: 0 };
  return { from: positionAt(current, now), to, startedAt: now, duration };
}

const samePlace = (a: LatLng, b: LatLng): boolean => a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * The position to draw the marker at while it travels to `target`, frame by frame. When the marker
 * comes to rest the camera flies to it at the follow zoom; a target that has not moved neither
 * moves the marker nor the camera, so the user's own zoom holds until the vehicle moves on.
 */
export function useAnimatedMarker(
  target: LatLng | null,
  controller: MapController | null,
  duration: number = MOVE_MS,
): LatLng | null {
  const [shown, setShown] = useState<LatLng | null>(null);
  const movement = useRef<{ leg: Movement; settled: boolean } | null>(null);
  // The view of the moment the leg ends; one that is gone by then has nothing to follow.
  const follow = useEffectEvent((to: LatLng) => {
    if (controller !== null)
      carryOn('Following the marker', controller.animateCamera(cameraTo({ target: to, zoom: FOLLOW_ZOOM })));
  });

  const latitude = target?.latitude;
  const longitude = target?.longitude;
  useEffect(() => {
    if (latitude === undefined || longitude === undefined) return;
    const to = latLng(latitude, longitude);
    const current = movement.current;
    if (current === null || !samePlace(current.leg.to, to)) {
      movement.current = {
        leg: moveTowards(current?.leg ?? null, to, performance.now(), duration),
        settled: false,
      };
    }
    const travel = movement.current;
    // An interrupted leg (a new target, or an effect run again) carries on from where it is.
    if (travel === null || travel.settled) return;
    let frame = requestAnimationFrame(function step(now) {
      setShown(positionAt(travel.leg, now));
      if (now - travel.leg.startedAt < travel.leg.duration) {
        frame = requestAnimationFrame(step);
        return;
      }
      travel.settled = true;
      follow(to);
    });
    return () => cancelAnimationFrame(frame);
  }, [latitude, longitude, duration]);

  return shown;
}
