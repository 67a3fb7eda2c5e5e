// Writes the demo region's encyclopedia pictures into public/, where the app serves them:
// `node --import tsx scripts/encyclopedia_pictures.ts`. A unit test fails when they no longer match the world.
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getWorld } from '../src/platform/axo_engine/world';
import { encyclopediaPictureSvg, encyclopediaPicturesFolder } from '../src/platform/axo_engine/world/encyclopedia_pictures';

const publicFolder = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const folder = join(publicFolder, encyclopediaPicturesFolder);
await mkdir(folder, { recursive: true });
for (const name of await readdir(folder)) if (name.endsWith('.svg')) await rm(join(folder, name));
let written = 0;
for (const entry of getWorld().encyclopedia) {
  for (const picture of entry.pictures) {
    await writeFile(join(publicFolder, picture.url), encyclopediaPictureSvg(picture));
    written += 1;
  }
}
console.log(`${written} pictures in ${folder}`);
