/**
 * The head unit's own route for a try without the phone planning first: a drive across the demo region, from
 * Wenkfeld to Finnbach, as the GPX text a head unit hands the phone.
 */
export interface DrivePoint {
  readonly latitude: number;
  readonly longitude: number;
}

export const demoDriveStart: DrivePoint = { latitude: 51.1496, longitude: 7.8162 };
export const demoDriveEnd: DrivePoint = { latitude: 51.1911855, longitude: 7.7652604 };
export const demoDrivePoints = 12;

export function demoDrive(start: DrivePoint = demoDriveStart, end: DrivePoint = demoDriveEnd, count = demoDrivePoints): DrivePoint[] {
  return Array.from({ length: count }, (_, i) => {
    const t = i / (count - 1);
    return { latitude: start.latitude + (end.latitude - start.latitude) * t, longitude: start.longitude + (end.longitude - start.longitude) * t };
  });
}

/** The points as one GPX track; the numbers written with seven decimals. */
export function driveGpx(points: readonly DrivePoint[]): string {
  const trkpts = points.map((p) => `      <trkpt lat="${p.latitude.toFixed(7)}" lon="${p.longitude.toFixed(7)}"/>`).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="Head unit" xmlns="http://www.topografix.com/GPX/1/1">\n  <trk>\n    <name>Demo drive</name>\n    <trkseg>\n${trkpts}\n    </trkseg>\n  </trk>\n</gpx>\n`;
}
