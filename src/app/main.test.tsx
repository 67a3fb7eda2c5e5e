// @vitest-environment jsdom
// The whole start-up over the real engine stand-in, a database on memory storage and the real backend client: the
// steps in their order, each logged once, the splash removed and the map shown; a failing engine start shows why,
// and a retry starts the app.
import { memoryDeviceServices } from '../di/testing/memory_device_services';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBlocObserver } from '../di/app_bloc_observer';
import type { PlatformStartupParts } from '../di/app_startup';
import { openStandIn } from '../engine_bridge/testing/standin';
import { Bloc } from '../lib/bloc';
import { locator } from '../lib/process_locator';
import { MemoryPreferences } from '../platform/device/preferences/preferences.memory';
import { MemoryActivityFileSystem } from '../shared/services/activity_database/activity_file_system.memory';
import { MemoryDatabaseImageStore } from '../shared/services/activity_database/database_image_store.memory';
import { loadSqlJsInNode } from '../shared/services/activity_database/sql_js_loader.node';
import { SQLiteManager } from '../shared/services/activity_database/sqlite_manager';
import { startBackendClient } from '../shared/services/backend/backend_client';
import type { BackendClient } from '../shared/services/backend/backend_client';
import { VLLogger } from '../shared/services/vl_logger';
import { AppBlocs } from './app_blocs';
import { AppBloc } from './features/app';
import { startApp, unmountAppsForTests } from './main';

/**
 * Loaded once for the whole file and handed to each test's database through loadSqlJs.
 */
let sql: SqlJsStatic;
/**
 * Only the lines tagged STARTUP or DEVICE are kept here, so that other log output cannot disturb
 * the exact comparisons; `errors` takes every error line.
 */
let lines: string[];
let errors: string[];
let root: HTMLElement;

beforeAll(async () => {
  sql = await loadSqlJsInNode();
});

beforeEach(() => {
  lines = [];
  errors = [];
  // The reset comes before the callbacks are added; the other way round it could take them away
  // again.
  VLLogger.resetForTests();
  VLLogger.infoCallbacks.push((line) => {
    if (/^\[(STARTUP|DEVICE)\]/.test(line)) lines.push(line);
  });
  VLLogger.errorCallbacks.push((line) => errors.push(line));
  // The body each start begins with: the splash that the start-up has to remove, and the root that
  // startApp draws into. It is written anew because the test before has changed it.
  document.body.innerHTML = '<div id="splash" role="status">Velmora</div><div id="root"></div>';
  root = document.getElementById('root')!;
});

afterEach(() => {
  act(() => unmountAppsForTests());
  cleanup();
});

/** The browser's parts on memory storage; like the browser's, a retry reuses the database and the backend client. */
function memoryPlatform(): PlatformStartupParts {
  // These live as long as one platform object. A retry within a test finds them filled, while the
  // next call of memoryPlatform begins with an empty database.
  let database: SQLiteManager | undefined;
  let backend: Promise<BackendClient> | undefined;
  return {
    installErrorHandlers: () => {},
    openPreferences: new MemoryPreferences().open,
    device: memoryDeviceServices,
    database: () =>
      (database ??= new SQLiteManager({
        databasesFolder: () => '/data/databases',
        loadSqlJs: async () => sql,
        images: new MemoryDatabaseImageStore(),
        files: new MemoryActivityFileSystem(),
      })),
    // The promise is kept, not its result, so a second call made before the client is ready shares
    // the same start.
    startBackend: () => (backend ??= startBackendClient()),
    // The question mark matters on a retry: the failed start has already removed the splash, and
    // the step runs again without an element to find.
    removeSplash: () => document.getElementById('splash')?.remove(),
  };
}

const splash = () => document.getElementById('splash');

/**
 * Resolves to true when the app has started and to false when the start-up failed. startApp is
 * called in a synchronous act, which assigns `done` before it returns; the second act then waits
 * for that promise, so view updates made along the way are applied before a test looks at the
 * page.
 */
function run(platform = memoryPlatform()): Promise<boolean> {
  let done!: Promise<boolean>;
  act(() => {
    done = startApp(root, platform);
  });
  return act(() => done);
}

