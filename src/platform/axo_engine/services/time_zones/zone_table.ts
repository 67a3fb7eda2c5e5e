/**
 * A coarse map of the world's time zones: boxes of latitude and longitude, the first that holds a place wins, so
 * the smaller boxes stand before the larger ones around them. Borders are straight lines, good to a region, not to
 * a town near a border; the sea and whatever no box covers get the nautical zone of the longitude.
 */

interface ZoneBox {
  readonly zone: string;
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

const box = (zone: string, south: number, west: number, north: number, east: number): ZoneBox => ({ zone, south, west, north, east });

const zoneBoxes: readonly ZoneBox[] = [
  // North America
  box('Pacific/Honolulu', 18, -161, 23, -154),
  box('America/Anchorage', 51, -170, 72, -141),
  box('America/Phoenix', 31.3, -114.8, 37, -109),
  box('America/Los_Angeles', 32.5, -125, 49, -114.5),
  box('America/Vancouver', 49, -139, 60, -120),
  box('America/Denver', 31, -114.5, 49, -102),
  box('America/Edmonton', 49, -120, 60, -110),
  box('America/Regina', 49, -110, 60, -101.5),
  box('America/Chicago', 25.8, -102, 49, -87),
  box('America/Winnipeg', 49, -101.5, 60, -89),
  box('America/Toronto', 43, -84, 56, -74.5),
  box('America/Halifax', 43.3, -67, 48, -59.5),
  box('America/St_Johns', 46.5, -59.5, 52, -52),
  box('America/New_York', 24.5, -87, 47.5, -66.9),
  box('America/Mexico_City', 14.5, -106, 25.8, -86.7),
  box('America/Tijuana', 28, -118, 32.7, -114.5),
  // Central and South America
  box('America/Guatemala', 13.7, -92.3, 17.9, -88.2),
  box('America/Panama', 7, -83, 9.7, -77),
  box('America/Bogota', -4.2, -79, 12.5, -66.9),
  box('America/Lima', -18.4, -81.4, -0.1, -68.7),
  box('America/Santiago', -56, -76, -17.5, -69.5),
  box('America/Argentina/Buenos_Aires', -55, -69.5, -21.8, -53.6),
  box('America/Sao_Paulo', -34, -53.6, -3, -34.7),
  box('America/Manaus', -11, -73.9, 5.3, -53.6),
  // Europe
  box('Atlantic/Reykjavik', 63.3, -24.5, 66.6, -13.5),
  box('Europe/Lisbon', 36.9, -9.6, 42.2, -6.2),
  box('Europe/Dublin', 51.4, -10.7, 55.4, -6),
  box('Europe/London', 49.9, -8.2, 60.9, 1.8),
  box('Europe/Madrid', 36, -6.2, 43.8, 3.4),
  box('Europe/Brussels', 49.5, 2.5, 51.5, 6.4),
  box('Europe/Amsterdam', 51.5, 3.3, 53.6, 7.1),
  box('Europe/Paris', 42.3, -4.8, 51.1, 7.6),
  box('Europe/Zurich', 45.8, 5.9, 47.8, 10.5),
  box('Europe/Rome', 36.6, 6.6, 46.5, 18.5),
  box('Europe/Prague', 48.5, 12, 51.1, 18.9),
  box('Europe/Vienna', 46.4, 9.5, 49, 17.2),
  box('Europe/Berlin', 47.3, 5.9, 55.1, 15),
  box('Europe/Copenhagen', 54.5, 8, 57.8, 12.7),
  box('Europe/Oslo', 57.9, 4.6, 71.2, 12.2),
  box('Europe/Stockholm', 55.3, 11, 69.1, 24.2),
  box('Europe/Helsinki', 59.8, 20.5, 70.1, 29.5),
  box('Europe/Warsaw', 49, 14.1, 54.9, 24.2),
  box('Europe/Budapest', 45.7, 16.1, 48.6, 22.9),
  box('Europe/Athens', 34.8, 19.3, 41.8, 28.3),
  box('Europe/Istanbul', 35.8, 26, 42.1, 44.8),
  box('Europe/Bucharest', 43.6, 20.2, 48.3, 29.7),
  box('Europe/Kiev', 44.3, 22.1, 52.4, 40.2),
  box('Europe/Moscow', 41, 27, 70, 48),
  // Africa and the Middle East
  box('Africa/Casablanca', 27.6, -13.2, 35.9, -1),
  box('Africa/Cairo', 22, 24.7, 31.7, 36.9),
  box('Asia/Jerusalem', 29.5, 34.2, 33.3, 35.9),
  box('Asia/Dubai', 22.6, 51.5, 26.1, 56.4),
  box('Asia/Riyadh', 16.3, 34.5, 32.2, 55.7),
  box('Asia/Tehran', 25, 46, 39.8, 63.3),
  box('Africa/Lagos', 4.2, 2.7, 13.9, 14.7),
  box('Africa/Nairobi', -4.7, 33.9, 5, 41.9),
  box('Africa/Johannesburg', -34.9, 16.4, -22.1, 32.9),
  // Asia
  box('Asia/Karachi', 23.6, 60.8, 37.1, 74.5),
  box('Asia/Kathmandu', 26.3, 80, 30.5, 88.2),
  box('Asia/Kolkata', 6.7, 68.1, 35.5, 97.4),
  box('Asia/Bangkok', 5.6, 97.3, 20.5, 105.7),
  box('Asia/Singapore', 1.1, 103.6, 1.5, 104.1),
  box('Asia/Jakarta', -8.8, 95, 6, 115),
  box('Asia/Manila', 4.5, 116.9, 21.2, 126.6),
  box('Asia/Seoul', 33, 124.6, 38.7, 130.9),
  box('Asia/Tokyo', 24, 122.9, 45.6, 146),
  box('Asia/Vladivostok', 42, 130, 60, 141),
  box('Asia/Shanghai', 18, 73.5, 53.6, 135),
  box('Asia/Novosibirsk', 50, 75, 60, 90),
  box('Asia/Yekaterinburg', 50, 48, 62, 75),
  // Oceania
  box('Australia/Perth', -35.2, 112.9, -13.7, 129),
  box('Australia/Darwin', -26, 129, -10.9, 138),
  box('Australia/Adelaide', -38.1, 129, -26, 141),
  box('Australia/Brisbane', -29.2, 138, -9, 153.7),
  box('Australia/Hobart', -43.7, 143.8, -39.5, 148.5),
  box('Australia/Melbourne', -39.2, 141, -34, 150),
  box('Australia/Sydney', -37.6, 141, -28.1, 154),
  box('Pacific/Auckland', -47.4, 166.3, -34.3, 178.6),
];

/** The nautical zone of the longitude (its sign is the reverse of the offset's, as the zone names have it). */
function nauticalZone(lon: number): string {
  const hours = Math.max(-12, Math.min(12, Math.round(lon / 15)));
  if (hours === 0) return 'Etc/GMT';
  return hours > 0 ? `Etc/GMT-${hours}` : `Etc/GMT+${-hours}`;
}

/** The zone name of a place on the earth (latitude within ±90, longitude within ±180). */
export function zoneOfPlace(lat: number, lon: number): string {
  for (const zone of zoneBoxes) {
    if (lat >= zone.south && lat <= zone.north && lon >= zone.west && lon <= zone.east) return zone.zone;
  }
  return nauticalZone(lon);
}

/** Every zone name the table can answer with, for checking that the platform knows them all. */
export const tableZones: readonly string[] = zoneBoxes.map((zone) => zone.zone);
