// Writes the app's globe intro "public/assets/videos/globe.webm": a stylised globe (meridians and parallels every
// 30 degrees, blob continents drawn here) turning once, west to east, on the privacy page's background 0xFF221C2D.
// The last frame leads into the first, so the video loops without a jump. Frames are drawn here as raw RGB and
// encoded as VP9 by Debian's `ffmpeg` (apt-get install ffmpeg). Run: node scripts/make_globe_video.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const size = 480;
const fps = 24;
const seconds = 6;
const frameCount = fps * seconds;

const background = [0x22, 0x1c, 0x2d];
const ocean = [0x3a, 0x33, 0x7e];
const land = [0xa8, 0x94, 0xff];
const coast = [0xd9, 0xd0, 0xff];
const gridColour = [0xff, 0xff, 0xff];
const glowColour = [0x9e, 0x86, 0xff];

const radius = size * 0.41;
const centre = size / 2;
const deg = Math.PI / 180;
// The north pole leans towards the viewer and a little to the right.
const towardsViewer = 20 * deg;
const sideways = -12 * deg;
const gridStep = 30 * deg;

const clamp01 = (x) => (x < 0 ? 0 : x > 1 ? 1 : x);
const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

// Continents: each a union of round caps (latitude, longitude, angular radius, all in degrees).
const continents = [
  [[48, -100, 17], [35, -88, 13], [58, -120, 12], [22, -102, 8], [64, -80, 9]],
  [[-12, -60, 15], [-30, -64, 10], [2, -70, 9], [-44, -70, 6]],
  [[50, 18, 12], [56, 40, 14], [46, 70, 16], [58, 100, 15], [36, 100, 12], [26, 78, 8]],
  [[8, 20, 17], [-10, 26, 13], [-26, 28, 9], [20, 6, 10]],
  [[-25, 135, 12], [-30, 147, 6], [-18, 124, 6]],
  [[72, -40, 8], [-78, 0, 12], [-80, 90, 11], [-76, -120, 10]],
  [[6, 112, 5], [-4, 140, 5], [36, 139, 4], [-42, 172, 3]],
].map((caps) => caps.map(([lat, lon, r]) => ({ lat: lat * deg, lon: lon * deg, r: r * deg })));

function angularDistance(lat1, lon1, lat2, lon2) {
  const c = Math.sin(lat1) * Math.sin(lat2) + Math.cos(lat1) * Math.cos(lat2) * Math.cos(lon1 - lon2);
  return Math.acos(c > 1 ? 1 : c < -1 ? -1 : c);
}

// Land as a map over latitude and longitude: 1 on land, 0 at sea, soft across one texel at the coast.
const mapWidth = 2048;
const mapHeight = 1024;
const landMap = new Float32Array(mapWidth * mapHeight);
const edge = Math.PI / mapHeight;
for (let j = 0; j < mapHeight; j++) {
  const lat = Math.PI / 2 - ((j + 0.5) / mapHeight) * Math.PI;
  for (let i = 0; i < mapWidth; i++) {
    const lon = ((i + 0.5) / mapWidth) * 2 * Math.PI - Math.PI;
    let field = -Infinity;
    for (const caps of continents) {
      for (const cap of caps) field = Math.max(field, cap.r - angularDistance(lat, lon, cap.lat, cap.lon));
    }
    // Ragged coasts.
    field += 0.025 * Math.sin(7 * lon + 3 * lat) + 0.018 * Math.sin(11 * lat - 5 * lon + 1.3) + 0.01 * Math.sin(23 * lon + 17 * lat);
    landMap[j * mapWidth + i] = clamp01(field / edge + 0.5);
  }
}

function landAt(lat, lon) {
  const u = ((((lon + Math.PI) / (2 * Math.PI)) % 1) + 1) % 1;
  const v = clamp01((Math.PI / 2 - lat) / Math.PI);
  const x = u * mapWidth - 0.5;
  const y = Math.min(mapHeight - 1, Math.max(0, v * mapHeight - 0.5));
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  const i0 = ((x0 % mapWidth) + mapWidth) % mapWidth;
  const i1 = (i0 + 1) % mapWidth;
  const j1 = Math.min(mapHeight - 1, y0 + 1);
  const a = landMap[y0 * mapWidth + i0] * (1 - fx) + landMap[y0 * mapWidth + i1] * fx;
  const b = landMap[j1 * mapWidth + i0] * (1 - fx) + landMap[j1 * mapWidth + i1] * fx;
  return a * (1 - fy) + b * fy;
}

