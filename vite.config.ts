import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The browser-test harness pages join the build only for the browser tests, never the shipped app.
const withHarness = process.env.VELMORA_E2E === '1';
// The browser-test build talks to the backend stand-in that Playwright starts, on the port that
// backend/browser_test_backend.ts names (kept apart from it: the config loader wants no imports of project files).
if (withHarness) process.env.VITE_BACKEND_URL ??= `http://127.0.0.1:${process.env.E2E_BACKEND_PORT || 54329}`;

// Ionic's packages do not mark their component modules as free of side effects, so every component would ship; this
// keeps only the components the app imports (each defines the inner components it uses). The styles stay.
const ionicComponents = /node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/].*\.js$/;
// A folder's index only passes on what its files export, so importing one name from it does not bring the rest:
// a view that only later screens use stays with them instead of joining the start page.
const folderIndexes = /[\\/]src[\\/]app[\\/](.+[\\/])?index\.tsx?$/;

// The start-up waits for the activity database's engine, whose WebAssembly is the largest file it needs: the start
// page asks for it with its first bytes, so it arrives while the page's scripts load rather than once they have run.
// `crossorigin` makes the preload match the loader's own fetch, which then takes it from the cache.
const databaseEngineFile = /(^|\/)sql-wasm-browser-[^/]*\.wasm$/;
function preloadDatabaseEngine(): Plugin {
  return {
    name: 'velmora-preload-database-engine',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // The start page alone: the harness pages' own index.html opens no database.
        if (!ctx.bundle || !/^\/?index\.html$/.test(ctx.path)) return [];
        const file = Object.keys(ctx.bundle).find((name) => databaseEngineFile.test(name));
        if (!file) return [];
        return [{ tag: 'link', attrs: { rel: 'preload', as: 'fetch', type: 'application/wasm', crossorigin: '', href: `./${file}` }, injectTo: 'head' }];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadDatabaseEngine()],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: true,
    // The first-load benchmark follows the start page's static imports here.
    manifest: true,
    rollupOptions: {
      treeshake: { moduleSideEffects: [{ test: ionicComponents, sideEffects: false }, { test: folderIndexes, sideEffects: false }] },
      input: withHarness
        ? {
            main: 'index.html',
            head_unit: 'head_unit.html',
            app: 'e2e/harness/app.html',
            head_unit_app: 'e2e/harness/head_unit_app.html',
            harness: 'e2e/harness/index.html',
            world: 'e2e/harness/world.html',
            map_render: 'e2e/harness/map_render.html',
            map_element: 'e2e/harness/map_element.html',
            camera_contract: 'e2e/harness/camera_contract.html',
            content_store: 'e2e/harness/content_store.html',
            positions: 'e2e/harness/positions.html',
            theme_icons: 'e2e/harness/theme_icons.html',
            map_use_case: 'e2e/harness/map_use_case.html',
            panels: 'e2e/harness/panels.html',
            widgets: 'e2e/harness/widgets.html',
          }
        : // The simulated car head unit is a page of the app's origin, opened beside the app.
          { main: 'index.html', head_unit: 'head_unit.html' },
    },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
