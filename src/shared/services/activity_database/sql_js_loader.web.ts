import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqlJsStatic } from 'sql.js';
import type { SqlJsLoader } from './sql_js_loader';

let compiling: Promise<WebAssembly.Module> | undefined;

/** The WebAssembly file is served by the app itself, never fetched from elsewhere; compiled once, as it arrives. */
function compiledWasm(): Promise<WebAssembly.Module> {
  compiling ??= (async () => {
    const response = fetch(wasmUrl, { credentials: 'same-origin' });
    if (typeof WebAssembly.compileStreaming === 'function') return WebAssembly.compileStreaming(response);
    const reply = await response;
    if (!reply.ok) throw new Error(`The database engine's file answered ${reply.status}`);
    return WebAssembly.compile(await reply.arrayBuffer());
  })().catch((error: unknown) => {
    compiling = undefined;
    throw error;
  });
  return compiling;
}

let starting: Promise<SqlJsStatic> | undefined;

/** The library's script and its WebAssembly load side by side, not one after the other; started once per page. */
function startedSqlJs(): Promise<SqlJsStatic> {
  starting ??= (async () => {
    const [{ default: initSqlJs }, module] = await Promise.all([import('sql.js'), compiledWasm()]);
    return new Promise<SqlJsStatic>((resolve, reject) => {
      initSqlJs({
        instantiateWasm: (imports, done) => {
          // The library waits for `done` alone, so a failed instantiation is passed on here.
          WebAssembly.instantiate(module, imports).then(done, reject);
          return undefined;
        },
      }).then(resolve, reject);
    });
  })().catch((error: unknown) => {
    starting = undefined;
    throw error;
  });
  return starting;
}

/**
 * Starts fetching the database engine, compiling its WebAssembly and starting it while the start does other work, so
 * that the database opens without waiting for it.
 */
export function preloadSqlJs(): void {
  startedSqlJs().catch(() => undefined);
}

export const loadSqlJsInBrowser: SqlJsLoader = () => startedSqlJs();
