/*
 * Exercises valueClass through small classes made from field tables, covering construction, JSON
 * in both directions, defaults, fallbacks, equality and hashing. Sample has a field of every kind
 * and requires all but its optional note, so it serves the round trip and the refusals. Loose can
 * be made from nothing, which separates what the constructor fills in from what the JSON reader
 * fills in. Refusal cases start from one valid input and spoil a single field, so the expected
 * message can only come from that field.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum } from '../../lib/enums';
import { deepEquals } from '../../lib/equatable';
import { ArgumentError } from '../../lib/errors';
import { valueClass } from './value_fields';
import type { ValueInit } from './value_fields';
import { hashValue } from './value_hash';

/**
 * The ids leave a gap, so an id cannot be mistaken for a position: dark is 4, and 1 belongs to no
 * member.
 */
const Shade = defineEnum('Shade', { light: 0, dark: 4 });

class Tag extends valueClass('Tag', { label: { kind: 'text' } }) {
  static fromJson(json: unknown): Tag {
    return new Tag(Tag.readFields(json));
  }
}

/** One field of every kind, all required. */
class Sample extends valueClass('Sample', {
  ratio: { kind: 'real' },
  count: { kind: 'int', min: 0, max: 9 },
  label: { kind: 'text' },
  on: { kind: 'bool', json: 'b' },
  shade: { kind: 'enum', of: Shade },
  tag: { kind: 'value', of: Tag },
  tags: { kind: 'list', of: Tag },
  note: { kind: 'text', optional: true },
}) {
  /**
   * Values read from JSON pass two stages: readFields checks kinds and throws a TypeError, then
   * the constructor checks again. The range of count is known only to the second stage, so a JSON
   * count of 10 would be read and then refused with an ArgumentError.
   */
  static fromJson(json: unknown): Sample {
    return new Sample(Sample.readFields(json));
  }
}

/** Every field may be left out, and JSON may lack each. */
class Loose extends valueClass('Loose', {
  ratio: { kind: 'real', default: 0.5, fallback: -1 },
  label: { kind: 'text', default: 'none', fallback: '' },
  tag: { kind: 'value', of: Tag, default: () => new Tag({ label: 'fresh' }), fallback: () => new Tag({ label: 'read' }) },
  note: { kind: 'text', default: 'given', optional: true },
  /** Takes no part in equality. */
  seen: { kind: 'int', default: 0, fallback: 0, compared: false },
}) {
  /**
   * readFields returns a value for every field, so the constructor's defaults never replace a
   * fallback: a missing ratio arrives as -1 and stays -1, not 0.5.
   */
  static fromJson(json: unknown): Loose {
    return new Loose(Loose.readFields(json));
  }
}

const init: ValueInit<typeof Sample> = {
  ratio: 0.25,
  count: 3,
  label: 'x',
  on: true,
  shade: 'dark',
  tag: new Tag({ label: 'a' }),
  tags: [new Tag({ label: 'b' }), new Tag({ label: 'c' })],
  note: null,
};
/**
 * The JSON form of the values above: the truth value travels under b, dark as its id 4, and the
 * null note has no key. The key order must match the table, since the test compares the written
 * text.
 */
const json = {
  ratio: 0.25,
  count: 3,
  label: 'x',
  b: true,
  shade: 4,
  tag: { label: 'a' },
  tags: [{ label: 'b' }, { label: 'c' }],
};