// What stays the same in every frame: for each pixel, its place on the globe, its light and its edge cover.
const pixels = size * size;
const cover = new Float32Array(pixels);
const glow = new Float32Array(pixels);
const light = new Float32Array(pixels);
const latOf = new Float32Array(pixels);
const lonOf = new Float32Array(pixels);
const toLight = (() => {
  const v = [-0.45, 0.5, 0.74];
  const n = Math.hypot(...v);
  return v.map((c) => c / n);
})();
for (let py = 0; py < size; py++) {
  for (let px = 0; px < size; px++) {
    const k = py * size + px;
    const dx = px + 0.5 - centre;
    const dy = py + 0.5 - centre;
    const r = Math.hypot(dx, dy);
    cover[k] = clamp01(radius - r + 0.5);
    const outside = (r - radius) / (0.09 * radius);
    glow[k] = r > radius - 1 ? 0.45 * (1 - clamp01(outside)) ** 2 : 0;
    if (cover[k] === 0) continue;
    const x = Math.min(dx, radius) / radius;
    const y = -dy / radius;
    const z = Math.sqrt(Math.max(0, 1 - x * x - y * y));
    light[k] = 0.5 + 0.5 * Math.max(0, x * toLight[0] + y * toLight[1] + z * toLight[2]);
    // Into the globe's own axes: undo the sideways lean, then the lean towards the viewer.
    const x1 = x * Math.cos(sideways) + y * Math.sin(sideways);
    const y1 = -x * Math.sin(sideways) + y * Math.cos(sideways);
    const y2 = y1 * Math.cos(towardsViewer) + z * Math.sin(towardsViewer);
    const z2 = -y1 * Math.sin(towardsViewer) + z * Math.cos(towardsViewer);
    latOf[k] = Math.asin(Math.max(-1, Math.min(1, y2)));
    lonOf[k] = Math.atan2(x1, z2);
  }
}

function gridAlpha(lat, lon) {
  const toParallel = Math.abs(lat - Math.round(lat / gridStep) * gridStep) * radius;
  const toMeridian = Math.abs(lon - Math.round(lon / gridStep) * gridStep) * Math.cos(lat) * radius;
  // Meridians fade out before they crowd together at the poles.
  const meridian = clamp01(1.1 - toMeridian) * clamp01((75 * deg - Math.abs(lat)) / (15 * deg));
  return 0.32 * Math.max(clamp01(1.1 - toParallel), meridian);
}

function drawFrame(frame, out) {
  const turn = (frame / frameCount) * 2 * Math.PI;
  for (let k = 0; k < pixels; k++) {
    let colour = mix(background, glowColour, glow[k]);
    if (cover[k] > 0) {
      const lat = latOf[k];
      // West to east: what is on the left moves right.
      const lon = lonOf[k] - turn;
      const l = landAt(lat, lon);
      // A lighter rim where land meets the sea.
      let surface = mix(ocean, land, l);
      surface = mix(surface, coast, 0.5 * (1 - Math.abs(2 * l - 1)) * (l > 0.02 && l < 0.98 ? 1 : 0));
      surface = mix(surface, gridColour, gridAlpha(lat, lon));
      const shade = light[k];
      colour = mix(colour, [surface[0] * shade, surface[1] * shade, surface[2] * shade], cover[k]);
    }
    out[3 * k] = Math.round(colour[0]);
    out[3 * k + 1] = Math.round(colour[1]);
    out[3 * k + 2] = Math.round(colour[2]);
  }
}

const frames = Buffer.alloc(frameCount * pixels * 3);
for (let f = 0; f < frameCount; f++) drawFrame(f, frames.subarray(f * pixels * 3, (f + 1) * pixels * 3));

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public', 'assets', 'videos', 'globe.webm');
mkdirSync(dirname(target), { recursive: true });
// BT.709 throughout and tagged as such, so that the browser turns the flat background back into 0xFF221C2D.
const ffmpeg = spawnSync(
  'ffmpeg',
  [
    '-y', '-loglevel', 'error',
    '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${size}x${size}`, '-r', String(fps), '-i', '-',
    '-vf', 'scale=out_color_matrix=bt709:out_range=tv,format=yuv420p',
    '-c:v', 'libvpx-vp9', '-b:v', '0', '-crf', '42', '-deadline', 'good', '-cpu-used', '1', '-row-mt', '1',
    '-g', String(frameCount), '-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'tv',
    '-an', '-metadata', 'title=Velmora globe', target,
  ],
  { input: frames, stdio: ['pipe', 'inherit', 'inherit'], maxBuffer: 1 << 30 },
);
if (ffmpeg.error) throw ffmpeg.error;
if (ffmpeg.status !== 0) throw new Error(`ffmpeg failed with status ${ffmpeg.status}`);
console.log(`${target}: ${frameCount} frames, ${(statSync(target).size / 1024).toFixed(0)} KiB`);
