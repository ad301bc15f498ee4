/** A latitude and longitude in degrees, always normalised (see latLng). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

/**
 * A position as the map view keeps it: latitude clamped to −90..90, longitude wrapped into
 * [−180, 180).
 */
export function latLng(latitude: number, longitude: number): LatLng {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    // Wrapped only when outside, so that ordinary longitudes keep every digit.
    longitude:
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude - 180) % 360) + 360) % 360) - 180,
  };
}
