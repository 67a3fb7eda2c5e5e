// The one test command: each stage in order, stopping at the first failure, then a line per runner.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

/**
 * Shared by the child processes that `run` starts, and changed further down for the build and
 * browser stages. `??` replaces FORCE_COLOR only when it is unset, so a value given by the caller
 * wins.
 */
const env = { ...process.env, TZ: 'UTC', FORCE_COLOR: process.env.FORCE_COLOR ?? '0' };
const summaries = [];

function run(label, command, args) {
  console.log(`\n== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.error) console.error(result.error.message);
  // `status` is null when the command could not be started or was ended by a signal, so both count
  // as failed.
  return result.status === 0;
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    // A half-written report reads like a missing one; `runner` then goes by the exit status.
    return undefined;
  }
}

function unitCounts(report) {
  if (!report) return undefined;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) };
}

function browserCounts(report) {
  if (!report?.stats) return undefined;
  const s = report.stats;
  // With 10 expected, 1 unexpected and 2 flaky tests this gives 10 passed and 3 failed.
  return { passed: s.expected ?? 0, failed: (s.unexpected ?? 0) + (s.flaky ?? 0) };
}

function finish(code) {
  for (const line of summaries) console.log(line);
  process.exit(code);
}

function runner(name, ok, counts) {
  const c = counts ?? { passed: 0, failed: ok ? 0 : 1 };
  // A runner that died before reporting still counts as a failure.
  const failed = !ok && c.failed === 0 ? 1 : c.failed;
  summaries.push(`${name}: ${c.passed} passed, ${failed} failed`);
  if (!ok) finish(1);
}

// Reports of an earlier run would otherwise be read as this run's when a runner dies before
// writing its own.
rmSync('test-results', { recursive: true, force: true });

for (const [label, cmd, args] of [
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['layers', 'npx', ['depcruise', ...['src', 'backend'].filter((dir) => existsSync(dir)), '--config', '.dependency-cruiser.cjs']],
]) {
  if (!run(label, cmd, args)) {
    console.log(`${label} failed`);
    finish(1);
  }
}

const unitOk = run('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json']);
runner('unit', unitOk, unitCounts(readJson('test-results/unit.json')));

// Set only now, so the stages above do not get it from this script.
env.VELMORA_E2E = '1';
if (!run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  console.log('build failed');
  finish(1);
}
const browserOk = run('browser', 'npx', ['playwright', 'test']);
runner('browser', browserOk, browserCounts(readJson('test-results/browser.json')));
finish(0);
