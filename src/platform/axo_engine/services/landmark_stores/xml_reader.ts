/**
 * A small, strict XML reader for documents from outside (KML and GPX files). It builds a plain element tree, or tells a
 * handler what it reads in one pass, and refuses what could make reading a file dangerous or ambiguous: document type
 * declarations and entities (no DTD is ever read, no entity expanded), documents above a size cap, nesting deeper than
 * a depth cap, too many elements or attributes, and the first well-formedness fault it meets. UTF-8, ISO-8859-1,
 * windows-1252 and US-ASCII are read; line ends are normalised to LF first, as XML 1.0 requires. Reading is iterative,
 * so a deep document cannot exhaust the call stack, and linear in the input whatever its line breaks; the caps bound
 * time and memory.
 */

export type XmlErrorKind = 'syntax' | 'forbidden' | 'limit' | 'encoding';

export class XmlReadError extends Error {
  override name = 'XmlReadError';

  constructor(
    readonly kind: XmlErrorKind,
    readonly reason: string,
    /** 1-based; 0 when the fault is not at a place in the text (a size cap, an encoding). */
    readonly line = 0,
    readonly column = 0,
  ) {
    super(line > 0 ? `${reason} (line ${line}, column ${column})` : reason);
  }
}

export interface XmlElement {
  /** As written, prefix included ("kml:Placemark"). */
  readonly name: string;
  /** Without the prefix ("Placemark"). */
  readonly localName: string;
  readonly attributes: ReadonlyMap<string, string>;
  /** Elements and texts in document order; adjacent texts (CDATA included) are joined. */
  readonly children: readonly XmlNode[];
  readonly line: number;
}

export type XmlNode = XmlElement | string;

export interface XmlLimits {
  readonly maxBytes: number;
  /** The root element is at depth 1. */
  readonly maxDepth: number;
  readonly maxElements: number;
  readonly maxAttributes: number;
}

export const defaultXmlLimits: XmlLimits = Object.freeze({
  maxBytes: 8 * 1024 * 1024,
  maxDepth: 64,
  maxElements: 500_000,
  maxAttributes: 64,
});

const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });
// What browsers do: ISO-8859-1 is read as its superset windows-1252, which is what tools declaring it mostly write.
const windows1252Decoder = new TextDecoder('windows-1252');
/**
 * Windows-1252's characters for the bytes 0x80-0x9F (the five it leaves undefined keep their C1 code). Node's decoder
 * gives the C1 codes for all of them, browsers the characters; mapping after decoding makes both runtimes agree.
 */
const windows1252High =
  '\u20AC\u0081\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0160\u2039\u0152\u008D\u017D\u008F' +
  '\u0090\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u02DC\u2122\u0161\u203A\u0153\u009D\u017E\u0178';

function decodeWindows1252(bytes: Uint8Array): string {
  const text = windows1252Decoder.decode(bytes);
  return /[\u0080-\u009F]/.test(text) ? text.replace(/[\u0080-\u009F]/g, (c) => windows1252High[c.charCodeAt(0) - 0x80]) : text;
}

type ReadEncoding = 'utf-8' | 'windows-1252' | 'us-ascii';

const encodingLabels: Readonly<Record<string, ReadEncoding>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'windows-1252',
  iso_8859_1: 'windows-1252',
  'iso_8859-1': 'windows-1252',
  'iso8859-1': 'windows-1252',
  latin1: 'windows-1252',
  'latin-1': 'windows-1252',
  'windows-1252': 'windows-1252',
  cp1252: 'windows-1252',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

const nameStart =
  ':A-Z_a-z\\u{C0}-\\u{D6}\\u{D8}-\\u{F6}\\u{F8}-\\u{2FF}\\u{370}-\\u{37D}\\u{37F}-\\u{1FFF}\\u{200C}-\\u{200D}\\u{2070}-\\u{218F}' +
  '\\u{2C00}-\\u{2FEF}\\u{3001}-\\u{D7FF}\\u{F900}-\\u{FDCF}\\u{FDF0}-\\u{FFFD}\\u{10000}-\\u{EFFFF}';
