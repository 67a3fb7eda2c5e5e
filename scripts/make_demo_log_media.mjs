// Writes the demo recorded logs' media into "public/assets/demo_logs/": the video of the demo drive (12 s, 320 x 180,
// VP9 in an MP4 container, as Debian's Chromium plays it) and two photos taken on the demo log. Frames are drawn on a
// canvas in Debian's Chromium and encoded there by its media recorder (VP9) and its JPEG encoder; no other encoder is
// needed. Run: node scripts/make_demo_log_media.mjs
import { chromium } from 'playwright';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'demo_logs');
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim() });
const page = await browser.newPage();
const result = await page.evaluate(async () => {
  const type = 'video/mp4;codecs=vp9';
  if (!MediaRecorder.isTypeSupported(type)) throw new Error(`This Chromium does not record ${type}`);
  const canvas = document.createElement('canvas');
  canvas.width = 320; canvas.height = 180;
  const ctx = canvas.getContext('2d');
  const stream = canvas.captureStream(15);
  const rec = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 150000 });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((r) => (rec.onstop = r));
  rec.start(500);
  const start = performance.now();
  const total = 12000;
  await new Promise((resolve) => {
    const draw = () => {
      const t = performance.now() - start;
      ctx.fillStyle = '#1d3557'; ctx.fillRect(0, 0, 320, 180);
      // a road rushing by
      ctx.fillStyle = '#6b705c'; ctx.beginPath(); ctx.moveTo(120, 180); ctx.lineTo(200, 180); ctx.lineTo(165, 70); ctx.lineTo(155, 70); ctx.fill();
      ctx.fillStyle = '#ffd166';
      for (let i = 0; i < 6; i++) { const y = 70 + ((t / 8 + i * 20) % 110); ctx.fillRect(158, y, 4, 8 + (y - 70) / 10); }
      ctx.fillStyle = '#8ecae6'; ctx.fillRect(0, 0, 320, 70);
      ctx.fillStyle = '#ffffff'; ctx.font = '16px sans-serif'; ctx.fillText(`Demo drive ${(t / 1000).toFixed(1)} s`, 10, 24);
      if (t < total) requestAnimationFrame(draw); else resolve();
    };
    draw();
  });
  rec.stop();
  await done;
  const blob = new Blob(chunks, { type });
  const buf = new Uint8Array(await blob.arrayBuffer());
  let s = ''; for (let i = 0; i < buf.length; i++) s += String.fromCharCode(buf[i]);
  return btoa(s);
});
writeFileSync(join(out, 'demo_drive_video.mp4'), Buffer.from(result, 'base64'));
const shots = await page.evaluate(() => {
  const out = [];
  const scenes = [['#8ecae6', '#2a9d8f', 'Hill view'], ['#ffb703', '#6b705c', 'Village square']];
  for (const [sky, ground, title] of scenes) {
    const c = document.createElement('canvas'); c.width = 320; c.height = 240;
    const g = c.getContext('2d');
    g.fillStyle = sky; g.fillRect(0, 0, 320, 140);
    g.fillStyle = ground; g.beginPath(); g.moveTo(0, 150); g.quadraticCurveTo(160, 90, 320, 150); g.lineTo(320, 240); g.lineTo(0, 240); g.fill();
    g.fillStyle = '#ffffff'; g.font = '20px sans-serif'; g.fillText(title, 12, 30);
    out.push(c.toDataURL('image/jpeg', 0.7).split(',')[1]);
  }
  return out;
});
shots.forEach((b64, i) => writeFileSync(join(out, `photo_${i + 1}.jpg`), Buffer.from(b64, 'base64')));
await browser.close();
