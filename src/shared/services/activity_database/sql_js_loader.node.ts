/*
 * Starts sql.js in Node, using a `require` made from the module's own URL to find the WebAssembly
 * file in the installed package.
 */
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import type { SqlJsLoader } from './sql_js_loader';

const require = createRequire(import.meta.url);

export const loadSqlJsInNode: SqlJsLoader = () =>
  initSqlJs({ locateFile: () => require.resolve('sql.js/dist/sql-wasm.wasm') });
