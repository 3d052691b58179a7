/** A device position in decimal degrees. */
export interface DevicePosition {
  lat: number;
  lng: number;
}

/** A report's coordinates, when they are real numbers in range; otherwise none. */
export function positionOf(coords: { latitude: unknown; longitude: unknown } | null | undefined): DevicePosition | null {
  const lat = coords?.latitude;
  const lng = coords?.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