const nameRest = `${nameStart}\\-.0-9\\u{B7}\\u{300}-\\u{36F}\\u{203F}-\\u{2040}`;
/** XML 1.0's Name production. */
// eslint-disable-next-line no-misleading-character-class -- the combining marks are meant as name characters
const namePattern = new RegExp(`[${nameStart}][${nameRest}]*`, 'uy');
const predefinedEntities: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
/** A reference after its "&": a character reference or an entity name, each with its ";". */
// eslint-disable-next-line no-misleading-character-class -- as in names
const referencePattern = new RegExp(`#x([0-9A-Fa-f]+);|#([0-9]+);|([${nameStart}][${nameRest}]*);`, 'uy');
/** XML 1.0's XMLDecl after "<?xml": version, then optionally encoding and standalone, in that order. */
const xmlDeclarationPattern =
  /[ \t\n]+version[ \t\n]*=[ \t\n]*(["'])1\.[0-9]+\1(?:[ \t\n]+encoding[ \t\n]*=[ \t\n]*(["'])([A-Za-z][A-Za-z0-9._-]*)\2)?(?:[ \t\n]+standalone[ \t\n]*=[ \t\n]*(["'])(?:yes|no)\4)?[ \t\n]*\?>/y;
/** Only to choose the decoder; the parser checks the declaration itself. */
const declaredEncodingPattern = /^<\?xml[ \t\r\n][^>]*?[ \t\r\n]encoding[ \t\r\n]*=[ \t\r\n]*(["'])([^"'>]*)\1/;

function hasUtf8Bom(bytes: Uint8Array): boolean {
  return bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/** The encoding the XML declaration names, read from the bytes (every encoding read agrees with ASCII there). */
function declaredEncoding(bytes: Uint8Array): string | undefined {
  const start = hasUtf8Bom(bytes) ? 3 : 0;
  const head = String.fromCharCode(...bytes.subarray(start, start + 256));
  return declaredEncodingPattern.exec(head)?.[2];
}

function decode(bytes: Uint8Array): string {
  if ((bytes[0] === 0xfe && bytes[1] === 0xff) || (bytes[0] === 0xff && bytes[1] === 0xfe)) {
    throw new XmlReadError('encoding', 'The document is UTF-16; only UTF-8, ISO-8859-1, windows-1252 and US-ASCII are read');
  }
  const declared = declaredEncoding(bytes);
  const encoding = declared === undefined ? 'utf-8' : encodingLabels[declared.toLowerCase()];
  if (encoding === undefined) {
    throw new XmlReadError(
      'encoding',
      `The document declares encoding "${declared}", which is not read (UTF-8, ISO-8859-1, windows-1252 and US-ASCII are)`,
    );
  }
  if (encoding !== 'utf-8' && hasUtf8Bom(bytes)) {
    throw new XmlReadError('encoding', `The document declares encoding "${declared}" but starts with a UTF-8 byte order mark`);
  }
  if (encoding === 'windows-1252') return decodeWindows1252(bytes);
  if (encoding === 'us-ascii') {
    const high = bytes.findIndex((byte) => byte >= 0x80);
    if (high >= 0) throw new XmlReadError('encoding', `The document is not valid US-ASCII: byte ${high} is 0x${bytes[high].toString(16).toUpperCase()}`);
    return windows1252Decoder.decode(bytes);
  }
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new XmlReadError('encoding', 'The document is not valid UTF-8');
  }
}

/**
 * What a streaming read is told, in document order. Texts have their references replaced (CDATA sections come as they
 * are), are never empty and are not joined with their neighbours.
 */
export interface XmlContentHandler {
  /** A start tag; `attributes` holds each attribute's name and value in turn. */
  startElement(name: string, localName: string, attributes: readonly string[], line: number): void;
  /** Character data of the innermost open element. */
  text(text: string): void;
  /** The end of the innermost open element; also told right after an empty-element tag. */
  endElement(): void;
}

/**
 * Reads the document in one pass, telling `handler` what it meets, without building a tree. Throws `XmlReadError` for
 * anything but a well-formed document within the caps, as `readXml` does; the handler may have been told part of it.
 */
export function scanXml(bytes: Uint8Array, limits: Partial<XmlLimits>, handler: XmlContentHandler): void {
  const caps = { ...defaultXmlLimits, ...limits };
  if (bytes.length > caps.maxBytes) {
    throw new XmlReadError('limit', `The document has ${bytes.length} bytes, more than the ${caps.maxBytes} allowed`);
  }
  let text = decode(bytes);
  // XML 1.0, 2.11: CR LF and a lone CR are read as LF.
  if (text.includes('\r')) text = text.replace(/\r\n?/g, '\n');
  new Scanner(text, caps, handler).document();
}

/** The document's root element. Throws `XmlReadError` for anything but a well-formed document within the caps. */
export function readXml(bytes: Uint8Array, limits: Partial<XmlLimits> = {}): XmlElement {
  const tree = new TreeBuilder();
  scanXml(bytes, limits, tree);
  return tree.root!;
}

/** The element as it is read; frozen, children included, once its end tag is read. */
interface OpenElement {
  readonly name: string;
  readonly localName: string;
  readonly attributes: ReadonlyMap<string, string>;
  readonly children: XmlNode[];
  readonly line: number;
}

/** Shared by every element without attributes (most of a track's), so those cost no map of their own. */
const noAttributes: ReadonlyMap<string, string> = new Map();
const noAttributeList: readonly string[] = Object.freeze([]);

class TreeBuilder implements XmlContentHandler {
  root: XmlElement | undefined;
  private readonly stack: OpenElement[] = [];

  startElement(name: string, localName: string, attributes: readonly string[], line: number): void {
    let map = noAttributes;
    if (attributes.length > 0) {
      const own = new Map<string, string>();
      for (let i = 0; i < attributes.length; i += 2) own.set(attributes[i], attributes[i + 1]);
      map = own;
    }
    this.stack.push({ name, localName, attributes: map, children: [], line });
  }

  text(text: string): void {
    const children = this.stack[this.stack.length - 1].children;
    const last = children.length - 1;
    if (last >= 0 && typeof children[last] === 'string') children[last] = (children[last] as string) + text;
    else children.push(text);
  }

  endElement(): void {
    const open = this.stack.pop()!;
    Object.freeze(open.children);
    const element: XmlElement = Object.freeze(open);
    if (this.stack.length === 0) this.root = element;
    else this.stack[this.stack.length - 1].children.push(element);
  }
}

/** For each ASCII code: 2 when it may start a name, 1 when it may only continue one, 0 otherwise. */
const asciiNameChars = new Uint8Array(128);
for (const [from, to, kind] of [[0x41, 0x5a, 2], [0x61, 0x7a, 2], [0x3a, 0x3a, 2], [0x5f, 0x5f, 2], [0x30, 0x39, 1], [0x2d, 0x2e, 1]]) {
  asciiNameChars.fill(kind, from, to + 1);
}

// eslint-disable-next-line no-control-regex -- the control characters are what is looked for
const forbiddenChar = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;

const lt = 0x3c;
const slash = 0x2f;
const gt = 0x3e;
const bang = 0x21;
const question = 0x3f;

class Scanner {
  private pos = 0;
  private elementCount = 0;
  /**
   * Lines are counted once, as the reader moves on: the line that starts at `lineStart`, and the next line end not
   * yet passed, so that no place is searched twice whatever the length of a line.
   */
  private line = 1;
  private lineStart = 0;
  private nextLineEnd: number;
  private readonly openNames: string[] = [];

  constructor(
    private readonly text: string,
    private readonly caps: XmlLimits,
    private readonly handler: XmlContentHandler,
  ) {
    this.nextLineEnd = text.indexOf('\n');
  }

  document(): void {
    // The first character XML 1.0 does not allow anywhere (the UTF-8 decoder already refuses lone surrogates).
    const bad = this.text.search(forbiddenChar);
    if (bad >= 0) {
      const code = this.text.charCodeAt(bad).toString(16).toUpperCase().padStart(4, '0');
      this.pos = bad;
      this.fail('syntax', `The character U+${code} is not allowed in XML`);
    }
    if (this.text.startsWith('<?xml') && /[ \t\r\n]/.test(this.text.charAt(5))) this.xmlDeclaration();
    this.misc();
    if (!this.at('<')) this.fail('syntax', this.pos >= this.text.length ? 'The document has no root element' : 'Text before the root element');
    this.content();
    this.misc();
    if (this.pos < this.text.length) this.fail('syntax', 'Content after the root element');
  }

  // ---- prolog and misc

  /** The decoder has already acted on the encoding; here the declaration's form is checked. */
  private xmlDeclaration(): void {
    this.pos = 5;
    xmlDeclarationPattern.lastIndex = this.pos;
    if (xmlDeclarationPattern.exec(this.text) === null) {
      if (this.text.indexOf('?>', this.pos) < 0) this.fail('syntax', 'Unterminated XML declaration');
      this.fail(
        'syntax',
        'The XML declaration must give version "1.x", then optionally encoding and standalone ("yes" or "no"), in that order',
      );
    }
    this.pos = xmlDeclarationPattern.lastIndex;
  }

  /** Whitespace, comments and processing instructions outside the root element. */
  private misc(): void {
    for (;;) {
      this.skipWhitespace();
      if (this.at('<!--')) this.comment();
      else if (this.at('<?')) this.processingInstruction();
      else if (this.at('<!')) this.declaration();
      else return;
    }
  }

  private comment(): void {
    const end = this.text.indexOf('--', this.pos + 4);
    if (end < 0) this.fail('syntax', 'Unterminated comment');
    if (this.text.charAt(end + 2) !== '>') {
      this.pos = end;
      this.fail('syntax', '"--" inside a comment');
    }
    this.pos = end + 3;
  }

  private processingInstruction(): void {
    this.pos += 2;
    const target = this.name('processing instruction');
    if (target.toLowerCase() === 'xml') this.fail('syntax', 'An XML declaration is only allowed at the very start');
    if (!this.at('?>') && !/[ \t\n]/.test(this.text.charAt(this.pos))) {
      this.fail('syntax', `The processing instruction target "${target}" must be followed by whitespace or "?>"`);
    }
    const end = this.text.indexOf('?>', this.pos);
    if (end < 0) this.fail('syntax', 'Unterminated processing instruction');
    this.pos = end + 2;
  }

  /** "<!" that is not a comment or CDATA: document types and entity declarations are refused outright. */
  private declaration(): never {
    if (this.at('<!DOCTYPE')) this.fail('forbidden', 'Document type declarations (DTDs) are not allowed');
    if (this.at('<!ENTITY')) this.fail('forbidden', 'Entity declarations are not allowed');
    return this.fail('syntax', 'Unexpected "<!"');
  }

  // ---- elements

  /** The root element and everything in it; iterative, so that depth costs no call stack. */
  private content(): void {
    const text = this.text;
    const open = this.openNames;
    do {
      if (text.charCodeAt(this.pos) !== lt) {
        if (this.pos >= text.length) this.fail('syntax', `The element <${open[open.length - 1]}> is not closed`);
        this.characterData();
        continue;
      }
      const next = text.charCodeAt(this.pos + 1);
      if (next === slash) {
        this.endTag();
      } else if (next === bang && this.at('<!--')) {
        this.comment();
      } else if (next === bang && this.at('<![CDATA[')) {
        if (open.length === 0) this.fail('syntax', 'CDATA outside the root element');
        const end = text.indexOf(']]>', this.pos + 9);
        if (end < 0) this.fail('syntax', 'Unterminated CDATA section');
        if (end > this.pos + 9) this.handler.text(text.slice(this.pos + 9, end));
        this.pos = end + 3;
      } else if (next === question) {
        this.processingInstruction();
      } else if (next === bang) {
        this.declaration();
      } else {
        this.startTag();
      }
    } while (open.length > 0);
  }

  private startTag(): void {
    const open = this.openNames;
    if (open.length >= this.caps.maxDepth) {
      this.fail('limit', `Elements are nested deeper than the ${this.caps.maxDepth} levels allowed`);
    }
    if (++this.elementCount > this.caps.maxElements) {
      this.fail('limit', `The document has more than the ${this.caps.maxElements} elements allowed`);
    }
    const line = this.lineAt(this.pos);
    this.pos += 1;
    const name = this.name('start tag');
    const attributes = this.attributes();
    let empty = false;
    if (this.take('/>')) empty = true;
    else if (!this.take('>')) this.fail('syntax', `The start tag <${name}> is not closed`);
    const colon = name.indexOf(':');
    this.handler.startElement(name, colon < 0 ? name : name.slice(colon + 1), attributes, line);
    if (empty) this.handler.endElement();
    else open.push(name);
  }

  private endTag(): void {
    const text = this.text;
    const open = this.openNames;
    const tagStart = this.pos;
    const expected = open[open.length - 1];
    // Most end tags are exactly "</" + the open name + ">": nothing to read out of them then.
    if (expected !== undefined && text.startsWith(expected, tagStart + 2) && text.charCodeAt(tagStart + 2 + expected.length) === gt) {
      this.pos = tagStart + 3 + expected.length;
    } else {
      this.pos += 2;
      const name = this.name('end tag');
      this.skipWhitespace();
      if (!this.take('>')) this.fail('syntax', `The end tag </${name}> is not closed by ">"`);
      if (expected === undefined || expected !== name) {
        this.pos = tagStart;
        this.fail('syntax', expected === undefined ? `Unexpected end tag </${name}>` : `</${name}> does not close <${expected}>`);
      }
    }
    open.pop();
    this.handler.endElement();
  }

  private characterData(): void {
    const start = this.pos;
    let end = this.text.indexOf('<', start);
    if (end < 0) end = this.text.length;
    const raw = this.text.slice(start, end);
    const marker = raw.indexOf(']]>');
    if (marker >= 0) {
      this.pos += marker;
      this.fail('syntax', '"]]>" in text');
    }
    this.handler.text(this.references(raw, start));
    this.pos = end;
  }

  /** Attributes up to (not including) ">" or "/>", as names and values in turn; values have their references replaced. */
  private attributes(): readonly string[] {
    const text = this.text;
    let list: string[] | undefined;
    for (;;) {
      const before = this.pos;
      this.skipWhitespace();
      const code = text.charCodeAt(this.pos);
      if (code === gt || (code === slash && text.charCodeAt(this.pos + 1) === gt) || this.pos >= text.length) return list ?? noAttributeList;
      if (this.pos === before) this.fail('syntax', 'Attributes must be separated by whitespace');
      const name = this.name('attribute');
      list ??= [];
      for (let i = 0; i < list.length; i += 2) if (list[i] === name) this.fail('syntax', `The attribute "${name}" is given twice`);
      if (list.length / 2 >= this.caps.maxAttributes) {
        this.fail('limit', `An element has more than the ${this.caps.maxAttributes} attributes allowed`);
      }
      this.skipWhitespace();
      if (!this.take('=')) this.fail('syntax', `The attribute "${name}" has no value`);
      this.skipWhitespace();
      const quote = text.charCodeAt(this.pos);
      if (quote !== 0x22 /* " */ && quote !== 0x27 /* ' */) this.fail('syntax', `The value of "${name}" is not quoted`);
      // One look at each character of the value: its end, a "<", and whether spaces or references need replacing.
      const start = this.pos + 1;
      let end = start;
      let plain = true;
      for (let char = text.charCodeAt(end); char !== quote; char = text.charCodeAt(++end)) {
        if (char === lt) {
          if (text.indexOf(text.charAt(this.pos), end) < 0) this.fail('syntax', `The value of "${name}" is not closed`);
          this.pos = end;
          this.fail('syntax', `"<" in the value of "${name}"`);
        }
        if (char === 0x26 /* & */ || char === 0x9 || char === 0xa) plain = false;
        else if (end >= text.length) this.fail('syntax', `The value of "${name}" is not closed`);
      }
      const raw = text.slice(start, end);
      // Line ends are LF by now; literal tabs and LFs in a value become spaces (references keep theirs).
      list.push(name, plain ? raw : this.references(/[\t\n]/.test(raw) ? raw.replace(/[\t\n]/g, ' ') : raw, start));
      this.pos = end + 1;
    }
  }

  /**
   * The text with its character references and the five predefined entities replaced; any other entity is refused.
   * Scans once and stops at the first fault, however many the text holds.
   */
  private references(raw: string, offset: number): string {
    let amp = raw.indexOf('&');
    if (amp < 0) return raw;
    let out = '';
    let from = 0;
    while (amp >= 0) {
      out += raw.slice(from, amp);
      referencePattern.lastIndex = amp + 1;
      const match = referencePattern.exec(raw);
      if (match === null) {
        this.pos = offset + amp;
        const seen = /^&[^\s&;<]{0,40};?/.exec(raw.slice(amp))![0];
        this.fail('syntax', seen.endsWith(';') || seen.startsWith('&#') ? `Malformed reference ${seen}` : 'A bare "&" (write "&amp;")');
      }
      const [whole, hex, decimal, entity] = match;
      if (entity !== undefined) {
        if (!Object.hasOwn(predefinedEntities, entity)) {
          this.pos = offset + amp;
          this.fail('forbidden', `The entity reference &${whole} is not allowed (only the five predefined entities are)`);
        }
        out += predefinedEntities[entity];
      } else {
        const code = hex !== undefined ? parseInt(hex, 16) : parseInt(decimal, 10);
        if (!isXmlChar(code)) {
          this.pos = offset + amp;
          this.fail('syntax', `The character reference &${whole} names no allowed character`);
        }
        out += String.fromCodePoint(code);
      }
      from = referencePattern.lastIndex;
      amp = raw.indexOf('&', from);
    }
    return out + raw.slice(from);
  }

  // ---- scanning

  private name(what: string): string {
    const text = this.text;
    const start = this.pos;
    let code = text.charCodeAt(start);
    if (code < 0x80 && asciiNameChars[code] === 2) {
      let end = start;
      do code = text.charCodeAt(++end);
      while (code < 0x80 && asciiNameChars[code] !== 0);
      // Stopped by a character beyond ASCII, which may still belong to the name: the full pattern decides then.
      if (!(code >= 0x80)) {
        this.pos = end;
        return text.slice(start, end);
      }
    }
    namePattern.lastIndex = start;
    if (!namePattern.test(text)) this.fail('syntax', `Expected a name in the ${what}`);
    this.pos = namePattern.lastIndex;
    return text.slice(start, this.pos);
  }

  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (let code = text.charCodeAt(pos); code === 0x20 || code === 0xa || code === 0x9 || code === 0xd; code = text.charCodeAt(++pos));
    this.pos = pos;
  }

  private at(token: string): boolean {
    return this.text.startsWith(token, this.pos);
  }

  private take(token: string): boolean {
    if (!this.at(token)) return false;
    this.pos += token.length;
    return true;
  }

  /** 1-based line of the offset; counted on from where the last count stopped, or from the start for an earlier line. */
  private lineAt(pos: number): number {
    if (pos < this.lineStart) {
      this.line = 1;
      this.lineStart = 0;
      this.nextLineEnd = this.text.indexOf('\n');
    }
    while (this.nextLineEnd >= 0 && this.nextLineEnd < pos) {
      this.line++;
      this.lineStart = this.nextLineEnd + 1;
      this.nextLineEnd = this.text.indexOf('\n', this.lineStart);
    }
    return this.line;
  }

  private fail(kind: XmlErrorKind, reason: string): never {
    const line = this.lineAt(this.pos);
    throw new XmlReadError(kind, reason, line, this.pos - this.lineStart + 1);
  }
}

function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** The element's own text (its text children joined, nested elements left out). */
export function ownText(element: XmlElement): string {
  let text = '';
  for (const child of element.children) if (typeof child === 'string') text += child;
  return text;
}

/** The direct child elements with the local name. */
export function childElements(element: XmlElement, localName: string): XmlElement[] {
  return element.children.filter((child): child is XmlElement => typeof child !== 'string' && child.localName === localName);
}

export function firstChild(element: XmlElement, localName: string): XmlElement | undefined {
  for (const child of element.children) if (typeof child !== 'string' && child.localName === localName) return child;
  return undefined;
}