describe('a table-made value class', () => {
  it('writes its fields in table order under their JSON keys, leaving out a null optional, and reads them back', () => {
    const sample = new Sample(init);
    expect(JSON.stringify(sample.toJson())).toBe(JSON.stringify(json));
    const read = Sample.fromJson(json);
    expect(read).toBeInstanceOf(Sample);
    expect(read.equals(sample)).toBe(true);
    expect(read.hashCode).toBe(sample.hashCode);
    expect(read.note).toBeNull();
    expect(new Sample({ ...init, note: undefined }).note).toBeNull();
    expect(Sample.fromJson({ ...json, note: 'n' }).toJson()['note']).toBe('n');
  });

  // The list is copied when the value is made, so pushing a second tag into the caller's array
  // afterwards leaves the length at 1.
  it('keeps a list as a frozen copy', () => {
    const tags = [new Tag({ label: 'b' })];
    const sample = new Sample({ ...init, tags });
    tags.push(new Tag({ label: 'c' }));
    expect(sample.tags).toHaveLength(1);
    expect(Object.isFrozen(sample.tags)).toBe(true);
  });

  // Plain kinds and enumerations fail with an ArgumentError, instances and lists with a TypeError.
  // The text 'ab' is iterable, so it is the check for an object that refuses it; without that it
  // would be spread into letters and fail later with a message about an element.
  it.each<[string, Partial<ValueInit<typeof Sample>>, new (message: string) => Error, string]>([
    ['a NaN real', { ratio: Number.NaN }, ArgumentError, 'Sample needs a finite number as ratio, got NaN'],
    ['a fractional integer', { count: 1.5 }, ArgumentError, 'Sample needs an integer as count, got 1.5'],
    ['an integer out of range', { count: 10 }, ArgumentError, 'Sample needs count from 0 to 9, got 10'],
    ['a number as text', { label: 5 as never }, ArgumentError, 'Sample needs a text as label, got 5'],
    ['a text as truth value', { on: 'yes' as never }, ArgumentError, 'Sample needs a truth value as on, got yes'],
    ['a stranger to the enumeration', { shade: 'grey' as never }, ArgumentError, 'grey is not a member of Shade'],
    ['a plain object as value', { tag: { label: 'a' } as never }, TypeError, 'Sample needs Tag for "tag"'],
    ['a text as list', { tags: 'ab' as never }, TypeError, 'Sample needs a list for "tags"'],
    ['a plain object in the list', { tags: [new Tag({ label: 'b' }), {} as never] }, TypeError, 'Sample needs Tag for "tags"[1]'],
    ['a missing required field', { label: undefined }, ArgumentError, 'Sample needs a text as label, got undefined'],
    ['null for a field that is not optional', { ratio: null as never }, ArgumentError, 'Sample needs a finite number as ratio, got null'],
  ])('refuses %s when made', (_what, change, error, message) => {
    const make = () => new Sample({ ...init, ...change });
    expect(make).toThrow(error);
    expect(make).toThrow(message);
  });

  // Messages name the JSON key, so the truth value is reported as b and not as on. A bad nested
  // value is reported by the class that reads it, hence Tag and not Sample in that case.
  it.each<[string, unknown, string]>([
    ['a text real', { ...json, ratio: '1' }, 'Sample needs a number "ratio", got text'],
    ['a real integer', { ...json, count: 1.5 }, 'Sample needs an integer "count", got a real'],
    ['a number as text', { ...json, label: 1 }, 'Sample needs a text "label", got an integer'],
    ['a missing truth value', { ...json, b: undefined }, 'Sample needs a truth value "b", got nothing'],
    ['a text enumeration id', { ...json, shade: 'dark' }, 'Sample needs an integer "shade", got text'],
    ['a list as value', { ...json, tag: [] }, 'Sample needs a map "tag", got a list'],
    ['a map as list', { ...json, tags: {} }, 'Sample needs a list "tags", got an object'],
    ['a bad nested value', { ...json, tags: [{ label: 2 }] }, 'Tag needs a text "label", got an integer'],
    ['a required key that is null', { ...json, ratio: null }, 'Sample needs a number "ratio", got null'],
    ['a text optional that is a number', { ...json, note: 3 }, 'Sample needs a text "note", got an integer'],
    ['no map at all', [json], 'Sample must be read from a JSON object, got a list'],
  ])('refuses JSON with %s with a type error', (_what, input, message) => {
    expect(() => Sample.fromJson(input)).toThrow(new TypeError(message));
  });

  // The id 1 is a proper integer and passes the kind check; the enumeration's own lookup then
  // refuses it. The anchored pattern demands the whole message, where a string would accept a part
  // of it.
  it('fails with "Invalid id" for an enumeration id outside the table', () => {
    expect(() => Sample.fromJson({ ...json, shade: 1 })).toThrow(/^Invalid id$/);
  });
});

