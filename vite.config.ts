import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser-test harness pages join the build only for the browser tests, never the shipped app.
const withHarness = process.env.VELMORA_E2E === '1';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: true,
    rollupOptions: {
      input: withHarness
        ? {
            main: 'index.html',
            harness: 'e2e/harness/index.html',
            world: 'e2e/harness/world.html',
            map_render: 'e2e/harness/map_render.html',
            map_element: 'e2e/harness/map_element.html',
            camera_contract: 'e2e/harness/camera_contract.html',
            content_store: 'e2e/harness/content_store.html',
            positions: 'e2e/harness/positions.html',
          }
        : { main: 'index.html' },
    },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
