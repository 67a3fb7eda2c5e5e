/**
 * Typed reads of the JSON maps that value types are made from. A missing required key or a value of the wrong JSON
 * type fails with a `TypeError` that names the type and the key; nothing is made.
 */
import { isJsonObject, jsonKind } from '../../lib/json';
import type { JsonObject, JsonValue } from '../../lib/json';
import { textForm } from '../text_form';

function wrongType(what: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${what} needs ${expected} "${key}", got ${jsonKind(value)}`);
}

/** True when the key holds a value other than null. */
export function isPresent(json: JsonObject, key: string): boolean {
  return Object.hasOwn(json, key) && json[key] !== null;
}

function valueOf(json: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function jsonObjectOf(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${what} must be read from a JSON object, got ${jsonKind(json)}`);
  return json;
}

export function requiredNumber(json: JsonObject, key: string, what: string): number {
  const value = valueOf(json, key);
  if (typeof value !== 'number') throw wrongType(what, key, 'a number', value);
  return value;
}

export function requiredInt(json: JsonObject, key: string, what: string): number {
  const value = valueOf(json, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(what, key, 'an integer', value);
  return value;
}

/** The number, or null when the key is missing or null. */
export function optionalNumber(json: JsonObject, key: string, what: string): number | null {
  return isPresent(json, key) ? requiredNumber(json, key, what) : null;
}

/** The integer, or null when the key is missing or null. */
export function optionalInt(json: JsonObject, key: string, what: string): number | null {
  return isPresent(json, key) ? requiredInt(json, key, what) : null;
}

export function numberOr(json: JsonObject, key: string, what: string, fallback: number): number {
  return optionalNumber(json, key, what) ?? fallback;
}

export function intOr(json: JsonObject, key: string, what: string, fallback: number): number {
  return optionalInt(json, key, what) ?? fallback;
}

export function textOr(json: JsonObject, key: string, what: string, fallback: string): string {
  if (!isPresent(json, key)) return fallback;
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(what, key, 'a text', value);
  return value;
}

export function boolOr(json: JsonObject, key: string, what: string, fallback: boolean): boolean {
  if (!isPresent(json, key)) return fallback;
  const value = json[key];
  if (typeof value !== 'boolean') throw wrongType(what, key, 'a truth value', value);
  return value;
}

export function requiredText(json: JsonObject, key: string, what: string): string {
  const value = valueOf(json, key);
  if (typeof value !== 'string') throw wrongType(what, key, 'a text', value);
  return value;
}

export function requiredBool(json: JsonObject, key: string, what: string): boolean {
  const value = valueOf(json, key);
  if (typeof value !== 'boolean') throw wrongType(what, key, 'a truth value', value);
  return value;
}

export function requiredObject(json: JsonObject, key: string, what: string): JsonObject {
  const value = valueOf(json, key);
  if (!isJsonObject(value)) throw wrongType(what, key, 'a map', value);
  return value;
}

export function requiredList(json: JsonObject, key: string, what: string): JsonValue[] {
  const value = valueOf(json, key);
  if (!Array.isArray(value)) throw wrongType(what, key, 'a list', value);
  return value;
}

// ---- one value read on its own (a reply's "result", an event's field), named in the message by where it came from

function notA(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${where} is ${jsonKind(value)} ${textForm(value)}, not ${expected}`);
}

export function intValue(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw notA(where, 'an integer', value);
  return value;
}

export function finiteValue(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw notA(where, 'a number', value);
  return value;
}

export function textValue(value: unknown, where: string): string {
  if (typeof value !== 'string') throw notA(where, 'a text', value);
  return value;
}

export function boolValue(value: unknown, where: string): boolean {
  if (typeof value !== 'boolean') throw notA(where, 'a truth value', value);
  return value;
}

export function objectValue(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw notA(where, 'an object', value);
  return value;
}
