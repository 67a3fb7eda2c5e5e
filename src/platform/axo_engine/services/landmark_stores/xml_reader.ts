/**
 * A small, strict XML reader for documents from outside (KML files). It builds a plain element tree and refuses what
 * could make reading a file dangerous or ambiguous: document type declarations and entities (no DTD is ever read, no
 * entity expanded), documents above a size cap, nesting deeper than a depth cap, too many elements or attributes, and
 * every well-formedness fault it meets. Only UTF-8 is read. Parsing is iterative, so a deep document cannot exhaust the
 * call stack; the caps bound time and memory.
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

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** The first character XML 1.0 does not allow anywhere (the decoder already refuses lone surrogates); -1 for none. */
function forbiddenCharIndex(text: string): number {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((code < 0x20 && code !== 0x9 && code !== 0xa && code !== 0xd) || code === 0xfffe || code === 0xffff) return i;
  }
  return -1;
}
const namePattern = /[A-Za-z_:\u00C0-\uFFFF][A-Za-z0-9_:.\-\u00B7\u00C0-\uFFFF]*/y;
const whitespace = /[ \t\r\n]*/y;
const predefinedEntities: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** The document's root element. Throws `XmlReadError` for anything but a well-formed UTF-8 document within the caps. */
export function readXml(bytes: Uint8Array, limits: Partial<XmlLimits> = {}): XmlElement {
  const caps = { ...defaultXmlLimits, ...limits };
  if (bytes.length > caps.maxBytes) {
    throw new XmlReadError('limit', `The document has ${bytes.length} bytes, more than the ${caps.maxBytes} allowed`);
  }
  if ((bytes[0] === 0xfe && bytes[1] === 0xff) || (bytes[0] === 0xff && bytes[1] === 0xfe)) {
    throw new XmlReadError('encoding', 'The document is UTF-16; only UTF-8 is read');
  }
  let text: string;
  try {
    text = decoder.decode(bytes);
  } catch {
    throw new XmlReadError('encoding', 'The document is not valid UTF-8');
  }
  return new Parser(text, caps).document();
}

interface OpenElement {
  readonly name: string;
  readonly attributes: Map<string, string>;
  readonly children: XmlNode[];
  readonly line: number;
}

class Parser {
  private pos = 0;
  private elementCount = 0;
  private lineStarts: number[] | undefined;

  constructor(
    private readonly text: string,
    private readonly caps: XmlLimits,
  ) {}

  document(): XmlElement {
    const bad = forbiddenCharIndex(this.text);
    if (bad >= 0) {
      const code = this.text.charCodeAt(bad).toString(16).toUpperCase().padStart(4, '0');
      this.pos = bad;
      this.fail('syntax', `The character U+${code} is not allowed in XML`);
    }
    if (this.text.startsWith('<?xml') && /[ \t\r\n]/.test(this.text.charAt(5))) this.xmlDeclaration();
    this.misc();
    if (!this.at('<')) this.fail('syntax', this.pos >= this.text.length ? 'The document has no root element' : 'Text before the root element');
    const root = this.element();
    this.misc();
    if (this.pos < this.text.length) this.fail('syntax', 'Content after the root element');
    return root;
  }

  // ---- prolog and misc

