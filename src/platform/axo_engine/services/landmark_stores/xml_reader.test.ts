import { describe, expect, it } from 'vitest';
import { childElements, firstChild, ownText, readXml, XmlReadError } from './xml_reader';
import type { XmlErrorKind, XmlLimits } from './xml_reader';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
const read = (text: string, limits?: Partial<XmlLimits>) => readXml(bytes(text), limits);

function failure(text: string | Uint8Array, limits?: Partial<XmlLimits>): XmlReadError {
  try {
    readXml(typeof text === 'string' ? bytes(text) : text, limits);
  } catch (error) {
    if (error instanceof XmlReadError) return error;
    throw error;
  }
  throw new Error('The document was accepted');
}

describe('readXml', () => {
  it('builds the element tree with prefixes, attributes, joined text and CDATA', () => {
    const root = read(
      '\uFEFF<?xml version="1.0" encoding="UTF-8"?>\n<!-- lead -->\n<kml:kml xmlns:kml="urn:k" a=\'1\'>\n' +
        '  <name>Caf&#233; &amp; <![CDATA[<b>Bar</b>]]>&#x1F600;</name>\n  <empty  x="a&#10;b\tc" />\n<?app hint?></kml:kml>\n<!-- tail -->',
    );
    expect(root.name).toBe('kml:kml');
    expect(root.localName).toBe('kml');
    expect(Object.fromEntries(root.attributes)).toEqual({ 'xmlns:kml': 'urn:k', a: '1' });
    const name = firstChild(root, 'name')!;
    expect(ownText(name)).toBe('Café & <b>Bar</b>😀');
    expect(name.line).toBe(4);
    const empty = firstChild(root, 'empty')!;
    // Literal tabs and newlines in a value become spaces; a character reference keeps its newline.
    expect(empty.attributes.get('x')).toBe('a\nb c');
    expect(empty.children).toEqual([]);
    expect(childElements(root, 'name')).toHaveLength(1);
  });

  it.each<[string, string, XmlErrorKind, RegExp]>([
    ['a DOCTYPE', '<!DOCTYPE kml [<!ENTITY x "y">]><kml>&x;</kml>', 'forbidden', /DTD/],
    ['an ENTITY declaration in content', '<kml><!ENTITY x "y"></kml>', 'forbidden', /Entity declarations/],
    ['an external entity reference', '<kml>&xxe;</kml>', 'forbidden', /&xxe;/],
    ['a bare ampersand', '<kml>fish & chips</kml>', 'syntax', /bare "&"/],
    ['a character reference to NUL', '<kml>&#0;</kml>', 'syntax', /no allowed character/],
    ['mismatched tags', '<kml><a></b></kml>', 'syntax', /<\/b> does not close <a>/],
    ['an unclosed element', '<kml><a>', 'syntax', /<a> is not closed/],
    ['a duplicate attribute', '<kml a="1" a="2"/>', 'syntax', /given twice/],
    ['an unquoted attribute', '<kml a=1/>', 'syntax', /not quoted/],
    ['"<" in an attribute', '<kml a="<"/>', 'syntax', /"<" in the value/],
    ['two roots', '<kml/><kml/>', 'syntax', /after the root/],
    ['text before the root', 'hello <kml/>', 'syntax', /before the root/],
    ['no root', '<!-- only -->', 'syntax', /no root/],
    ['"--" in a comment', '<kml><!-- a -- b --></kml>', 'syntax', /"--" inside/],
    ['a late XML declaration', '<kml><?xml version="1.0"?></kml>', 'syntax', /only allowed at the very start/],
    ['a control character', '<kml>\u0001</kml>', 'syntax', /U\+0001/],
    ['"]]>" in text', '<kml>a ]]> b</kml>', 'syntax', /"]]>"/],
    ['another encoding', '<?xml version="1.0" encoding="ISO-8859-1"?><kml/>', 'encoding', /ISO-8859-1/],
  ])('refuses %s', (_case, text, kind, reason) => {
    const error = failure(text);
    expect(error.kind).toBe(kind);
    expect(error.message).toMatch(reason);
  });

  it('tells where a fault is', () => {
    const error = failure('<kml>\n  <a>\n  </b>\n</kml>');
    expect([error.line, error.column]).toEqual([3, 3]);
  });

  it.each<[string, string | Uint8Array, Partial<XmlLimits>, XmlErrorKind, RegExp]>([
    ['too large', `<kml>${'x'.repeat(100)}</kml>`, { maxBytes: 100 }, 'limit', /more than the 100 allowed/],
    ['too deep', `${'<a>'.repeat(6)}${'</a>'.repeat(6)}`, { maxDepth: 5 }, 'limit', /deeper than the 5 levels/],
    ['too many elements', `<kml>${'<a/>'.repeat(5)}</kml>`, { maxElements: 5 }, 'limit', /more than the 5 elements/],
    ['too many attributes', '<kml a="1" b="2" c="3"/>', { maxAttributes: 2 }, 'limit', /more than the 2 attributes/],
    ['not UTF-8', new Uint8Array([0x3c, 0x6b, 0x3e, 0xff, 0x3c, 0x2f, 0x6b, 0x3e]), {}, 'encoding', /not valid UTF-8/],
    ['UTF-16', new Uint8Array([0xff, 0xfe, 0x3c, 0x00]), {}, 'encoding', /UTF-16/],
  ])('refuses a document %s', (_case, input, limits, kind, reason) => {
    const error = failure(input, limits);
    expect(error.kind).toBe(kind);
    expect(error.message).toMatch(reason);
  });

  it('reads a document at exactly the caps', () => {
    expect(read(`${'<a>'.repeat(5)}${'</a>'.repeat(5)}`, { maxDepth: 5 }).localName).toBe('a');
    const text = '<kml/>';
    expect(read(text, { maxBytes: bytes(text).length }).name).toBe('kml');
  });

  it('reads nesting far deeper than the call stack would allow when the cap permits it', () => {
    const depth = 20_000;
    const root = read(`${'<a>'.repeat(depth)}${'</a>'.repeat(depth)}`, { maxDepth: depth });
    let levels = 1;
    for (let element = root; element.children.length > 0; element = element.children[0] as typeof root) levels++;
    expect(levels).toBe(depth);
  });
});
