// One stop signal to the `npm start` process ends the Vite server it started: no process of it is left behind.
import { execFileSync, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createConnection, createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { sleep } from '../src/lib/clock';

const started: ChildProcess[] = [];
const seenPids = new Set<number>();

// What a failing case leaves running goes before the next case starts.
afterEach(async () => {
  const pids = [...seenPids, ...started.flatMap((child) => (child.pid === undefined ? [] : [child.pid]))];
  for (const pid of pids) stop(pid);
  seenPids.clear();
  started.length = 0;
  await within(5_000, () => pids.every((pid) => !isAlive(pid)));
});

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
  it.each(['SIGTERM', 'SIGINT'] as const)('stops Vite with it when it is sent %s', { timeout: 90_000 }, async (signal) => {
    const port = await freePort();
    // A pipe keeps standard input open: Vite stops when its input ends.
    const start = spawn('npm', ['start'], {
      env: { ...process.env, PORT: String(port), npm_config_update_notifier: 'false' },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    started.push(start);
    let output = '';
    start.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    start.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise<void>((resolve) => start.once('exit', () => resolve()));

    const serving = await within(60_000, async () => start.exitCode !== null || (await accepts(port)));
    expect(start.exitCode, output).toBeNull();
    expect(serving, output).toBe(true);
    const children = descendants(start.pid!);
    for (const child of children) seenPids.add(child.pid);
    expect(children.some((child) => /vite/.test(child.args)), JSON.stringify(children)).toBe(true);

    start.kill(signal);
    expect(await within(15_000, () => start.exitCode !== null || start.signalCode !== null)).toBe(true);
    await exited;
    await within(5_000, () => children.every((child) => !isAlive(child.pid)));
    expect(children.filter((child) => isAlive(child.pid))).toEqual([]);
    expect(await accepts(port)).toBe(false);
  });
});
