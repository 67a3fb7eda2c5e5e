// Runs every benchmark in bench/ and prints its figures; a benchmark never fails the run on speed.
// `npm run bench -- bundle map_start` runs only the files whose names contain one of the words; options (`--record`)
// go to each benchmark.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const args = process.argv.slice(2);
const words = args.filter((a) => !a.startsWith('--'));
const options = args.filter((a) => a.startsWith('--'));
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts') && (words.length === 0 || words.some((w) => f.includes(w))))
  .sort();
if (files.length === 0) {
  console.error(`No benchmark in bench/ matches ${words.join(', ')}`);
  process.exit(1);
}
let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync('npx', ['tsx', '--import', './bench/node_assets.mjs', `bench/${file}`, ...options], { stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
