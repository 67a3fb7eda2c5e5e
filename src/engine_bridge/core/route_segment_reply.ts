/**
 * Typed reads of the "result" of one engine call, shared by the route segment, instruction and terrain wrappers. A
 * reply of the wrong type fails with a `FormatException` that names the call; nothing is made.
 */
import { ArgumentError, FormatException } from '../../lib/errors';
import { isJsonObject } from '../../lib/json';
import type { JsonObject, JsonValue } from '../../lib/json';
import { objectMethod } from '../axo_kit_platform_interface';
import { textForm } from '../text_form';

export class EngineCall {
  constructor(
    readonly id: number,
    readonly className: string,
    readonly method: string,
    readonly args?: JsonValue,
  ) {}

  get name(): string {
    return `"${this.className}"."${this.method}"`;
  }

  /** The reply's "result"; null when the engine sent none. */
  result(): JsonValue {
    return objectMethod(this.id, this.className, this.method, { args: this.args }).get('result') ?? null;
  }

  wrongType(value: unknown, expected: string): FormatException {
    return new FormatException(`${this.name} answered ${textForm(value)}, not ${expected}`);
  }

  int(): number {
    const value = this.result();
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw this.wrongType(value, 'an integer');
    return value;
  }

  /** A real: JSON does not tell 2.0 from 2, so any finite number is accepted. */
  real(): number {
    const value = this.result();
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.wrongType(value, 'a real');
    return value;
  }

  bool(): boolean {
    const value = this.result();
    if (typeof value !== 'boolean') throw this.wrongType(value, 'a truth value');
    return value;
  }

  text(): string {
    const value = this.result();
    if (typeof value !== 'string') throw this.wrongType(value, 'a text');
    return value;
  }

  map(): JsonObject {
    const value = this.result();
    if (!isJsonObject(value)) throw this.wrongType(value, 'a map');
    return value;
  }

  list(): JsonValue[] {
    const value = this.result();
    if (!Array.isArray(value)) throw this.wrongType(value, 'a list');
    return value;
  }

  /** An object id; -1 means "none" and gives null. */
  optionalId(): number | null {
    const id = this.int();
    return id === -1 ? null : id;
  }
}

export function engineCall(id: number, className: string, method: string, args?: JsonValue): EngineCall {
  return new EngineCall(id, className, method, args);
}

/** A size in whole pixels, each side cut toward zero; a missing or non-finite side fails. */
export function imageSize(size: { readonly width: number; readonly height: number } | undefined): {
  width: number;
  height: number;
} {
  if (typeof size !== 'object' || size === null) throw new ArgumentError('These images need a size from the caller');
  return { width: imagePixels('width', size.width), height: imagePixels('height', size.height) };
}

/** A real width or height in pixels, cut toward zero; anything else fails. */
function imagePixels(what: string, value: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ArgumentError(`An image ${what} must be a finite number, got ${textForm(value)}`);
  }
  return Math.trunc(value);
}
