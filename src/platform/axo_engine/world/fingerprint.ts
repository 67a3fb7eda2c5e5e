/**
 * A hash of the world's data in a canonical form (object keys sorted, numbers in their shortest round-trip text),
 * so that two generations can be compared without keeping either.
 */
import type { WorldData } from './types';

/**
 * Two 32-bit lanes read the same UTF-16 code units with different start values and multipliers,
 * giving 64 bits in all. State carries over between calls, so 'ab' in one update equals 'a' then
 * 'b'; whatever must stay distinct needs a separator in the text.
 */
class Hasher {
  private h1 = 0x811c9dc5;
  private h2 = 0x9747b28c;

  update(text: string): void {
    let h1 = this.h1;
    let h2 = this.h2;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      // Math.imul keeps the low 32 bits of the product; a plain * could pass 2^53 and round them
      // away.
      h1 = Math.imul(h1 ^ c, 0x01000193);
      h2 = Math.imul(h2 ^ c, 0x5bd1e995);
      h2 ^= h2 >>> 15;
    }
    this.h1 = h1;
    this.h2 = h2;
  }

  digest(): string {
    // The lanes may be negative as signed integers; >>> 0 makes them unsigned, so -1 prints as
    // ffffffff, and the padding holds each half at 8 digits.
    const hex = (x: number): string => (x >>> 0).toString(16).padStart(8, '0');
    return hex(this.h1) + hex(this.h2);
  }
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

function feed(hasher: Hasher, value: unknown): void {
  if (value === null || value === undefined) {
    hasher.update('n');
  } else if (typeof value === 'number') {
    // String(-0) is '0', so the sign needs its own case.
    hasher.update(Object.is(value, -0) ? '-0' : String(value));
  } else if (typeof value === 'string') {
    // The quotes keep '1' apart from 1.
    hasher.update(JSON.stringify(value));
  } else if (typeof value === 'boolean') {
    hasher.update(value ? 't' : 'f');
  } else if (value instanceof Uint8Array) {
    let text = 'u';
    for (let i = 0; i < value.length; i++) text += HEX[value[i]!];
    hasher.update(text);
  } else if (Array.isArray(value)) {
    hasher.update('[');
    for (const item of value) {
      feed(hasher, item);
      hasher.update(',');
    }
    hasher.update(']');
  } else if (typeof value === 'object') {
    hasher.update('{');
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record).sort()) {
      // { a: undefined } hashes like {}, while an undefined array item still feeds 'n'.
      if (record[key] === undefined) continue;
      hasher.update(key);
      hasher.update(':');
      feed(hasher, record[key]);
      hasher.update(',');
    }
    hasher.update('}');
  } else {
    throw new TypeError(`Cannot fingerprint a ${typeof value}`);
  }
}

/** 16 hex digits over every data field of the world; the derived indexes are left out. */
export function worldFingerprint(world: WorldData): string {
  const hasher = new Hasher();
  const record = world as unknown as Record<string, unknown>;
  hasher.update('{');
  for (const key of Object.keys(record).sort()) {
    if (key === 'index') continue;
    hasher.update(key);
    hasher.update(':');
    feed(hasher, record[key]);
    hasher.update(',');
  }
  hasher.update('}');
  return hasher.digest();
}
