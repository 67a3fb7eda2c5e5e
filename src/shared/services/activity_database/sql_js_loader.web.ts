import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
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

/** Starts fetching the database engine and compiling its WebAssembly while the start does other work. */
export function preloadSqlJs(): void {
  void import('sql.js').catch(() => undefined);
  compiledWasm().catch(() => undefined);
}

/** The library's script and its WebAssembly load side by side, not one after the other. */
export const loadSqlJsInBrowser: SqlJsLoader = async () => {
  const [{ default: initSqlJs }, module] = await Promise.all([import('sql.js'), compiledWasm()]);
  return new Promise((resolve, reject) => {
    initSqlJs({
      instantiateWasm: (imports, done) => {
        // The library waits for `done` alone, so a failed instantiation is passed on here.
        WebAssembly.instantiate(module, imports).then(done, reject);
        return undefined;
      },
    }).then(resolve, reject);
  });
};
