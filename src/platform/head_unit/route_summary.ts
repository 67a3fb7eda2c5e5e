/** What the head unit shows of a GPX route: how many points it has, and where it starts and ends. */

export interface RoutePoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface RouteSummary {
  readonly points: number;
  readonly start: RoutePoint | null;
  readonly end: RoutePoint | null;
}

/** Track, route and way points in document order; points without valid coordinates are skipped. */
export function summarizeGpx(text: string, parser: DOMParser = new DOMParser()): RouteSummary | null {
  const document = parser.parseFromString(text, 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) return null;
  const points: RoutePoint[] = [];
  for (const element of Array.from(document.getElementsByTagName('*'))) {
    if (!['trkpt', 'rtept', 'wpt'].includes(element.localName)) continue;
    const latitude = Number(element.getAttribute('lat'));
    const longitude = Number(element.getAttribute('lon'));
    if (element.getAttribute('lat') === null || element.getAttribute('lon') === null) continue;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) continue;
    points.push({ latitude, longitude });
  }
  return { points: points.length, start: points[0] ?? null, end: points.at(-1) ?? null };
}

export function pointText(point: RoutePoint | null): string {
  return point === null ? '–' : `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}
