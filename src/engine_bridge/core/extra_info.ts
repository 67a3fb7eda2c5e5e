/**
 * A landmark's free key/value information. The engine holds it as a list of texts, "key = value" or a bare text;
 * bare texts are kept under running integer keys (0, 1, …) in the order they came.
 */
import { ArgumentError } from '../../lib/errors';
import type { Equatable } from '../../lib/equatable';
import { tryParseInt, tryParseReal } from '../../lib/numbers';
import { textForm } from '../text_form';
import { hashValue } from './value_hash';
import type { Hashable } from './value_hash';

/** A text key, or the running index of an entry that came without a key. */
export type ExtraInfoKey = string | number;
/** Texts as read from the engine; truth values and numbers may be added in code. */
export type ExtraInfoValue = string | number | boolean;

export class ExtraInfo implements Equatable, Hashable {
  private readonly entries = new Map<ExtraInfoKey, ExtraInfoValue>();

  /** The entries in the given order; a key given twice keeps its first position and its last value. */
  constructor(entries: Iterable<readonly [ExtraInfoKey, ExtraInfoValue]> = []) {
    for (const [key, value] of entries) this.set(key, value);
  }

  /**
   * Parses the engine's texts: "key = value" (split at the first "=", both sides trimmed) is a keyed entry, so a
   * value may hold "=" itself (Base64 padding, JSON); a text without "=" is stored trimmed under the next running
   * index.
   */
  static parse(texts: readonly string[]): ExtraInfo {
    const info = new ExtraInfo();
    let index = 0;
    for (const text of texts) {
      if (typeof text !== 'string') throw new TypeError(`Extra information must be texts, got ${textForm(text)}`);
      const at = text.indexOf('=');
      if (at >= 0) info.set(text.slice(0, at).trim(), text.slice(at + 1).trim());
      else info.set(index++, text.trim());
    }
    return info;
  }

  /** The texts for the engine, in entry order: a keyless entry's text alone, any other as "key = value". */
  toInputFormat(): string[] {
    return [...this.entries].map(([key, value]) => {
      if (typeof key === 'number') {
        if (typeof value !== 'string') {
          throw new ArgumentError(`The keyless extra information ${key} must be a text, got ${textForm(value)}`);
        }
        return value;
      }
      return `${key} = ${String(value)}`;
    });
  }

  /**
   * The key's value, typed: "true" and "false" as truth values, a text that reads as an integer or else as a real
   * as that number, anything else unchanged; undefined when the key is absent.
   */
  getByKey(key: ExtraInfoKey): ExtraInfoValue | undefined {
    const value = this.entries.get(key);
    if (typeof value !== 'string') return value;
    if (value === 'true') return true;
    if (value === 'false') return false;
    return tryParseInt(value) ?? tryParseReal(value) ?? value;
  }

  /** Sets the key's value; a new key goes to the end. */
  add(key: string, value: ExtraInfoValue): void {
    if (typeof key !== 'string') throw new ArgumentError(`An extra information key must be a text, got ${textForm(key)}`);
    this.set(key, value);
  }

  /** Deletes the key; nothing happens when it is absent. */
  remove(key: ExtraInfoKey): void {
    this.entries.delete(key);
  }

  get length(): number {
    return this.entries.size;
  }

  /** The keys in entry order. */
  get keys(): ExtraInfoKey[] {
    return [...this.entries.keys()];
  }

  /** The same keys with equal values, in any order. */
  props(): readonly unknown[] {
    return [this.entries];
  }

  get hashCode(): number {
    let hash = 0;
    for (const [key, value] of this.entries) hash ^= hashValue(key) ^ hashValue(value);
    return hash;
  }

  toString(): string {
    const parts = [...this.entries].map(([key, value]) => `${String(key)}: ${String(value)}`);
    return `ExtraInfo(${parts.join(', ')})`;
  }

  private set(key: ExtraInfoKey, value: ExtraInfoValue): void {
    if (typeof key === 'number' && !Number.isSafeInteger(key)) {
      throw new ArgumentError(`A keyless extra information index must be an integer, got ${key}`);
    }
    if (!['string', 'number', 'boolean'].includes(typeof value)) {
      throw new ArgumentError(`An extra information value must be a text, number or truth value, got ${textForm(value)}`);
    }
    this.entries.set(key, value);
  }
}
