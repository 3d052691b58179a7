// Eight sectors of 45 degrees centred on the compass points, Italian letters (O for west).
const SECTORS = ['N', 'NE', 'E', 'SE', 'S', 'SO', 'O', 'NO'] as const;

/**
 * The compass letters of a wind direction in degrees; each lower bound belongs to its
 * sector, 360 is north. Nothing for a value below 0, above 360 or not a number.
 */
export function formatWindDirection(degrees: unknown): string | undefined {
  if (typeof degrees !== 'number' || !Number.isFinite(degrees) || degrees < 0 || degrees > 360) return undefined;
  return SECTORS[Math.floor((degrees + 22.5) / 45) % SECTORS.length];
}
