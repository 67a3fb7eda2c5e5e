/**
 * The part of PostgREST's query language that the app's client sends: `select` (a column list or "*"), `columns` on
 * inserts, and filters `column=eq.value`, `neq.` and `is.` (null, true, false). Anything else is a 400, as PostgREST
 * answers a filter or column it cannot read.
 */
import { restFailure } from '../http/replies';
import type { SqlValue } from '../store/database';
import { filterValue } from './rest_tables';
import type { RestTable } from './rest_tables';

export interface RestQuery {
  readonly selected: readonly string[];
  /** SQL conditions joined by AND, with their parameters. */
  readonly where: readonly string[];
  readonly params: readonly SqlValue[];
}

function unknownColumn(table: RestTable, name: string) {
  return restFailure(400, '42703', `column ${table.name}.${name} does not exist`);
}

function columnList(table: RestTable, text: string): string[] {
  if (text.trim() === '*') return Object.keys(table.columns);
  const names = text.split(',').map((name) => name.trim());
  for (const name of names) {
    if (!Object.hasOwn(table.columns, name)) throw unknownColumn(table, name);
  }
  return [...new Set(names)];
}

export function parseRestQuery(table: RestTable, search: URLSearchParams): RestQuery {
  let selected = Object.keys(table.columns);
  const where: string[] = [];
  const params: SqlValue[] = [];
  for (const [key, value] of search) {
    if (key === 'select') {
      selected = columnList(table, value);
      continue;
    }
    if (key === 'columns') {
      columnList(table, value);
      continue;
    }
    if (!Object.hasOwn(table.columns, key)) {
      if (['order', 'limit', 'offset', 'on_conflict', 'and', 'or', 'not'].includes(key)) {
        throw restFailure(400, 'PGRST100', `"${key}" is not supported here`);
      }
      throw unknownColumn(table, key);
    }
    const match = /^(eq|neq|is)\.(.*)$/s.exec(value);
    if (!match) throw restFailure(400, 'PGRST100', `failed to parse filter (${value.slice(0, 64)})`);
    const [, operator, operand] = match;
    if (operator === 'is') {
      const test = { null: 'IS NULL', true: '= 1', false: '= 0' }[operand];
      if (test === undefined) throw restFailure(400, 'PGRST100', `failed to parse filter (${value.slice(0, 64)})`);
      where.push(`"${key}" ${test}`);
    } else {
      where.push(`"${key}" ${operator === 'eq' ? '=' : '<>'} ?`);
      params.push(filterValue(table, key, operand));
    }
  }
  return { selected, where, params };
}
