/*
 * Turns the engine's JSON description of an overlay category into a tree of objects whose fields
 * are readonly. Parsing checks the text and integer fields of a node, then recurses into its
 * subcategories, and calls the constructor only once they have all been parsed. One malformed node
 * at any depth therefore fails the whole tree with a `FormatException`. Equality rests on the
 * values that `props` lists.
 */
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import { FormatException } from '../../lib/errors';
import { isJsonObject, jsonKind } from '../../lib/json';
import type { JsonObject } from '../../lib/json';
import { Img } from '../core/images/img';

const what = 'OverlayCategory';

/**
 * An absent key reads as undefined, which both checks refuse, so a missing value and a mistyped
 * one fail in the same way. For example, a uid of "7" throws because the text is not converted.
 */
function required<T>(json: JsonObject, key: string, check: (value: unknown) => value is T, kind: string): T {
  const value = json[key];
  if (!check(value)) throw new FormatException(`An ${what} needs ${kind} "${key}", got ${jsonKind(value as never)}`);
  return value;
}

/**
 * Fractions, NaN and integers beyond 2^53 - 1 are refused.
 */
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';

export interface OverlayCategoryFields {
  readonly name: string;
  readonly subcategories?: readonly OverlayCategory[];
  readonly uid: number;
  readonly img: Img;
}

/** One category of an overlay, with its subcategories and its image. */
export class OverlayCategory implements Equatable {
  readonly name: string;
  readonly subcategories: readonly OverlayCategory[];
  readonly uid: number;
  readonly img: Img;

  constructor({ name, subcategories = [], uid, img }: OverlayCategoryFields) {
    this.name = name;
    this.subcategories = subcategories;
    this.uid = uid;
    this.img = img;
  }

  /** "overlayuid" must be an integer but is not kept; "subcategories" absent or null is an empty list. */
  static fromJson(json: unknown): OverlayCategory {
    // This also guards the recursion, since a list element that is not a map fails here.
    if (!isJsonObject(json)) throw new FormatException(`An ${what} must be a JSON map, got ${jsonKind(json as never)}`);
    const name = required(json, 'name', isText, 'a text');
    const uid = required(json, 'uid', isInteger, 'an integer');
    const imageId = required(json, 'img', isInteger, 'an integer');
    required(json, 'overlayuid', isInteger, 'an integer');
    const raw = json['subcategories'];
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
      throw new FormatException(`An ${what}'s "subcategories" must be a list, got ${jsonKind(raw)}`);
    }
    const subcategories = (raw ?? []).map((sub) => OverlayCategory.fromJson(sub));
    return new OverlayCategory({ name, subcategories, uid, img: new Img(imageId) });
  }

  /** The image compares by the engine image it names. */
  props(): readonly unknown[] {
    // A field left out of this list plays no part in equality.
    return [this.name, this.subcategories, this.uid, this.img.id];
  }

  equals(other: unknown): boolean {
    return other instanceof OverlayCategory && deepEquals(this, other);
  }

  toString(): string {
    return `OverlayCategory(name: ${this.name}, uid: ${this.uid}, subcategories: ${this.subcategories.length})`;
  }
}
