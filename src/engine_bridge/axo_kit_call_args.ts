/**
 * The writer of engine call requests. `JSON.stringify` alone would send a value object as its fields (private ones
 * included) rather than as the form the engine reads, and NaN or an infinity as null; so a value with a `toJson()` goes
 * out as that form, wherever it sits, and a number JSON cannot carry is refused with the place it was found. Anything
 * else is written as `JSON.stringify` writes it.
 *
 * Every engine call comes through here, most with a few plain values: one pass writes the text, makes the checks and
 * gives the request's form, which is the request itself as far as it is plain JSON already; only what is not is copied.
 */
import { ArgumentError } from '../lib/errors';
import type { JsonObject, JsonValue } from '../lib/json';

/**
 * The request in the form the engine reads: the same object as far as it is in that form already. Throws before
 * anything is sent.
 */
export function encodeEngineRequest(request: Readonly<Record<string, unknown>>): JsonObject {
  const place = newPlace([], request);
  writeEntriesText(request, place, isPlainObject(request));
  return place.form as JsonObject;
}

/** The request as the text the engine reads; throws before anything is sent. */
export function engineRequestText(request: Readonly<Record<string, unknown>>): string {
  return writeEntriesText(request, newPlace([], request), isPlainObject(request));
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** An engine call's request, in the form the engine reads, with its text. */
export interface WrittenEngineCall {
  readonly request: JsonObject;
  readonly text: string;
  /** The text's UTF-8 byte count when every character of it is ASCII (then it is the text's length); else undefined. */
  readonly byteLength: number | undefined;
}

/**
 * The request {"id", "class", "method", "args", "dependencyId"} of one call, written in one pass over the arguments;
 * the ids must be safe integers and the names texts. Throws before anything is sent.
 */
export function writeEngineCall(
  id: number,
  className: string,
  method: string,
  args: unknown,
  dependencyId: number,
): WrittenEngineCall {
  const place = newPlace(['args'], null);
  const argsText = writeText(args, place);
  const form = place.form;
  const names = namesText(className, method, place);
  const tail = dependencyId === -1 ? noDependencyTail : `,"dependencyId":${dependencyId}}`;
  // The text is read as one piece at the other end: the fewer pieces it is joined from here, the cheaper that is.
  if (argsText === undefined) {
    const text = (id === 0 ? names.staticHead : `{"id":${id}${names.head}`) + tail;
    return { request: { id, class: className, method, dependencyId }, text, byteLength: place.ascii ? text.length : undefined };
  }
  const text = (id === 0 ? names.staticArgsHead : `{"id":${id}${names.argsHead}`) + argsText + tail;
  return { request: { id, class: className, method, args: form as JsonValue, dependencyId }, text, byteLength: place.ascii ? text.length : undefined };
}

const noDependencyTail = ',"dependencyId":-1}';

/** The texts of a request that come before its arguments: after the id, and whole for a static call (id 0). */
interface NamesText {
  /** `,"class":…,"method":…` */
  readonly head: string;
  readonly argsHead: string;
  readonly staticHead: string;
  readonly staticArgsHead: string;
}

// Class and method names come from the bridge's own code: their texts are made once, as for field names below.
const namesTexts = new Map<string, Map<string, NamesText>>();
let namesTextCount = 0;

function namesText(className: string, method: string, place: Place): NamesText {
  let byMethod = namesTexts.get(className);
  let names = byMethod?.get(method);
  if (names === undefined) {
    const wasAscii = place.ascii;
    place.ascii = true;
    const head = `,"class":${keyTexts(className, place).quoted},"method":${keyTexts(method, place).quoted}`;
    names = {
      head: flat(head),
      argsHead: flat(`${head},"args":`),
      staticHead: flat(`{"id":0${head}`),
      staticArgsHead: flat(`{"id":0${head},"args":`),
    };
    if (place.ascii && namesTextCount < maxQuotedKeys) {
      if (byMethod === undefined) namesTexts.set(className, (byMethod = new Map()));
      byMethod.set(method, names);
      namesTextCount++;
    }
    place.ascii &&= wasAscii;
  }
  return names;
}

interface WithJsonForm {
  toJson(): unknown;
}

interface WithStandardJsonForm {
  toJSON(key: string): unknown;
}

/**
 * Where the writer is: the keys and indices from the request down, and the objects being written (to catch one that
 * contains itself). The path text is only made for an error, as every call goes through here. `form` is the engine
 * form of the value written last: the value itself when it is plain JSON already, else a copy in that form.
 */
interface Place {
  readonly keys: (string | number)[];
  readonly open: object[];
  form: unknown;
  /** No text written so far holds a character outside ASCII. */
  ascii: boolean;
}

function newPlace(keys: (string | number)[], request: object | null): Place {
  return { keys, open: request === null ? [] : [request], form: undefined, ascii: true };
}

function writeText(value: unknown, place: Place): string | undefined {
  switch (typeof value) {
    case 'string':
      place.form = value;
      return quoted(value, place);
    case 'number':
      place.form = finite(value, place);
      return String(value);
    case 'boolean':
      place.form = value;
      return value ? 'true' : 'false';
    case 'bigint':
      throw bigInteger(value, place);
    case 'undefined':
    case 'function':
    case 'symbol':
      place.form = undefined;
      return undefined;
  }
  if (value === null) {
    place.form = null;
    return 'null';
  }
  const object = value as object;
  const proto: unknown = Object.getPrototypeOf(object);
  const plain = proto === Object.prototype || proto === null;
  const list = proto === Array.prototype;
  if (!plain && !list) {
    if (object instanceof Number) return writeText(finite(object.valueOf(), place), place);
    if (object instanceof String || object instanceof Boolean) return writeText(object.valueOf(), place);
  }
  enter(object, place);
  try {
    if (typeof (object as Partial<WithJsonForm>).toJson === 'function') {
      return writeText((object as WithJsonForm).toJson(), place);
    }
    if (typeof (object as Partial<WithStandardJsonForm>).toJSON === 'function') {
      return writeText((object as WithStandardJsonForm).toJSON(standardKey(place)), place);
    }
    if (list || Array.isArray(object)) return writeListText(object as unknown[], place, list);
    if (!plain && object instanceof Map) return writeMapText(object, place);
    return writeEntriesText(object as Record<string, unknown>, place, plain);
  } finally {
    place.open.pop();
  }
}

/** A copy is made only from the first item whose form is not the item itself, or at once for a list that is not plain. */
function writeListText(list: readonly unknown[], place: Place, plain: boolean): string {
  let text = '[';
  let copy: JsonValue[] | null = plain ? null : [];
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    place.keys.push(index);
    // A hole or an undefined item is written as null, as JSON.stringify does.
    let itemText = writeText(item, place);
    place.keys.pop();
    let form = place.form as JsonValue;
    if (itemText === undefined) {
      itemText = 'null';
      form = null;
    }
    if (copy === null && form !== item) copy = list.slice(0, index) as JsonValue[];
    copy?.push(form);
    text += index === 0 ? itemText : `,${itemText}`;
  }
  place.form = copy ?? list;
  return `${text}]`;
}

