/**
 * The two tables the REST service shows, with the rules a hosted project's row-level policies and column grants
 * would give them: a caller sees and changes only the rows of its own user, and some columns are the server's alone.
 */
import type { SqlRow, SqlValue } from '../store/database';
import { restFailure } from '../http/replies';

export type ColumnKind = 'text' | 'integer' | 'real' | 'boolean' | 'date' | 'timestamp' | 'millis' | 'json';

export interface Column {
  readonly kind: ColumnKind;
  /** Written by clients (on insert, on update, both); a column without it is the server's. */
  readonly writable?: 'insert' | 'always';
  readonly required?: boolean;
  readonly nullable?: boolean;
  readonly maxLength?: number;
  readonly min?: number;
  readonly max?: number;
}

export interface RestTable {
  readonly name: string;
  /** The shown column → its definition. The owner column is "user_id" in both tables. */
  readonly columns: Readonly<Record<string, Column>>;
  /** Clients may add rows and change them; false: every write is refused. */
  readonly clientWrites: boolean;
}

export const userProfiles: RestTable = {
  name: 'user_profiles',
  clientWrites: true,
  columns: {
    id: { kind: 'text', writable: 'insert' },
    user_id: { kind: 'text', writable: 'insert', required: true },
    first_name: { kind: 'text', writable: 'always', required: true, maxLength: 100 },
    last_name: { kind: 'text', writable: 'always', required: true, maxLength: 100 },
    date_of_birth: { kind: 'date', writable: 'always', nullable: true },
    gender_id: { kind: 'integer', writable: 'always', required: true, min: 1, max: 3 },
    profile_picture_url: { kind: 'text', writable: 'always', nullable: true, maxLength: 2048 },
    bio: { kind: 'text', writable: 'always', nullable: true, maxLength: 1000 },
    weight: { kind: 'real', writable: 'always' },
    location: { kind: 'text', writable: 'always', nullable: true, maxLength: 200 },
    updated_at: { kind: 'timestamp' },
    passkey_registered: { kind: 'boolean' },
  },
};

export const passkeys: RestTable = {
  name: 'passkeys',
  clientWrites: false,
  columns: {
    credential_id: { kind: 'text' },
    user_id: { kind: 'text' },
    counter: { kind: 'integer' },
    transports: { kind: 'json' },
    created_at: { kind: 'millis' },
    last_used_at: { kind: 'millis' },
  },
};

export const restTables: Readonly<Record<string, RestTable>> = { user_profiles: userProfiles, passkeys };

function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

function typeError(column: Column, name: string, value: unknown) {
  const type = { text: 'text', integer: 'smallint', real: 'double precision', boolean: 'boolean', date: 'date', timestamp: 'timestamp with time zone', millis: 'timestamp with time zone', json: 'jsonb' }[column.kind];
  return restFailure(400, '22P02', `invalid input syntax for type ${type}: "${String(value).slice(0, 64)}"`, `column "${name}"`);
}

/** A written value as stored, after the column's type, null rule, length and range; a bad one throws PostgREST's error. */
export function storedValue(table: RestTable, name: string, value: unknown): SqlValue {
  const column = table.columns[name];
  if (value === null) {
    if (column.nullable) return null;
    throw restFailure(400, '23502', `null value in column "${name}" of relation "${table.name}" violates not-null constraint`);
  }
  switch (column.kind) {
    case 'text': {
      if (typeof value !== 'string') throw typeError(column, name, value);
      if (column.maxLength !== undefined && [...value].length > column.maxLength) {
        throw restFailure(400, '22001', `value too long for type character varying(${column.maxLength})`, `column "${name}"`);
      }
      return value;
    }
    case 'integer':
    case 'real': {
      const number = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : NaN;
      if (!Number.isFinite(number) || (column.kind === 'integer' && !Number.isInteger(number))) throw typeError(column, name, value);
      if ((column.min !== undefined && number < column.min) || (column.max !== undefined && number > column.max)) {
        throw restFailure(400, '23514', `new row for relation "${table.name}" violates check constraint "${table.name}_${name}_check"`);
      }
      return number;
    }
    case 'date': {
      if (typeof value !== 'string' || !isCalendarDate(value)) throw typeError(column, name, value);
      return value;
    }
    default:
      throw typeError(column, name, value);
  }
}

/** A stored row as the REST service shows it, with only the `selected` columns. */
export function shownRow(table: RestTable, row: SqlRow, selected: readonly string[]): Record<string, unknown> {
  const shown: Record<string, unknown> = {};
  for (const name of selected) {
    const value = row[name];
    const kind = table.columns[name].kind;
    if (value === null || value === undefined) shown[name] = null;
    else if (kind === 'boolean') shown[name] = value === 1;
    else if (kind === 'json') shown[name] = JSON.parse(String(value));
    else if (kind === 'millis') shown[name] = new Date(Number(value)).toISOString();
    else shown[name] = value;
  }
  return shown;
}

/** A filter's text as the column compares it. */
export function filterValue(table: RestTable, name: string, text: string): SqlValue {
  const kind = table.columns[name].kind;
  if (kind === 'boolean') {
    if (text === 'true') return 1;
    if (text === 'false') return 0;
    throw typeError(table.columns[name], name, text);
  }
  if (kind === 'integer' || kind === 'real') {
    if (!/^-?\d+(\.\d+)?$/.test(text)) throw typeError(table.columns[name], name, text);
    return Number(text);
  }
  return text;
}
