// The app's icons and models for the benches, read from the files the app serves.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MapViewIcons } from '../src/app/features/map';

/**
 * Resolved against the working directory, so a bench must be started from the folder that holds
 * `public`.
 */
const publicFolder = join(process.cwd(), 'public');

/**
 * The read itself is synchronous; being async, the function turns a missing file into a rejected
 * promise.
 */
export const publicAsset = async (path: string) => new Uint8Array(readFileSync(join(publicFolder, path)));

export const publicIcons: MapViewIcons = {
  pin: () => publicAsset('assets/icons/Landmark/mapPin.png'),
  imageMark: () => publicAsset('assets/icons/Landmark/imageMark_android.png'),
  audioMark: () => publicAsset('assets/icons/Landmark/voiceMark_android.png'),
  videoMark: () => publicAsset('assets/icons/Activity/video.circle.fill.png'),
  // File names count from 1: index 0 reads `1.circle_android.png`, index 8 reads
  // `9.circle_android.png`, and Promise.all keeps that order.
  waypoints: async () => Promise.all(Array.from({ length: 9 }, (_, i) => publicAsset(`assets/icons/Waypoints/${i + 1}.circle_android.png`))),
  asset: publicAsset,
};
