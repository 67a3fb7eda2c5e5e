/**
 * Two demo recorded logs along the demo region's roads, for a fresh profile: a drive with two voice notes and two
 * photos, and a shorter drive recorded with a video. Positions are one a second at 12 m/s along the roads; mark times
 * count from the log's start. The photos and the video are the app's demo assets, handed in by the caller.
 */
import { encodeBase64 } from '../../../../lib/base64';
import { encodeUtf8 } from '../../../../lib/utf8';
import type { GeoPoint } from '../../world';
import { demoRoadWalks } from '../gpx/demo_tracks';
import { formatRecordedLog, logSamplesPath, videoLogExtension } from '../sense/recorded_log';
import type { SideFile } from './log_files';
import { sideFilePath } from './log_files';

export interface DemoLogMedia {
  /** JPEG bytes of the drive's two photos. */
  readonly photos: readonly [Uint8Array, Uint8Array];
  /** The video drive's video: VP9 in an MP4 container. */
  readonly video: Uint8Array;
}

export interface DemoLogFile {
  /** In the recordings folder. */
  readonly name: string;
  readonly content: string | Uint8Array;
}

const speedMps = 12;
const earthRadiusM = 6_371_000;

function distanceM(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const x = (b.lon - a.lon) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  const y = (b.lat - a.lat) * rad;
  return Math.hypot(x, y) * earthRadiusM;
}

/** The road's points one second apart at the demo speed, at most `seconds` of them. */
function perSecond(points: readonly GeoPoint[], seconds: number): GeoPoint[] {
  const out: GeoPoint[] = [];
  let segment = 1;
  let into = 0;
  for (let second = 0; second < seconds && segment < points.length; second++) {
    const a = points[segment - 1]!;
    const b = points[segment]!;
    const length = distanceM(a, b);
    const t = length === 0 ? 0 : into / length;
    out.push({ lat: a.lat + (b.lat - a.lat) * t, lon: a.lon + (b.lon - a.lon) * t });
    into += speedMps;
    while (segment < points.length && into >= distanceM(points[segment - 1]!, points[segment]!)) {
      into -= distanceM(points[segment - 1]!, points[segment]!);
      segment += 1;
    }
  }
  return out;
}

function samplesOf(points: readonly GeoPoint[], startMs: number): string {
  return formatRecordedLog(
    points.map((point, i) => {
      const next = points[Math.min(i + 1, points.length - 1)]!;
      const course = (Math.atan2(next.lon - point.lon, next.lat - point.lat) * 180) / Math.PI;
      const atMs = startMs + i * 1000;
      return {
        senseDataType: 8,
        acquisitionTimestamp: atMs,
        timestamp: atMs,
        provider: 1,
        fix: 3,
        latitude: point.lat,
        longitude: point.lon,
        alt: 120,
        speed: speedMps,
        speedAccuracy: 0.5,
        course: (course + 360) % 360,
        courseAccuracy: 5,
        accuracyH: 5,
        accuracyV: 8,
        hasCoordinates: true,
        hasAltitude: true,
        hasSpeed: true,
        hasSpeedAccuracy: true,
        hasCourse: true,
        hasCourseAccuracy: true,
        hasHorizontalAccuracy: true,
        hasVerticalAccuracy: true,
      };
    }),
  );
}

const text = (value: string) => encodeBase64(encodeUtf8(value));
const at = (points: readonly GeoPoint[], second: number) => {
  const point = points[Math.min(second, points.length - 1)]!;
  return { latitude: point.lat, longitude: point.lon };
};

export function demoLogs(media: DemoLogMedia): DemoLogFile[] {
  const walks = demoRoadWalks();
  const drive = perSecond(walks[0]!.points, 120);
  const driveStart = Date.UTC(2026, 4, 16, 9, 0, 0);
  const driveName = 'Demo_drive.log';
  const photos = [
    { timestamp: 40_000, coordinates: at(drive, 40), image: encodeBase64(media.photos[0]), locationName: walks[0]!.name },
    { timestamp: 95_000, coordinates: at(drive, 95), image: encodeBase64(media.photos[1]), locationName: walks[0]!.name },
  ];
  const driveSide: SideFile = {
    pauses: [],
    soundMarks: [
      { startOffsetMillis: 20_000, endOffsetMillis: 32_000, coordinates: at(drive, 20) },
      { startOffsetMillis: 70_000, endOffsetMillis: 80_000, coordinates: at(drive, 70) },
    ],
    userMetadata: { images: text(JSON.stringify(photos)) },
  };
  const video = perSecond((walks[1] ?? walks[0]!).points, 40);
  const videoStart = Date.UTC(2026, 4, 17, 17, 30, 0);
  const videoName = `Demo_video_drive${videoLogExtension}`;
  const videoSide: SideFile = { pauses: [], soundMarks: [], userMetadata: {} };
  return [
    { name: driveName, content: samplesOf(drive, driveStart) },
    { name: lastPart(sideFilePath(driveName)), content: JSON.stringify(driveSide) },
    { name: videoName, content: media.video },
    { name: lastPart(logSamplesPath(videoName)), content: samplesOf(video, videoStart) },
    { name: lastPart(sideFilePath(videoName)), content: JSON.stringify(videoSide) },
  ];
}

function lastPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