/** As for lists: the fields before the first converted one are read again for the copy. */
function writeEntriesText(object: Readonly<Record<string, unknown>>, place: Place, plain: boolean): string {
  let text = '{';
  let copy: JsonObject | null = plain ? null : {};
  const keys = Object.keys(object);
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index]!;
    const item = object[key];
    place.keys.push(key);
    const itemText = writeText(item, place);
    place.keys.pop();
    const form = place.form as JsonValue;
    if (copy === null && (itemText === undefined || form !== item)) {
      copy = {};
      for (let before = 0; before < index; before++) {
        const earlier = keys[before]!;
        if (object[earlier] !== undefined) copy[earlier] = object[earlier] as JsonValue;
      }
    }
    if (itemText === undefined) continue;
    if (copy !== null) copy[key] = form;
    const keyText = keyTexts(key, place);
    text += (text.length === 1 ? keyText.first : keyText.next) + itemText;
  }
  place.form = copy ?? object;
  return `${text}}`;
}

function writeMapText(map: ReadonlyMap<unknown, unknown>, place: Place): string {
  let text = '{';
  const copy: JsonObject = {};
  for (const [key, value] of map) {
    place.keys.push(mapKey(key, place));
    const itemText = writeText(value, place);
    place.keys.pop();
    if (itemText === undefined) continue;
    copy[key as string] = place.form as JsonValue;
    const keyText = keyTexts(key as string, place);
    text += (text.length === 1 ? keyText.first : keyText.next) + itemText;
  }
  place.form = copy;
  return `${text}}`;
}

