// Serves the app with its stand-ins on loopback and prints the address to open. The account backend stand-in and
// Vite run as this process's own children (no npx or shell in between); a stop signal goes on to both, and when either
// ends the other is stopped, so one stop ends everything. The stand-in starts first: if it cannot, nothing else does.
import { spawn } from 'node:child_process';
import { createConnection } from 'node:net';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '5173';
const backendPort = process.env.VELMORA_BACKEND_PORT ?? '54321';
const viteEntry = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');

const children = new Set();
let stopping = false;
let exitCode = 0;

function stopAll(signal = 'SIGTERM') {
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal);
}

function watch(child, name) {
  children.add(child);
  child.on('error', (error) => {
    console.error(`${name} could not be started: ${error.message}`);
    exitCode = 1;
    children.delete(child);
    stopAll();
    if (children.size === 0) process.exit(exitCode);
  });
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      // One ended by itself: the other goes too, and this run reports the failure.
      if (code !== 0 || signal !== null) console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      exitCode = code ?? 1;
      stopAll();
    }
    if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

function accepts(portNumber) {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port: Number(portNumber) });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Waits until `portNumber` accepts connections; false when `child` ended first or a stop came. */
async function serving(child, portNumber) {
  while (child.exitCode === null && child.signalCode === null && !stopping) {
    if (await accepts(portNumber)) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));

const backend = watch(
  spawn(process.execPath, ['--import', 'tsx', join(root, 'backend', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      VELMORA_BACKEND_PORT: backendPort,
      VELMORA_BACKEND_ORIGINS: process.env.VELMORA_BACKEND_ORIGINS ?? `http://localhost:${port},http://127.0.0.1:${port}`,
    },
  }),
  'The account backend stand-in',
);

if (await serving(backend, backendPort)) {
  const vite = watch(
    spawn(process.execPath, [viteEntry, '--host', '127.0.0.1', '--port', port, '--strictPort'], {
      cwd: root,
      stdio: 'inherit',
      // The app talks to this stand-in unless told otherwise.
      env: { ...process.env, VITE_BACKEND_URL: process.env.VITE_BACKEND_URL ?? `http://127.0.0.1:${backendPort}` },
    }),
    'Vite',
  );
  if (await serving(vite, port)) {
    console.log(`\n  Velmora:  http://localhost:${port}/\n  Outbox:   http://localhost:${backendPort}/_outbox  (sign-in codes)\n`);
  }
} else if (!stopping) {
  console.error('The account backend stand-in did not start, so the app was not started either.');
}
