/**
 * The REST service under /rest/v1 over "user_profiles" and "passkeys", with the row rules of a hosted project:
 * the caller is the verified token's user, and every read and write reaches that user's rows alone. Nobody may call
 * "get_user_by_email": it would tell anyone which addresses have accounts.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import { resolveCaller } from '../auth/caller';
import type { Caller } from '../auth/caller';
import type { BackendContext } from '../context';
import { isRecord, readJson } from '../http/body';
import { restFailure } from '../http/replies';
import { publicAvatarAddresses } from '../storage/storage_routes';
import type { SqlValue, Tables } from '../store/database';
import { parseRestQuery } from './rest_query';
import type { RestQuery } from './rest_query';
import { restTables, shownRow, storedValue } from './rest_tables';
import type { RestTable } from './rest_tables';

/**
 * These are factories, not ready-made replies, so each failure gets a response of its own to which
 * the error handler can add CORS headers. readJson receives both; the handlers call "malformed"
 * themselves when the JSON parses but has the wrong shape.
 */
const jsonFailures = {
  tooLarge: () => restFailure(413, 'PGRST413', 'Payload too large'),
  malformed: () => restFailure(400, 'PGRST102', 'Empty or invalid json'),
};

/**
 * Runs first in each route, so a bad token gets its 401 before the table name or the body is
 * looked at. A caller that is not a user passes through here; the row rules below deal with it.
 */
async function callerOf(context: BackendContext, c: Context): Promise<Caller> {
  const result = await resolveCaller(context, c.req.header('authorization'));
  if (result.ok) return result.caller;
  if (result.failure === 'expired') throw restFailure(401, 'PGRST303', 'JWT expired');
  throw restFailure(401, 'PGRST301', result.failure === 'invalid' ? 'JWT could not be decoded or verified' : 'JWT session has ended');
}

function tableOf(c: Context): RestTable {
  const name = c.req.param('table') ?? '';
  // Own keys only: a path such as /toString would otherwise find a member inherited from
  // Object.prototype and go on as if it were a table.
  const table = Object.hasOwn(restTables, name) ? restTables[name] : undefined;
  if (!table) throw restFailure(404, 'PGRST205', `Could not find the table 'public.${name.slice(0, 64)}' in the schema cache`);
  return table;
}

/** PostgREST answers a refused privilege with 401 to the anonymous role and 403 to a signed-in one. */
function denied(caller: Caller, message: string) {
  return restFailure(caller.kind === 'user' ? 403 : 401, '42501', message);
}

function rowPolicyViolation(caller: Caller, table: RestTable) {
  return denied(caller, `new row violates row-level security policy for table "${table.name}"`);
}

/** The caller's rows that the filters pick: "user_id" is the owner in both tables. */
function ownRows(caller: Caller, query: RestQuery): { where: string; params: SqlValue[] } {
  // For a caller that is no user the condition starts with the constant 0, which no row meets, so
  // a read answers with an empty list instead of an error. For a user the owner's placeholder
  // comes first in the text, so the user id has to come first in "params" too.
  const owner = caller.kind === 'user' ? ['"user_id" = ?'] : ['0'];
  return {
    where: [...owner, ...query.where].join(' AND '),
    params: [...(caller.kind === 'user' ? [caller.userId] : []), ...query.params],
  };
}

function wantsObject(c: Context): boolean {
  return (c.req.header('accept') ?? '').includes('application/vnd.pgrst.object+json');
}

function wantsRows(c: Context): boolean {
  return /return=representation/.test(c.req.header('prefer') ?? '');
}

/**
 * Exactly one row passes: none and two both give a 406, with the count in the details.
 */
