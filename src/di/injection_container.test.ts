// @vitest-environment jsdom
// The registrations and the engine and backend start, over the real engine stand-in, a real database on memory
// storage and the real backend client (jsdom for the WebSocket class the client needs; Node 20 has none).
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SDKSettingsUseCase } from '../coresdk_domain/use_cases/sdk_settings_use_case';
import { openStandIn } from '../engine_bridge/testing/standin';
import { deferred } from '../lib/deferred';
import { ServiceLocator } from '../lib/service_locator';
import { MemoryPreferences } from '../platform/device/preferences/preferences.memory';
import { MemoryActivityFileSystem } from '../shared/services/activity_database/activity_file_system.memory';
import { MemoryDatabaseImageStore } from '../shared/services/activity_database/database_image_store.memory';
import { loadSqlJsInNode } from '../shared/services/activity_database/sql_js_loader.node';
import { SQLiteManager } from '../shared/services/activity_database/sqlite_manager';
import { startBackendClient } from '../shared/services/backend/backend_client';
import type { BackendClient } from '../shared/services/backend/backend_client';
import { VLLogger } from '../shared/services/vl_logger';
import type { SqlJsStatic } from 'sql.js';
import { startEngine } from './engine_startup';
import { initEarlyDependencies } from './injection_container';
import type { EarlyDependencyParts } from './injection_container';
import {
  backendClientToken,
  entityFactoryToken,
  settingsRepositoryToken,
  settingsUseCaseToken,
} from './service_tokens';

let sql: SqlJsStatic;
let order: string[];
let locator: ServiceLocator;

beforeAll(async () => {
  sql = await loadSqlJsInNode();
});

beforeEach(() => {
  order = [];
  locator = new ServiceLocator();
  VLLogger.resetForTests();
  VLLogger.infoCallbacks.push((line) => {
    if (line.startsWith('[STARTUP]')) order.push(line);
  });
});

afterEach(() => VLLogger.resetForTests());

function database(): SQLiteManager {
  return new SQLiteManager({
    databasesFolder: () => '/data/databases',
    loadSqlJs: async () => sql,
    images: new MemoryDatabaseImageStore(),
    files: new MemoryActivityFileSystem(),
  });
}

function parts(overrides: Partial<EarlyDependencyParts> = {}): EarlyDependencyParts {
  return {
    locator,
    openPreferences: new MemoryPreferences().open,
    database: () => database(),
    startEngine,
    startBackend: () => startBackendClient(),
    ...overrides,
  };
}

describe('initEarlyDependencies', () => {
  it('registers in order, opens the database first, starts the engine and the backend, then sends the follow-ups', async () => {
    const standIn = openStandIn();
    let manager: SQLiteManager | undefined;
    const done = initEarlyDependencies(
      parts({
        database: () => (manager = database()),
        app: {
          registerStateHolders: (sl) => {
            order.push(
              `state holders: database open ${manager?.isOpen}, use cases ${sl.isRegistered(SDKSettingsUseCase)}, ` +
                `factories ${sl.isRegistered(entityFactoryToken)}`,
            );
          },
          markEngineInitialized: () => order.push(`app status: engine running ${standIn.engine.isInitialized}`),
          loadSettings: () => order.push('load settings'),
          deferredTask: () => order.push('deferred task'),
        },
      }),
    );
    // The settings repository exists at once; what is lazy does not.
    expect(locator.isRegistered(settingsRepositoryToken)).toBe(true);
    await done;

    expect(order).toEqual([
      '[STARTUP] early dependencies: repositories and use cases',
      '[STARTUP] early dependencies: activity database',
      '[STARTUP] early dependencies: registrations',
      'state holders: database open true, use cases true, factories false',
      '[STARTUP] early dependencies: engine and account backend',
      '[STARTUP] engine started: log lines go to the settings log writer',
      '[STARTUP] early dependencies: app status: engine initialised',
      'app status: engine running true',
      '[STARTUP] early dependencies: settings load',
      'load settings',
      '[STARTUP] early dependencies: deferred task queued',
      'deferred task',
    ]);
    expect(locator.get(SQLiteManager)).toBe(manager);
    expect(locator.get(SDKSettingsUseCase).sdkVersion()).toBe(
      standIn.client.callStatic('SdkSettings', 'getSdkVersion')['result'],
    );
    const { data } = await locator.get(backendClientToken).auth.getSession();
    expect(data.session).toBeNull();
    expect(locator.get(settingsUseCaseToken)).toBe(locator.get(settingsUseCaseToken));
  });

  it('waits for the engine and the backend together, started side by side', async () => {
    const engine = deferred<void>();
    const backend = deferred<BackendClient>();
    const started: string[] = [];
    const done = initEarlyDependencies(
      parts({
        startEngine: () => (started.push('engine'), engine.promise),
        startBackend: () => (started.push('backend'), backend.promise),
        app: { loadSettings: () => started.push('load settings') },
      }),
    );
    await settleUntil(() => started.length === 2);
    expect(started).toEqual(['engine', 'backend']);
    backend.resolve(await startBackendClient());
    await Promise.resolve();
    expect(started).toEqual(['engine', 'backend']);
    engine.resolve();
    await done;
    expect(started).toEqual(['engine', 'backend', 'load settings']);
  });

  it.each([
    ['the database', { database: () => failingDatabase() }, 'activity database', /activity database could not be opened/],
    ['the engine', { startEngine: () => Promise.reject(new Error('no engine library')) }, 'engine and account backend', /no engine library/],
    ['the backend', { startBackend: () => Promise.reject(new Error('no backend')) }, 'engine and account backend', /no backend/],
  ])('stops at %s when it fails, and sends nothing after it', async (_case, override, lastPhase, error) => {
    const sent: string[] = [];
    const run = initEarlyDependencies(
      parts({
        startEngine: async (onStarted) => void onStarted(),
        ...override,
        app: { markEngineInitialized: () => sent.push('status'), loadSettings: () => sent.push('settings') },
      }),
    );
    await expect(run).rejects.toThrow(error);
    expect(order.at(-1)).toMatch(new RegExp(`^\\[STARTUP\\] (early dependencies: ${lastPhase}|engine started)`));
    expect(sent).toEqual([]);
    expect(locator.isRegistered(backendClientToken)).toBe(false);
  });

  it('replaces the registrations of a second run and closes the settings repository it created first', async () => {
    const standIn = openStandIn();
    await initEarlyDependencies(parts());
    const first = locator.get(settingsRepositoryToken);
    let closed = false;
    const close = first.close.bind(first);
    first.close = () => ((closed = true), close());
    await initEarlyDependencies(parts());
    expect(locator.get(settingsRepositoryToken)).not.toBe(first);
    expect(closed).toBe(true);
    expect(standIn.engine.isInitialized).toBe(true);
  });
});

function failingDatabase(): SQLiteManager {
  return new SQLiteManager({
    databasesFolder: () => '/data/databases',
    loadSqlJs: () => Promise.reject(new Error('The database engine did not load')),
    images: new MemoryDatabaseImageStore(),
    files: new MemoryActivityFileSystem(),
  });
}

async function settleUntil(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 50 && !condition(); turn++) await Promise.resolve();
  expect(condition()).toBe(true);
}