// What JSON.stringify escapes in a text: quotes, backslashes, control characters and lone surrogates.
// eslint-disable-next-line no-control-regex -- the control characters are what needs escaping
const needsEscape = /["\\\u0000-\u001f\ud800-\udfff]/;
// The same, or a character outside ASCII: one look at a plain text tells that it needs neither.
// eslint-disable-next-line no-control-regex -- as above
const needsCare = /["\\\u0000-\u001f\u0080-\uffff]/;
const beyondAscii = /[\u0080-\uffff]/;

function quoted(text: string, place: Place): string {
  if (!needsCare.test(text)) return `"${text}"`;
  if (beyondAscii.test(text)) place.ascii = false;
  return needsEscape.test(text) ? JSON.stringify(text) : `"${text}"`;
}

/** A key as it starts an entry: first in its object, or after another. */
interface KeyTexts {
  readonly quoted: string;
  readonly first: string;
  readonly next: string;
}

// Field, class and method names repeat from call to call; the cache stops growing once full, for keys from data. It
// holds ASCII names only, so that a name found there adds no character outside ASCII.
const keyTextsCache = new Map<string, KeyTexts>();
const maxQuotedKeys = 1024;

function keyTexts(key: string, place: Place): KeyTexts {
  let texts = keyTextsCache.get(key);
  if (texts === undefined) {
    const wasAscii = place.ascii;
    place.ascii = true;
    const quotedText = quoted(key, place);
    texts = { quoted: quotedText, first: flat(`${quotedText}:`), next: flat(`,${quotedText}:`) };
    if (place.ascii && keyTextsCache.size < maxQuotedKeys) keyTextsCache.set(key, texts);
    place.ascii &&= wasAscii;
  }
  return texts;
}

function enter(object: object, place: Place): void {
  if (place.open.includes(object)) throw new TypeError(`The engine call argument ${pathOf(place)} contains itself`);
  place.open.push(object);
}

function finite(value: number, place: Place): number {
  if (!Number.isFinite(value)) {
    throw new ArgumentError(`The engine call argument ${pathOf(place)} must be a finite number, got ${String(value)}`);
  }
  return value;
}

function bigInteger(value: bigint, place: Place): TypeError {
  return new TypeError(`The engine call argument ${pathOf(place)} is a big integer, which JSON cannot carry: ${value}`);
}

function mapKey(key: unknown, place: Place): string {
  if (typeof key !== 'string') {
    throw new ArgumentError(`The engine call argument ${pathOf(place)} is a map with a key that is not text: ${String(key)}`);
  }
  return key;
}

/** The key `toJSON` is given, as JSON.stringify gives it. */
function standardKey(place: Place): string {
  const keys = place.keys;
  return keys.length === 0 ? '' : String(keys[keys.length - 1]);
}

/** "args.coords[2].latitude"; a key that is no name is written in brackets. */
function pathOf(place: Place): string {
  let path = '';
  for (const key of place.keys) {
    if (typeof key === 'number') path += `[${key}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(key)) path += path === '' ? key : `.${key}`;
    else path += `[${JSON.stringify(key)}]`;
  }
  return path;
}

/**
 * The text as one piece, for a text that is kept and joined into other texts again and again. A joined text stays a
 * tree of its pieces until it is first read, and reading one character makes the runtime copy it into one piece.
 */
function flat(text: string): string {
  text.charCodeAt(0);
  return text;
}
