/** Strict readers of the account records' JSON members: a member of the wrong kind fails the whole read. */
import { FormatException } from '../../lib/errors';
import { isJsonObject, jsonKind } from '../../lib/json';
import type { JsonObject } from '../../lib/json';
import { parseISO } from 'date-fns';

/** Why an account record could not be read; names the record and the member, never the value. */
export class AccountRecordFormatException extends FormatException {
  override name = 'AccountRecordFormatException';
}

export function jsonObjectOf(record: string, json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new AccountRecordFormatException(`${record} must be a JSON object, not ${jsonKind(json)}`);
  return json;
}

export function requiredText(record: string, json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongKind(record, key, 'text', value);
  return value;
}

/** Absent or null reads as null. */
export function textOrNull(record: string, json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind(record, key, 'text or null', value);
  return value;
}

/** Absent or null reads as the empty text. */
export function textOrEmpty(record: string, json: JsonObject, key: string): string {
  return textOrNull(record, json, key) ?? '';
}

export function requiredInteger(record: string, json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongKind(record, key, 'an integer', value);
  return value;
}

/** An ISO 8601 date, or date and time (a time without a zone is local time); undefined when the text is none. */
export function parseIsoDate(text: string): Date | undefined {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function wrongKind(record: string, key: string, expected: string, value: unknown): AccountRecordFormatException {
  const found = value === undefined ? 'absent' : jsonKind(value);
  return new AccountRecordFormatException(`${record}: "${key}" must be ${expected}, not ${found}`);
}
