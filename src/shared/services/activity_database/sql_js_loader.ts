import type { SqlJsStatic } from 'sql.js';

/** Loads the SQLite engine; the browser and Node find its WebAssembly file differently. */
export type SqlJsLoader = () => Promise<SqlJsStatic>;
