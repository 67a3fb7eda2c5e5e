// Writes the app's warning beep "public/assets/sound/beep.mp3": 0.2 s of a 880 Hz tone with short fades, mono,
// 44 100 Hz, encoded as MP3 by Debian's `lame` (apt-get install lame). Run: node scripts/make_beep.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const rate = 44_100;
const seconds = 0.2;
const frequency = 880;
/**
 * Ten milliseconds, which is 441 samples.
 */
const fadeSamples = Math.round(rate * 0.01);
const count = Math.round(rate * seconds);

/**
 * Two bytes for each of the 8,820 samples, 17,640 in all.
 */
const data = Buffer.alloc(count * 2);
for (let i = 0; i < count; i++) {
  // The smallest of the three wins: the gain climbs from 0 over the first 441 samples, stays at 1,
  // and is back at 0 on the last one, so the tone does not start or stop with a click.
  const fade = Math.min(1, i / fadeSamples, (count - 1 - i) / fadeSamples);
  // The factor 0.6 caps the peak near 19,660, well inside the 16-bit range outside which
  // writeInt16LE throws.
  const value = Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * fade * 0.6 * 32767);
  data.writeInt16LE(value, i * 2);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
// Counts the bytes after this field: 36 of header plus 17,640 of samples.
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'sound', 'beep.mp3');
const work = mkdtempSync(join(tmpdir(), 'beep-'));
try {
  const wav = join(work, 'beep.wav');
  writeFileSync(wav, Buffer.concat([header, data]));
  mkdirSync(dirname(target), { recursive: true });
  const lame = spawnSync('lame', ['--quiet', '-m', 'm', '-b', '64', '--noreplaygain', wav, target], { stdio: 'inherit' });
  // When lame cannot be started, error is set and status is null.
  if (lame.error !== undefined || lame.status !== 0) {
    throw new Error(`lame could not encode the beep (${lame.error?.message ?? `exit ${lame.status}`}); install it with apt-get install lame`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`wrote ${target}`);
