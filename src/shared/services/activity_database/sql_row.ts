/** A row as sql.js hands it over, and typed reads that fail loudly on a column of the wrong kind. */
export type SqlValue = number | string | Uint8Array | null;
/**
 * The undefined covers a column that the row does not have, which the readers can then tell from a
 * value.
 */
export type SqlRow = Readonly<Record<string, SqlValue | undefined>>;

/**
 * 3 passes, while 3.5, "3", null and a missing column throw with the column's name.
 */
export function readInt(row: SqlRow, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} is not an integer`);
  return value;
}

/**
 * Only null and a missing column count as absent; a value of the wrong kind still throws.
 */
export function readOptionalInt(row: SqlRow, key: string): number | undefined {
  return row[key] === null || row[key] === undefined ? undefined : readInt(row, key);
}

export function readReal(row: SqlRow, key: string): number {
  const value = row[key];
  if (typeof value !== 'number') throw new TypeError(`${key} is not a number`);
  return value;
}

/**
 * 0 is a value and stays 0, since only null and undefined are tested.
 */
export function readOptionalReal(row: SqlRow, key: string): number | undefined {
  return row[key] === null || row[key] === undefined ? undefined : readReal(row, key);
}

/**
 * An empty text is accepted, but null is not.
 */
export function readText(row: SqlRow, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}
