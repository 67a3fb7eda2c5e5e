// Serves the app with its stand-ins on loopback and prints the address to open. Vite runs as this process's own
// child (no npx or shell in between), and a stop signal goes on to it, so one stop ends everything.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const port = process.env.PORT ?? '5173';
const viteEntry = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
const vite = spawn(process.execPath, [viteEntry, '--host', '127.0.0.1', '--port', port, '--strictPort'], { stdio: 'inherit' });

// This process ends with Vite, whatever ends it.
vite.on('exit', (code) => process.exit(code ?? 0));
vite.on('error', (error) => {
  console.error(`Vite could not be started: ${error.message}`);
  process.exit(1);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (vite.exitCode === null && vite.signalCode === null) vite.kill(signal);
  });
}
