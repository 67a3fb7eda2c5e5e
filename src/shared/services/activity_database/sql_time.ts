/** Times go into the database as UTC ISO texts; older rows without a zone read as local time, as they were written. */
export function toSqlTime(date: Date): string {
  return date.toISOString();
}

export function fromSqlTime(value: unknown): Date {
  if (typeof value !== 'string') throw new TypeError(`Expected an ISO time text, got ${typeof value}`);
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) throw new TypeError(`Not an ISO time: ${value}`);
  return date;
}