/**
 * The log is cut at this point because a failing engine start ends it here: that test expects
 * these lines and nothing after them.
 */
const stepsUpToTheEngine = [
  '[STARTUP] 1/10 error handling',
  '[STARTUP] 2/10 toolkit, splash kept up',
  '[STARTUP] 3/10 view error fallback',
  '[STARTUP] 4/10 device memory',
  '[STARTUP] 5/10 early dependencies',
  '[STARTUP] early dependencies: repositories and use cases',
  '[STARTUP] early dependencies: activity database',
  '[STARTUP] early dependencies: registrations',
  '[STARTUP] early dependencies: engine and account backend',
];

/**
 * What follows once the engine is up. The early dependencies of step 5 go on for five more lines
 * before step 6 begins.
 */
const stepsAfterTheEngine = [
  '[STARTUP] engine started: log lines go to the settings log writer',
  '[STARTUP] early dependencies: voice-prompt beep',
  '[STARTUP] early dependencies: app status: engine initialised',
  '[STARTUP] early dependencies: settings load',
  '[STARTUP] early dependencies: deferred task queued',
  '[STARTUP] 6/10 device performance',
  '[DEVICE] RAM: unknown (iOS) | animations: enabled',
  '[STARTUP] 7/10 splash removed',
  '[STARTUP] 8/10 orientations and system bars left to the browser',
  '[STARTUP] 9/10 state-holder observer',
  '[STARTUP] 10/10 root view',
];

describe('the start-up', () => {
  it('runs every step once, in order, removes the splash and ends on the map', async () => {
    // The engine must be in place before the run. Without this line the start fails on
    // initializeAxoSdk, as the next test shows.
    openStandIn().installMapViews();
    expect(await run()).toBe(true);

    // Compared as a whole, so a step that is missing, repeated or out of order fails the test.
    expect(lines).toEqual([...stepsUpToTheEngine, ...stepsAfterTheEngine]);
    expect(splash()).toBeNull();
    expect(Bloc.observer).toBeInstanceOf(AppBlocObserver);
    // Polled, because the settings may finish loading only after startApp's promise has resolved.
    // The same goes for the map view below.
    await vi.waitFor(() => expect(AppBlocs.settings.state.isInitialized).toBe(true));
    expect(document.title).toBe('Velmora');
    await vi.waitFor(() => expect(screen.getByTestId('map-tab').querySelector('[data-axo-map]')).not.toBeNull());
    // The map tab marks the map initialised once its view exists.
    await vi.waitFor(() => expect(locator.get(AppBloc).state.status).toBe('initializedMap'));
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual(['Map', 'Activities', 'Settings']);
  });

  it('shows why a failing engine start stopped it, with a retry that starts the app once the engine is there', async () => {
    // No engine has been opened in this test, so the start stops at the engine and reports false
    // instead of throwing.
    expect(await run()).toBe(false);

    expect(lines).toEqual(stepsUpToTheEngine);
    // Exactly one error line is allowed. Only its beginning and the name of the failing call are
    // fixed, not the wording in between.
    expect(errors).toEqual([expect.stringMatching(/^\[STARTUP\] early dependencies failed: .*initializeAxoSdk/)]);
    // The splash goes away on failure too; otherwise it would still be there beside the reason and
    // the retry.
    expect(splash()).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Velmora could not start');
    expect(screen.getByTestId('startup-error-reason').textContent).toMatch(/initializeAxoSdk/);
    expect(screen.queryByTestId('home-page')).toBeNull();

    openStandIn().installMapViews();
    // Emptied so that the comparison after the click covers the retry alone.
    lines.length = 0;
    await act(async () => {
      // jsdom does not build the button's shadow part, so it is found by its text here.
      fireEvent.click(screen.getByText('Retry'));
    });
    await vi.waitFor(() => expect(screen.getByTestId('map-tab').querySelector('[data-axo-map]')).not.toBeNull());
    // A retry goes through all steps again from the first; it does not resume at the one that
    // failed.
    expect(lines).toEqual([...stepsUpToTheEngine, ...stepsAfterTheEngine]);
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