function singleRow<T>(rows: readonly T[]): T {
  if (rows.length !== 1) {
    throw restFailure(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${rows.length} rows`);
  }
  return rows[0];
}

/** Every key a known column, none of them the server's to write; a bad one throws PostgREST's error. */
function checkWrittenColumns(caller: Caller, table: RestTable, row: Record<string, unknown>, operation: 'insert' | 'update'): void {
  for (const name of Object.keys(row)) {
    const column = Object.hasOwn(table.columns, name) ? table.columns[name] : undefined;
    if (!column) throw restFailure(400, 'PGRST204', `Could not find the '${name.slice(0, 64)}' column of '${table.name}' in the schema cache`);
    // Example: "id" is writable on 'insert', so a POST may carry it and a PATCH may not;
    // "updated_at" has no "writable" and is refused in both.
    const writable = column.writable === 'always' || (column.writable === 'insert' && operation === 'insert');
    if (!writable) throw denied(caller, `permission denied for column "${name}" of table "${table.name}"`);
  }
}

/**
 * The address must equal, character for character, one of those the storage service gives for this
 * user. Null passes, as it removes the picture. A caller that is no user passes too, because an
 * insert has already refused it and an update matches none of its rows.
 */
function checkPictureAddress(context: BackendContext, caller: Caller, table: RestTable, value: SqlValue): void {
  if (value === null || caller.kind !== 'user') return;
  if (!publicAvatarAddresses(context, caller.userId).includes(String(value))) {
    throw restFailure(400, '23514', `new row for relation "${table.name}" violates check constraint "${table.name}_profile_picture_url_check"`);
  }
}

/**
 * Builds the complete row before the database is touched: shape, then column names, then
 * ownership, then values. Columns that are optional and not sent stay out of the result, so the
 * INSERT leaves them to the table's defaults.
 */
function profileInsert(context: BackendContext, caller: Caller, table: RestTable, row: unknown, now: string): Record<string, SqlValue> {
  if (!isRecord(row)) throw jsonFailures.malformed();
  checkWrittenColumns(caller, table, row, 'insert');
  // A missing "user_id" differs from the caller's id as well, so it ends here as a policy
  // violation. "id" may be left out, but if sent it must be the same user id.
  if (caller.kind !== 'user' || row.user_id !== caller.userId || (row.id !== undefined && row.id !== caller.userId)) {
    throw rowPolicyViolation(caller, table);
  }
  // The profile's key is the user's id, which limits a user to one profile. The weight of 0 is a
  // default that a sent weight replaces in the loop; the other values here stay as set.
  const stored: Record<string, SqlValue> = { id: caller.userId, user_id: caller.userId, weight: 0, updated_at: now, passkey_registered: 0 };
  for (const [name, column] of Object.entries(table.columns)) {
    if (name === 'id' || name === 'user_id' || column.writable === undefined) continue;
    // Absent and null differ: without "weight" the row keeps 0, while "weight": null reaches
    // storedValue, which refuses it because the column is not nullable.
    if (row[name] === undefined) {
      if (column.required) throw restFailure(400, '23502', `null value in column "${name}" of relation "${table.name}" violates not-null constraint`);
      continue;
    }
    stored[name] = storedValue(table, name, row[name]);
  }
  checkPictureAddress(context, caller, table, stored.profile_picture_url ?? null);
  return stored;
}

/**
 * "where" becomes part of the SQL text, so it must come from ownRows, with request values only in
 * "params".
 */
function selectRows(tables: Tables, table: RestTable, where: string, params: readonly SqlValue[], selected: readonly string[]) {
  return tables.all(`SELECT * FROM "${table.name}" WHERE ${where}`, params).map((row) => shownRow(table, row, selected));
}

export function restRoutes(context: BackendContext): Hono {
  const routes = new Hono();
  const { db, clock } = context;

  routes.all('/rpc/:name', async (c) => {
    const caller = await callerOf(context, c);
    const name = c.req.param('name');
    if (name === 'get_user_by_email') throw denied(caller, 'permission denied for function get_user_by_email');
    throw restFailure(404, 'PGRST202', `Could not find the function public.${name.slice(0, 64)} in the schema cache`);
  });

  routes.get('/:table', async (c) => {
    const caller = await callerOf(context, c);
    const table = tableOf(c);
    const query = parseRestQuery(table, new URL(c.req.url).searchParams);
    const { where, params } = ownRows(caller, query);
    const rows = await db.read((tables) => selectRows(tables, table, where, params, query.selected));
    return c.json(wantsObject(c) ? singleRow(rows) : rows);
  });

  routes.post('/:table', async (c) => {
    const caller = await callerOf(context, c);
    const table = tableOf(c);
    const query = parseRestQuery(table, new URL(c.req.url).searchParams);
    // Checked before the body is read, so a table closed to clients never costs a parse.
    if (!table.clientWrites) throw denied(caller, `permission denied for table ${table.name}`);
    const body = await readJson(c.req.raw, jsonFailures);
    const list = Array.isArray(body) ? body : [body];
    if (list.length === 0) throw jsonFailures.malformed();
    const now = new Date(clock.now()).toISOString();
    // The whole list is validated before the change begins, so one bad row stops the request with
    // nothing written.
    const inserts = list.map((row) => profileInsert(context, caller, table, row, now));
    const rows = await db.change((tables) =>
      inserts.map((row) => {
        // Answers a second profile with PostgREST's 409 instead of the database's own error. Two
        // valid rows in one list carry the same user id, so the second finds the first and ends
        // here too.
        if (tables.one(`SELECT 1 AS taken FROM "${table.name}" WHERE id = ? OR user_id = ?`, [row.id, row.user_id])) {
          throw restFailure(409, '23505', `duplicate key value violates unique constraint "${table.name}_pkey"`, `Key (id)=(${String(row.id)}) already exists.`);
        }
        const columns = Object.keys(row);
        // The column names are keys set by profileInsert from the table definition, not text from
        // the request, which is why they can be quoted into the statement. Object.keys and
        // Object.values share one order, so each placeholder meets its own value.
        tables.run(`INSERT INTO "${table.name}" (${columns.map((name) => `"${name}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
        return shownRow(table, tables.one(`SELECT * FROM "${table.name}" WHERE id = ?`, [row.id])!, query.selected);
      }),
    );
    if (!wantsRows(c)) return c.body(null, 201);
    return c.json(wantsObject(c) ? singleRow(rows) : rows, 201);
  });

  routes.patch('/:table', async (c) => {
    const caller = await callerOf(context, c);
    const table = tableOf(c);
    const query = parseRestQuery(table, new URL(c.req.url).searchParams);
    if (!table.clientWrites) throw denied(caller, `permission denied for table ${table.name}`);
    const body = await readJson(c.req.raw, jsonFailures);
    if (!isRecord(body)) throw jsonFailures.malformed();
    // Must precede the loop below: storedValue reads the column's definition without checking that
    // it exists.
    checkWrittenColumns(caller, table, body, 'update');
    const changes: Record<string, SqlValue> = {};
    for (const [name, value] of Object.entries(body)) changes[name] = storedValue(table, name, value);
    // Tested by presence, because null is a valid change, while an absent address would be
    // compared as the text "undefined" and refused.
    if ('profile_picture_url' in changes) checkPictureAddress(context, caller, table, changes.profile_picture_url);
    const { where, params } = ownRows(caller, query);
    const single = wantsObject(c);
    const rows = await db.change((tables) => {
      // The ids are fixed before the update because the change may alter a filtered column. With
      // first_name=eq.Ada and a new name of Grace, the same filter would find nothing afterwards,
      // but the id still does.
      const ids = tables.all(`SELECT id FROM "${table.name}" WHERE ${where}`, params).map((row) => row.id as SqlValue);
      // Counted before the UPDATE, so a 406 for no row or several leaves the data as it was.
      if (single) singleRow(ids);
      // The server's time is always among the assignments, so an empty body {} still makes a valid
      // UPDATE.
      const assignments = { ...changes, updated_at: new Date(clock.now()).toISOString() };
      const names = Object.keys(assignments);
      for (const id of ids) {
        tables.run(`UPDATE "${table.name}" SET ${names.map((name) => `"${name}" = ?`).join(', ')} WHERE id = ?`, [...Object.values(assignments), id]);
      }
      return ids.map((id) => shownRow(table, tables.one(`SELECT * FROM "${table.name}" WHERE id = ?`, [id])!, query.selected));
    });
    if (!wantsRows(c)) return c.body(null, 204);
    return c.json(single ? singleRow(rows) : rows);
  });

  routes.on(['DELETE', 'PUT'], '/:table', async (c) => {
    // The token and the table are still checked first, so a bad token gives 401 and an unknown
    // table 404 before the refusal.
    const caller = await callerOf(context, c);
    const table = tableOf(c);
    throw denied(caller, `permission denied for table ${table.name}`);
  });

  return routes;
}