  private xmlDeclaration(): void {
    this.pos = 5;
    const attributes = this.attributes('?>');
    if (!this.take('?>')) this.fail('syntax', 'Unterminated XML declaration');
    const version = attributes.get('version');
    if (version === undefined || !/^1\.[0-9]+$/.test(version)) this.fail('syntax', 'The XML declaration needs version "1.x"');
    const encoding = attributes.get('encoding');
    if (encoding !== undefined && !/^utf-?8$/i.test(encoding)) {
      throw new XmlReadError('encoding', `The document declares encoding "${encoding}"; only UTF-8 is read`);
    }
    for (const name of attributes.keys()) {
      if (name !== 'version' && name !== 'encoding' && name !== 'standalone') {
        this.fail('syntax', `Unknown XML declaration attribute "${name}"`);
      }
    }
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

  private element(): XmlElement {
    const stack: OpenElement[] = [];
    let root: XmlElement | undefined;
    const close = (): void => {
      const open = stack.pop()!;
      const element = finish(open);
      if (stack.length === 0) root = element;
      else stack[stack.length - 1].children.push(element);
    };
    do {
      if (this.at('</')) {
        const tagStart = this.pos;
        this.pos += 2;
        const name = this.name('end tag');
        this.skipWhitespace();
        if (!this.take('>')) this.fail('syntax', `The end tag </${name}> is not closed by ">"`);
        const open = stack[stack.length - 1];
        if (open === undefined || open.name !== name) {
          this.pos = tagStart;
          this.fail('syntax', open === undefined ? `Unexpected end tag </${name}>` : `</${name}> does not close <${open.name}>`);
        }
        close();
      } else if (this.at('<!--')) {
        this.comment();
      } else if (this.at('<![CDATA[')) {
        if (stack.length === 0) this.fail('syntax', 'CDATA outside the root element');
        const end = this.text.indexOf(']]>', this.pos + 9);
        if (end < 0) this.fail('syntax', 'Unterminated CDATA section');
        appendText(stack[stack.length - 1], this.text.slice(this.pos + 9, end));
        this.pos = end + 3;
      } else if (this.at('<?')) {
        this.processingInstruction();
      } else if (this.at('<!')) {
        this.declaration();
      } else if (this.at('<')) {
        if (stack.length >= this.caps.maxDepth) {
          this.fail('limit', `Elements are nested deeper than the ${this.caps.maxDepth} levels allowed`);
        }
        if (++this.elementCount > this.caps.maxElements) {
          this.fail('limit', `The document has more than the ${this.caps.maxElements} elements allowed`);
        }
        const line = this.lineAt(this.pos);
        this.pos += 1;
        const name = this.name('start tag');
        const attributes = this.attributes('>');
        const open: OpenElement = { name, attributes, children: [], line };
        stack.push(open);
        if (this.take('/>')) close();
        else if (!this.take('>')) this.fail('syntax', `The start tag <${name}> is not closed`);
      } else if (this.pos >= this.text.length) {
        this.fail('syntax', `The element <${stack[stack.length - 1].name}> is not closed`);
      } else {
        this.characterData(stack[stack.length - 1]);
      }
    } while (stack.length > 0);
    return root!;
  }

  private characterData(into: OpenElement): void {
    let end = this.text.indexOf('<', this.pos);
    if (end < 0) end = this.text.length;
    const raw = this.text.slice(this.pos, end);
    const marker = raw.indexOf(']]>');
    if (marker >= 0) {
      this.pos += marker;
      this.fail('syntax', '"]]>" in text');
    }
    appendText(into, this.references(raw, this.pos));
    this.pos = end;
  }

  /** Attributes up to (not including) `terminator` or "/>"; values have their references replaced. */
  private attributes(terminator: string): Map<string, string> {
    const attributes = new Map<string, string>();
    for (;;) {
      const before = this.pos;
      this.skipWhitespace();
      if (this.at(terminator) || this.at('/>') || this.pos >= this.text.length) return attributes;
      if (this.pos === before) this.fail('syntax', 'Attributes must be separated by whitespace');
      const name = this.name('attribute');
      if (attributes.has(name)) this.fail('syntax', `The attribute "${name}" is given twice`);
      if (attributes.size >= this.caps.maxAttributes) {
        this.fail('limit', `An element has more than the ${this.caps.maxAttributes} attributes allowed`);
      }
      this.skipWhitespace();
      if (!this.take('=')) this.fail('syntax', `The attribute "${name}" has no value`);
      this.skipWhitespace();
      const quote = this.text.charAt(this.pos);
      if (quote !== '"' && quote !== "'") this.fail('syntax', `The value of "${name}" is not quoted`);
      const end = this.text.indexOf(quote, this.pos + 1);
      if (end < 0) this.fail('syntax', `The value of "${name}" is not closed`);
      const raw = this.text.slice(this.pos + 1, end);
      const lt = raw.indexOf('<');
      if (lt >= 0) {
        this.pos += 1 + lt;
        this.fail('syntax', `"<" in the value of "${name}"`);
      }
      attributes.set(name, this.references(raw.replace(/[\t\r\n]/g, ' '), this.pos + 1));
      this.pos = end + 1;
    }
  }

  /** The text with its character references and the five predefined entities replaced; any other entity is refused. */
  private references(raw: string, offset: number): string {
    if (!raw.includes('&')) return raw;
    return raw.replace(/&([^;&]*)(;?)/g, (match, body: string, semicolon: string, index: number) => {
      const at = (): void => {
        this.pos = offset + index;
      };
      if (semicolon !== ';') {
        at();
        this.fail('syntax', 'A bare "&" (write "&amp;")');
      }
      const predefined = Object.hasOwn(predefinedEntities, body) ? predefinedEntities[body] : undefined;
      if (predefined !== undefined) return predefined;
      const numeric = /^#(?:x([0-9A-Fa-f]{1,6})|([0-9]{1,7}))$/.exec(body);
      if (numeric) {
        const code = numeric[1] !== undefined ? parseInt(numeric[1], 16) : parseInt(numeric[2], 10);
        if (!isXmlChar(code)) {
          at();
          this.fail('syntax', `The character reference ${match} names no allowed character`);
        }
        return String.fromCodePoint(code);
      }
      at();
      if (/^[A-Za-z_:][A-Za-z0-9_:.-]*$/.test(body)) {
        return this.fail('forbidden', `The entity reference ${match} is not allowed (only the five predefined entities are)`);
      }
      return this.fail('syntax', `Malformed reference ${match}`);
    });
  }

  // ---- scanning

  private name(what: string): string {
    namePattern.lastIndex = this.pos;
    const match = namePattern.exec(this.text);
    if (!match) this.fail('syntax', `Expected a name in the ${what}`);
    this.pos += match[0].length;
    return match[0];
  }

  private skipWhitespace(): void {
    whitespace.lastIndex = this.pos;
    whitespace.exec(this.text);
    this.pos = whitespace.lastIndex;
  }

  private at(token: string): boolean {
    return this.text.startsWith(token, this.pos);
  }

  private take(token: string): boolean {
    if (!this.at(token)) return false;
    this.pos += token.length;
    return true;
  }

  /** 1-based line of the offset, by binary search over the line starts (found once, on first use). */
  private lineAt(pos: number): number {
    if (this.lineStarts === undefined) {
      this.lineStarts = [0];
      for (let i = this.text.indexOf('\n'); i >= 0; i = this.text.indexOf('\n', i + 1)) this.lineStarts.push(i + 1);
    }
    const starts = this.lineStarts;
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= pos) low = mid;
      else high = mid - 1;
    }
    return low + 1;
  }

  private fail(kind: XmlErrorKind, reason: string): never {
    const line = this.lineAt(this.pos);
    const lineStart = this.text.lastIndexOf('\n', this.pos - 1) + 1;
    throw new XmlReadError(kind, reason, line, this.pos - lineStart + 1);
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

function appendText(into: OpenElement, text: string): void {
  if (text.length === 0) return;
  const last = into.children.length - 1;
  if (last >= 0 && typeof into.children[last] === 'string') into.children[last] = (into.children[last] as string) + text;
  else into.children.push(text);
}

function finish(open: OpenElement): XmlElement {
  const colon = open.name.indexOf(':');
  return Object.freeze({
    name: open.name,
    localName: colon < 0 ? open.name : open.name.slice(colon + 1),
    attributes: open.attributes,
    children: Object.freeze(open.children),
    line: open.line,
  });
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
