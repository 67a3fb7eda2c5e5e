// Size of the production bundle, built afresh so the figure matches the sources.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';

execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const assets = filesUnder('dist').filter((f) => /\.(js|css)$/.test(f));
let raw = 0;
let gzip = 0;
for (const file of assets) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzip += gzipSync(bytes).length;
}
console.log(`bundle: ${assets.length} files, ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip`);
