/**
 * The text form of values in trace lines and messages: maps as "{a: 1, b: [x, y]}", texts without quotes, absent
 * values as null. Enumeration members are texts here; callers that want "AxoError.success" pass that text.
 */
export function textForm(value: unknown): string {
  return write(value, new Set());
}

function write(value: unknown, open: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'object') return String(value);
  // A structure that contains itself would never end; mark the repeat instead.
  if (open.has(value)) return '...';
  open.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => write(item, open)).join(', ')}]`;
    if (value instanceof Map) {
      const entries = [...value.entries()].map(([k, v]) => `${write(k, open)}: ${write(v, open)}`);
      return `{${entries.join(', ')}}`;
    }
    if (isPlainRecord(value)) {
      const entries = Object.entries(value).map(([k, v]) => `${k}: ${write(v, open)}`);
      return `{${entries.join(', ')}}`;
    }
    return String(value);
  } finally {
    open.delete(value);
  }
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
