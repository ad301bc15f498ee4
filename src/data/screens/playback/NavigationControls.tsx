import { useEffect } from 'react';
import { useMapInstance } from '../../../platform/map/mapContext';
import { maplibregl } from '../../../platform/map/setup';

/** The map's own compass and zoom buttons, in its top right corner. */
export function NavigationControls() {
  const map = useMapInstance();
  useEffect(() => {
    const control = new maplibregl.NavigationControl({
      showCompass: true,
      showZoom: true,
      visualizePitch: false,
    });
    map.addControl(control, 'top-right');
    return () => {
      map.removeControl(control);
    };
  }, [map]);
  return null;
}
