// Writes the app's warning beep: 0.2 s of a 880 Hz tone with short fades, 16-bit mono PCM at 22 050 Hz.
// No encoder is installed here, so the file under the app's name "beep.mp3" holds WAV data; browsers play it by
// its content. Run: node scripts/make_beep.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const rate = 22_050;
const seconds = 0.2;
const frequency = 880;
const fadeSamples = Math.round(rate * 0.01);
const count = Math.round(rate * seconds);

const data = Buffer.alloc(count * 2);
for (let i = 0; i < count; i++) {
  const fade = Math.min(1, i / fadeSamples, (count - 1 - i) / fadeSamples);
  const value = Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * fade * 0.6 * 32767);
  data.writeInt16LE(value, i * 2);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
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
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, Buffer.concat([header, data]));
console.log(`wrote ${target}`);