describe('defaults and fallbacks', () => {
  it.each([
    ['not given', {}],
    ['given as undefined', { ratio: undefined, label: undefined, tag: undefined, note: undefined }],
  ])('a value made with its fields %s takes the defaults', (_what, given) => {
    const loose = new Loose(given);
    expect([loose.ratio, loose.label, loose.tag.label, loose.note, loose.seen]).toEqual([0.5, 'none', 'fresh', 'given', 0]);
  });

  // For a field that is not optional, null counts as not given, so ratio becomes 0.5. For an
  // optional one null is a real value and wins over the default 'given'.
  it('null takes the default, but an optional field keeps it', () => {
    const loose = new Loose({ ratio: null as never, note: null });
    expect([loose.ratio, loose.note]).toEqual([0.5, null]);
  });

  // toBe compares identity: the two tags have equal content, but sharing one instance between
  // values would fail here.
  it('a default made by a function is made afresh for every value', () => {
    expect(new Loose().tag).not.toBe(new Loose().tag);
  });

  // The default of note, 'given', does not appear: the reader yields null for it, and the
  // constructor keeps that null.
  it.each([
    ['missing', {}],
    ['null', { ratio: null, label: null, tag: null, note: null, seen: null }],
  ])('JSON with every key %s reads the fallbacks, and null for an optional field without one', (_what, input) => {
    const loose = Loose.fromJson(input);
    expect([loose.ratio, loose.label, loose.tag.label, loose.note, loose.seen]).toEqual([-1, '', 'read', null, 0]);
  });
});

describe('equality and hash', () => {
  it('leave out a field that is not compared', () => {
    const a = new Loose({ seen: 1 });
    const b = new Loose({ seen: 2 });
    // The values come in table order without seen; the two fresh tags are different objects, so
    // the equality below also relies on comparing nested values by content.
    expect(a.props()).toEqual([0.5, 'none', new Tag({ label: 'fresh' }), 'given']);
    expect([a.equals(b), deepEquals(a, b), a.hashCode === b.hashCode]).toEqual([true, true, true]);
  });

  // The getter combines the field hashes itself, so this ties it to what hashValue gives for the
  // whole list of compared fields; the two must change together.
  it('hash as hashValue hashes the compared fields', () => {
    const sample = new Sample(init);
    expect(sample.hashCode).toBe(hashValue(sample.props()));
    expect(new Sample({ ...init, count: 4 }).hashCode).not.toBe(sample.hashCode);
  });

  it('tell classes apart, even with the same fields', () => {
    // Made with the same name and the same table as Tag, so only the class itself is left to tell
    // the two apart.
    class Other extends valueClass('Tag', { label: { kind: 'text' } }) {}
    expect(new Tag({ label: 'a' }).equals(new Other({ label: 'a' }))).toBe(false);
    expect(new Tag({ label: 'a' }).equals({ label: 'a' })).toBe(false);
  });
});

// The base passed as third argument ends up in the prototype chain, so its getter works on the
// made class. It is constructed without arguments, and a member it leaves abstract, such as sides,
// is supplied by the final class and stays out of the JSON because it is not in the table.
it('a table-made class extends the base it is given', () => {
  abstract class Shape {
    abstract readonly sides: number;

    get isRound(): boolean {
      return this.sides === 0;
    }
  }
  class Circle extends valueClass('Circle', { radius: { kind: 'int', min: 0 } }, Shape) {
    readonly sides = 0;
  }
  const circle = new Circle({ radius: 2 });
  expect([circle instanceof Shape, circle.isRound, circle.toJson()]).toEqual([true, true, { radius: 2 }]);
  // With only a minimum in the table the message says "at least"; the "from 0 to 9" wording needs
  // both bounds.
  expect(() => new Circle({ radius: -1 })).toThrow(new ArgumentError('Circle needs a radius of at least 0, got -1'));
});
