/**
 * The text form of an engine settings file: one section per kind of value, one value a line, the key and a text
 * value written as JSON strings so that any key and text survive ("=", line breaks, quotes):
 *
 *   [int]
 *   "volume"=7
 *
 * Reading is tolerant: a line that cannot be read is skipped and counted, so one damaged line costs one value.
 */

export const settingKinds = ['string', 'bool', 'int', 'int64', 'double'] as const;
export type SettingKind = (typeof settingKinds)[number];

export type SettingValue =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int' | 'int64' | 'double'; readonly value: number };

const int32Min = -(2 ** 31);
const int32Max = 2 ** 31 - 1;

/** True when the value may be stored as the kind. */
export function fitsKind(kind: SettingKind, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return Number.isSafeInteger(value) && (value as number) >= int32Min && (value as number) <= int32Max;
    case 'int64':
      return Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
  }
}

/** The value of the kind, if the value fits it. */
export function settingValue(kind: SettingKind, value: unknown): SettingValue | undefined {
  if (!fitsKind(kind, value)) return undefined;
  return { kind, value } as SettingValue;
}

const header = '; Engine settings: one value a line, "key"=value, in the section of its kind.';

/** JSON leaves U+2028 and U+2029 bare; written escaped, they cannot end a line for any reader. */
function jsonLine(value: unknown): string {
  return JSON.stringify(value).replace(/[\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`);
}

export function formatSettingsIni(values: ReadonlyMap<string, SettingValue>): string {
  const lines = [header];
  for (const kind of settingKinds) {
    const keys = [...values.entries()]
      .filter(([, entry]) => entry.kind === kind)
      .map(([key]) => key)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    if (keys.length === 0) continue;
    lines.push(`[${kind}]`);
    for (const key of keys) lines.push(`${jsonLine(key)}=${jsonLine(values.get(key)?.value)}`);
  }
  return `${lines.join('\n')}\n`;
}

export interface ParsedSettings {
  readonly values: Map<string, SettingValue>;
  /** Lines that held something but could not be read. */
  readonly skippedLines: number;
}

// "s": files written before the escaping hold U+2028 and U+2029 bare, which "." would not match.
const entryLine = /^("(?:[^"\\]|\\.)*")=(.*)$/s;

export function parseSettingsIni(text: string): ParsedSettings {
  const values = new Map<string, SettingValue>();
  let skippedLines = 0;
  let kind: SettingKind | null = null;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line.length === 0 || line.startsWith(';')) continue;
    const section = /^\[(\w+)\]$/.exec(line);
    if (section !== null) {
      kind = (settingKinds as readonly string[]).includes(section[1]) ? (section[1] as SettingKind) : null;
      if (kind === null) skippedLines++;
      continue;
    }
    const entry = kind === null ? undefined : readEntry(kind, line);
    if (entry === undefined) {
      skippedLines++;
      continue;
    }
    values.set(entry[0], entry[1]);
  }
  return { values, skippedLines };
}

function readEntry(kind: SettingKind, line: string): [string, SettingValue] | undefined {
  const match = entryLine.exec(line);
  if (match === null) return undefined;
  try {
    const key: unknown = JSON.parse(match[1]);
    const value = settingValue(kind, JSON.parse(match[2]));
    return typeof key === 'string' && key.length > 0 && value !== undefined ? [key, value] : undefined;
  } catch {
    return undefined;
  }
}
