import { defineConfig } from '@playwright/test';
import { browserTestBackendPort } from './backend/browser_test_backend';
import { chromiumExecutable, chromiumArgs, runningAsRoot } from './scripts/chromium';

const port = Number(process.env.E2E_PORT ?? 4317);
const backendPort = browserTestBackendPort();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  outputDir: 'test-results/browser-artifacts',
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/browser.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    viewport: { width: 401, height: 874 },
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: chromiumArgs(),
      // The sandbox only has to go when Chromium refuses to start without it.
      chromiumSandbox: !runningAsRoot(),
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The account backend stand-in on a port of its own, over a fresh temporary data folder that goes when it stops;
      // the browser-test build points the app at it (backend/browser_test_backend.ts). Every test signs in from the
      // one loopback address, so a whole run asks for more codes and checks than one client may in an hour; the
      // limits themselves are the backend's own tests'.
      command: `node --import tsx backend/main.ts --port ${backendPort} --fresh-data --origins http://127.0.0.1:${port},http://localhost:${port} --client-codes 1000/3600 --client-verifies 1000/300 --client-challenges 1000/300`,
      url: `http://127.0.0.1:${backendPort}/_health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
  ],
});
