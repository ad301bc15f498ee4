import { useEffect, useEffectEvent, useRef } from 'react';
import { useMapInstance } from './mapContext';
import type { LatLng } from './position';
import { maplibregl } from './setup';

export interface MapMarkerProps {
  readonly position: LatLng;
  /** The picture, in device pixels. */
  readonly bitmap: ImageData;
  /** Device pixels of the picture per logical pixel on the map. */
  readonly pixelRatio: number;
  /** The point of the picture that sits on the position, as fractions of its width and height. */
  readonly anchor?: readonly [x: number, y: number];
  /** Degrees clockwise about the anchor. */
  readonly rotation?: number;
  readonly visible?: boolean;
  /** Shown in an info window above the marker while it is tapped open. */
  readonly title?: string;
  readonly onTap?: () => void;
  readonly zIndex?: number;
  readonly testId?: string;
}

const BOTTOM_CENTRE = [0.5, 1] as const;

function createParts() {
  const canvas = document.createElement('canvas');
  canvas.className = 'map-marker';
  const marker = new maplibregl.Marker({
    element: canvas,
    anchor: 'top-left',
    rotationAlignment: 'viewport',
    pitchAlignment: 'viewport',
  });
  return { canvas, marker };
}

/** One picture on the map; meant for the few single markers of a screen, not for a fleet. */
export function MapMarker({
  position,
  bitmap,
  pixelRatio,
  anchor = BOTTOM_CENTRE,
  rotation = 0,
  visible = true,
  title,
  onTap,
  zIndex = 0,
  testId,
}: MapMarkerProps) {
  const map = useMapInstance();
  const parts = useRef<ReturnType<typeof createParts> | null>(null);
  const partsOf = () => (parts.current ??= createParts());
  const [anchorX, anchorY] = anchor;
  const tap = useEffectEvent(() => onTap?.());

  useEffect(() => {
    partsOf().marker.setLngLat([position.longitude, position.latitude]);
  }, [position.latitude, position.longitude]);

  useEffect(() => {
    const { canvas, marker } = partsOf();
    marker.addTo(map);
    const onClick = () => tap();
    canvas.addEventListener('click', onClick);
    return () => {
      canvas.removeEventListener('click', onClick);
      marker.remove();
    };
  }, [map]);

  useEffect(() => {
    const { canvas, marker } = partsOf();
    const ratio = pixelRatio;
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.putImageData(bitmap, 0, 0);
    const width = bitmap.width / ratio;
    const height = bitmap.height / ratio;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    // The marker turns about its anchor, which sits on the position.
    canvas.style.transformOrigin = `${anchorX * 100}% ${anchorY * 100}%`;
    marker.setOffset([-anchorX * width, -anchorY * height]);
    if (title === undefined) {
      marker.setPopup(null);
    } else {
      const above: [number, number] = [(0.5 - anchorX) * width, -anchorY * height];
      marker.setPopup(
        new maplibregl.Popup({ closeButton: false, anchor: 'bottom', offset: above }).setText(title),
      );
    }
  }, [bitmap, pixelRatio, anchorX, anchorY, title]);

  useEffect(() => {
    partsOf().marker.setRotation(rotation);
  }, [rotation]);

  useEffect(() => {
    const { canvas } = partsOf();
    canvas.style.visibility = visible ? 'visible' : 'hidden';
    canvas.style.zIndex = String(zIndex);
    if (testId === undefined) delete canvas.dataset.testid;
    else canvas.dataset.testid = testId;
  }, [visible, zIndex, testId]);

  return null;
}
