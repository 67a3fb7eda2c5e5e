/**
 * The start-up's platform parts in the browser: the page's storage for the preferences and the activity database,
 * the account backend client, and the splash element of index.html.
 */
import { messageOf } from '../lib/errors';
import { webPreferences } from '../platform/device/preferences/preferences.web';
import { IndexedDbActivityFileSystem } from '../shared/services/activity_database/activity_file_system.web';
import { IndexedDbDatabaseImageStore } from '../shared/services/activity_database/database_image_store.web';
import { loadSqlJsInBrowser } from '../shared/services/activity_database/sql_js_loader.web';
import { SQLiteManager } from '../shared/services/activity_database/sqlite_manager';
import { startBackendClient } from '../shared/services/backend/backend_client';
import type { BackendClient } from '../shared/services/backend/backend_client';
import { VLLogger } from '../shared/services/vl_logger';
import type { PlatformStartupParts } from './app_startup';

export const splashElementId = 'splash';

let uncaughtLogged = false;

/**
 * Errors nothing else caught are logged rather than dropped, so they reach the engine's log too; the browser still
 * shows them in its console.
 */
function logUncaughtErrors(): void {
  if (uncaughtLogged) return;
  uncaughtLogged = true;
  window.addEventListener('error', (event) => VLLogger.logError(`[UNCAUGHT] ${messageOf(event.error ?? event.message)}`));
  window.addEventListener('unhandledrejection', (event) => VLLogger.logError(`[UNCAUGHT] ${messageOf(event.reason)}`));
}

/** A retry reuses what a failed run already set up: one database manager and one backend client per page. */
export function browserStartupParts(): PlatformStartupParts {
  let database: SQLiteManager | undefined;
  let backend: Promise<BackendClient> | undefined;
  return {
    installErrorHandlers: logUncaughtErrors,
    openPreferences: webPreferences(),
    database: () =>
      (database ??= SQLiteManager.setUp({
        databasesFolder: () => '/databases',
        loadSqlJs: loadSqlJsInBrowser,
        images: new IndexedDbDatabaseImageStore('velmora_activity_database', 'image'),
        files: new IndexedDbActivityFileSystem('velmora_activity_files'),
      })),
    startBackend: () =>
      (backend ??= startBackendClient().catch((error: unknown) => {
        backend = undefined;
        throw error;
      })),
    removeSplash: () => document.getElementById(splashElementId)?.remove(),
  };
}
