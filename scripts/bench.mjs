// Runs every benchmark in bench/ and prints its figures; a benchmark never fails the run on speed.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).sort();
let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
