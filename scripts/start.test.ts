// `npm start` runs the account backend stand-in beside Vite and says where both are; one stop signal ends both, and a
// stand-in that cannot start stops the whole run with its reason. No process of it is left behind.
import { execFileSync, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createConnection, createServer } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { sleep } from '../src/lib/clock';

const started: ChildProcess[] = [];
const seenPids = new Set<number>();

// What a failing case leaves running goes before the next case starts.
afterEach(async () => {
  // The processes below each started one too, in case a case failed before it looked at them.
  const pids = [
    ...seenPids,
    ...started.flatMap((child) => (child.pid === undefined ? [] : [...descendants(child.pid).map((row) => row.pid), child.pid])),
  ];
  for (const pid of pids) stop(pid);
  seenPids.clear();
  started.length = 0;
  await within(5_000, () => pids.every((pid) => !isAlive(pid)));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const folders: string[] = [];

/** `npm start` on the given ports with a data folder of its own; its output is collected. */
function npmStart(port: number, backendPort: number) {
  const data = mkdtempSync(join(tmpdir(), 'velmora-start-test-'));
  folders.push(data);
  // A pipe keeps standard input open: Vite stops when its input ends.
  const start = spawn('npm', ['start'], {
    env: { ...process.env, PORT: String(port), VELMORA_BACKEND_PORT: String(backendPort), VELMORA_BACKEND_DATA: data, npm_config_update_notifier: 'false' },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  started.push(start);
  const run = { start, output: '', exited: new Promise<void>((resolve) => start.once('exit', () => resolve())) };
  start.stdout.on('data', (chunk: Buffer) => (run.output += chunk.toString()));
  start.stderr.on('data', (chunk: Buffer) => (run.output += chunk.toString()));
  return run;
}

async function health(port: number): Promise<number | undefined> {
  try {
    return (await fetch(`http://127.0.0.1:${port}/_health`)).status;
  } catch {
    return undefined;
  }
}

function stop(pid: number): void {
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    // Gone already.
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject(new Error('No port'))));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Every process below `root`, with its command line. */
function descendants(root: number): { pid: number; args: string }[] {
  const rows = execFileSync('ps', ['-A', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((match) => match !== null)
    .map(([, pid, ppid, args]) => ({ pid: Number(pid), ppid: Number(ppid), args: args! }));
  const found: { pid: number; args: string }[] = [];
  const open = [root];
  while (open.length > 0) {
    const parent = open.pop()!;
    for (const row of rows.filter((candidate) => candidate.ppid === parent)) {
      found.push({ pid: row.pid, args: row.args });
      open.push(row.pid);
    }
  }
  return found;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Polls `done` until it holds or `ms` have passed; whether it held. */
async function within(ms: number, done: () => boolean | Promise<boolean>): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await done()) return true;
    await sleep(100);
  }
  return done();
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('serves the app and the stand-in, says where, and stops both on %s', { timeout: 90_000 }, async (signal) => {
    const [port, backendPort] = [await freePort(), await freePort()];
    const run = npmStart(port, backendPort);
    const { start, exited } = run;

    const serving = await within(60_000, async () => start.exitCode !== null || (run.output.includes('Velmora:') && (await accepts(port))));
    expect(start.exitCode, run.output).toBeNull();
    expect(serving, run.output).toBe(true);
    expect(await health(backendPort), run.output).toBe(200);
    expect(run.output).toContain(`http://localhost:${port}/`);
    expect(run.output).toContain(`http://localhost:${backendPort}/_outbox`);
    const children = descendants(start.pid!);
    for (const child of children) seenPids.add(child.pid);
    expect(children.some((child) => /vite/.test(child.args)), JSON.stringify(children)).toBe(true);
    expect(children.some((child) => /backend\/main\.ts/.test(child.args)), JSON.stringify(children)).toBe(true);

    start.kill(signal);
    expect(await within(15_000, () => start.exitCode !== null || start.signalCode !== null)).toBe(true);
    await exited;
    await within(5_000, () => children.every((child) => !isAlive(child.pid)));
    expect(children.filter((child) => isAlive(child.pid))).toEqual([]);
    expect(await accepts(port)).toBe(false);
    expect(await accepts(backendPort)).toBe(false);
  });

  it('stops with the reason when the stand-in cannot start, and leaves no dev server running', { timeout: 90_000 }, async () => {
    const [port, backendPort] = [await freePort(), await freePort()];
    // Something else holds the stand-in's port.
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(backendPort, '127.0.0.1', () => resolve()));
    try {
      const run = npmStart(port, backendPort);
    const { start, exited } = run;
      expect(await within(60_000, () => start.exitCode !== null)).toBe(true);
      await exited;
      expect(start.exitCode).not.toBe(0);
      expect(run.output).toContain(`port ${backendPort} on 127.0.0.1 is in use`);
      expect(await accepts(port)).toBe(false);
    } finally {
      await new Promise<void>((resolve) => holder.close(() => resolve()));
    }
  });
});
