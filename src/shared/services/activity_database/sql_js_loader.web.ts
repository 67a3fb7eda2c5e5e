import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqlJsLoader } from './sql_js_loader';

/** The WebAssembly file is served by the app itself, never fetched from elsewhere. */
export const loadSqlJsInBrowser: SqlJsLoader = () => initSqlJs({ locateFile: () => wasmUrl });
