// Serves the app with its stand-ins on loopback and prints the address to open.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '5173';
const children = [spawn('npx', ['vite', '--host', '127.0.0.1', '--port', port, '--strictPort'], { stdio: 'inherit' })];

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
