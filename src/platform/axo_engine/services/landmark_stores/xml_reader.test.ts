/*
 * Checks the XML reader from its public functions alone: documents go in as bytes, and either the
 * element tree or the thrown XmlReadError is examined. Accepted documents are compared through
 * names, attributes and joined text. Refused ones pass through one helper that hands back the
 * error, so a test can look at its kind, message and place. The cases cover syntax, encodings,
 * line ends, references and the caps, the latter with small limits so that short documents reach
 * them.
 */
import { describe, expect, it } from 'vitest';
import { childElements, firstChild, ownText, readXml, XmlReadError } from './xml_reader';
import type { XmlErrorKind, XmlLimits } from './xml_reader';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * Without limits, undefined is passed on and readXml's default parameter applies, which leaves the
 * default caps in force.
 */
const read = (text: string, limits?: Partial<XmlLimits>) => readXml(bytes(text), limits);

/**
 * Returns the reader's error rather than only asserting that one was thrown. Other errors are
 * thrown on unchanged, and an accepted document ends in a plain Error, so neither can pass for a
 * refusal.
 */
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
    // The leading U+FEFF is encoded as the UTF-8 byte order mark, which the decoder drops. Were it
    // kept, the declaration would no longer stand at offset 0 and the mark would count as text
    // before the root.
    const root = read(
      '\uFEFF<?xml version="1.0" encoding="UTF-8"?>\n<!-- lead -->\n<kml:kml xmlns:kml="urn:k" a=\'1\'>\n' +
        '  <name>Caf&#233; &amp; <![CDATA[<b>Bar</b>]]>&#x1F600;</name>\n  <empty  x="a&#10;b\tc" />\n<?app hint?></kml:kml>\n<!-- tail -->',
    );
    expect(root.name).toBe('kml:kml');
    expect(root.localName).toBe('kml');
    expect(Object.fromEntries(root.attributes)).toEqual({ 'xmlns:kml': 'urn:k', a: '1' });
    const name = firstChild(root, 'name')!;
    // Plain text, a decimal and a hexadecimal reference, a predefined entity and CDATA reach the
    // tree builder in pieces; it joins neighbours, and the markup inside CDATA stays text.
    expect(ownText(name)).toBe('Café & <b>Bar</b>😀');
    expect(name.line).toBe(4);
    const empty = firstChild(root, 'empty')!;
    // Literal tabs and newlines in a value become spaces; a character reference keeps its newline.
    expect(empty.attributes.get('x')).toBe('a\nb c');
    expect(empty.children).toEqual([]);
    expect(childElements(root, 'name')).toHaveLength(1);
  });

  // Each row gives a title, the document, the error kind and a pattern for the message. Where a
  // name holds a character not allowed in it, the name simply ends there and the next check
  // complains: after "a", U+00D7 is neither whitespace nor the end of the tag, hence "separated by
  // whitespace".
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
    ['an encoding that is not read', '<?xml version="1.0" encoding="Shift_JIS"?><kml/>', 'encoding', /"Shift_JIS", which is not read/],
    ['a name with a character names cannot hold', '<kml><a\u00D7b/></kml>', 'syntax', /separated by whitespace/],
    ['a name starting with a combining mark', '<kml><\u0301a/></kml>', 'syntax', /Expected a name in the start tag/],
    ['an attribute name starting with "-"', '<kml -a="1"/>', 'syntax', /Expected a name in the attribute/],
    ['an attribute name with a space character names cannot hold', '<kml a\u2000b="1"/>', 'syntax', /separated by whitespace|has no value/],
    ['a processing instruction target run into its data', '<kml><?app!hint?></kml>', 'syntax', /target "app" must be followed/],
    ['a processing instruction without a target', '<kml><? hint?></kml>', 'syntax', /Expected a name in the processing instruction/],
    ['a declaration with encoding before version', '<?xml encoding="UTF-8" version="1.0"?><kml/>', 'syntax', /in that order/],
    ['a declaration with standalone before encoding', '<?xml version="1.0" standalone="no" encoding="UTF-8"?><kml/>', 'syntax', /in that order/],
    ['a declaration with an empty standalone', '<?xml version="1.0" standalone=""?><kml/>', 'syntax', /in that order/],
    ['a declaration with an unknown pseudo-attribute', '<?xml version="1.0" lang="en"?><kml/>', 'syntax', /in that order/],
    ['a declaration with version 2.0', '<?xml version="2.0"?><kml/>', 'syntax', /version "1.x"/],
    ['an unterminated declaration', '<?xml version="1.0" <kml/>', 'syntax', /Unterminated XML declaration/],
  ])('refuses %s', (_case, text, kind, reason) => {
    const error = failure(text);
    expect(error.kind).toBe(kind);
    // Most rows share the kind "syntax", so the message is what shows that the intended check
    // refused the document and not an earlier one.
    expect(error.message).toMatch(reason);
  });

  const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (char) => char.charCodeAt(0));

  it.each<[string, Uint8Array, string]>([
    ['ISO-8859-1', latin1('<?xml version="1.0" encoding="ISO-8859-1"?><kml a="M\u00FChle">Caf\u00E9</kml>'), 'Café|Mühle'],
    ['windows-1252, its euro sign included', latin1("<?xml version='1.0' encoding='windows-1252'?><kml a=\"x\">5 \u0080</kml>"), '5 €|x'],
    ['latin1 named in lower case', latin1('<?xml version="1.0" encoding="latin1" standalone="yes"?><kml a="">\u00E9</kml>'), 'é|'],
    ['US-ASCII', latin1('<?xml version="1.0" encoding="US-ASCII"?><kml a="1">plain</kml>'), 'plain|1'],
    ['UTF-8 with a byte order mark', bytes('\uFEFF<?xml version="1.0" encoding="utf-8"?><kml a="1">é</kml>'), 'é|1'],
  ])('reads a document in %s', (_case, input, expected) => {
    const root = readXml(input);
    // Text and attribute are compared as one string, "text|value of a", so an empty attribute
    // shows as "é|".
    expect(`${ownText(root)}|${root.attributes.get('a')}`).toBe(expected);
  });

  // The byte position in the US-ASCII message counts from 0: the declaration takes 41 bytes and
  // the root tag 5, so the accented letter is byte 46.
  it.each<[string, Uint8Array, RegExp]>([
    ['US-ASCII with a byte above 0x7F', latin1('<?xml version="1.0" encoding="US-ASCII"?><kml>\u00E9</kml>'), /not valid US-ASCII: byte 46 is 0xE9/],
    ['ISO-8859-1 after a UTF-8 byte order mark', bytes('\uFEFF<?xml version="1.0" encoding="ISO-8859-1"?><kml/>'), /byte order mark/],
    ['UTF-16 declared without a byte order mark', latin1('<?xml version="1.0" encoding="UTF-16"?><kml/>'), /"UTF-16", which is not read/],
  ])('refuses a document in %s', (_case, input, reason) => {
    const error = failure(input);
    expect([error.kind, error.message]).toEqual(['encoding', expect.stringMatching(reason)]);
  });

  it('reads CR LF and lone CR as LF, in text and in attribute values, and counts lines by them', () => {
    // Line ends are normalised before references are replaced, so the CR written as &#13; survives
    // at the end of the text. In the attribute, CR LF becomes one LF and then one space, not two.
    const root = read('<?xml version="1.0"\r\nencoding="UTF-8"?>\r\n<kml a="1\r\n2\r3">x\r\ny\rz<![CDATA[\r\n]]>&#13;</kml>');
    expect([ownText(root), root.attributes.get('a')]).toEqual(['x\ny\nz\n\r', '1 2 3']);
    const error = failure('<kml>\r<a>\r\n</b></kml>');
    expect([error.line, error.column]).toEqual([3, 1]);
  });

  it('stops at the first bare "&" of a text full of them', () => {
    const error = failure(`<kml>\n  <a x="1">ok &amp;${' & x'.repeat(100_000)}</a></kml>`);
    expect([error.message, error.line, error.column]).toEqual([expect.stringMatching(/bare "&"/), 2, 21]);
  });

  // The huge number is well formed as a reference and has to fail the character check before
  // String.fromCodePoint, which would throw a RangeError instead of an XmlReadError.
  it.each([
    ['&#xZZ;', /Malformed reference &#xZZ;/],
    ['&#12', /Malformed reference &#12/],
    ['&#xFFFFFFFFFFFF;', /names no allowed character/],
    ['&a b;', /bare "&"/],
  ])('refuses the reference in "%s"', (reference, reason) => {
    expect(failure(`<kml>${reference}</kml>`).message).toMatch(reason);
  });

  it('reads the names, targets and declarations XML 1.0 allows', () => {
    // The prefix is declared nowhere, yet the document is read: names are only split at the first
    // colon. U+10000 takes two UTF-16 units and must still match as one name character.
    const root = read(
      "<?xml version='1.1' encoding='UTF-8' standalone='no' ?><?xml-stylesheet href='a'?><\u00E9:a\u00B7b-c.d _x=\"1\" \u{10000}=\"2\"><?app?></\u00E9:a\u00B7b-c.d>",
    );
    expect([root.localName, [...root.attributes.keys()]]).toEqual(['a\u00B7b-c.d', ['_x', '\u{10000}']]);
  });

  it('tells where a fault is', () => {
    const error = failure('<kml>\n  <a>\n  </b>\n</kml>');
    // The place reported is the start of the offending end tag, not the point after its name.
    expect([error.line, error.column]).toEqual([3, 3]);
  });

  // Each cap is passed by a small margin, and the root counts too: six levels against 5, and one
  // root plus five children against 5 elements. The limits given replace only their own defaults.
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
    // Guards against an off-by-one in the caps: the fifth start tag is met with four elements open
    // and must pass, and a document of exactly maxBytes is not too large.
    expect(read(`${'<a>'.repeat(5)}${'</a>'.repeat(5)}`, { maxDepth: 5 }).localName).toBe('a');
    const text = '<kml/>';
    expect(read(text, { maxBytes: bytes(text).length }).name).toBe('kml');
  });

  it('reads nesting far deeper than the call stack would allow when the cap permits it', () => {
    const depth = 20_000;
    const root = read(`${'<a>'.repeat(depth)}${'</a>'.repeat(depth)}`, { maxDepth: depth });
    let levels = 1;
    // Walks down in a loop, since a recursive count could itself overflow the stack at this depth.
    // Counting starts at 1 for the root, so 19,999 steps give 20,000 levels.
    for (let element = root; element.children.length > 0; element = element.children[0] as typeof root) levels++;
    expect(levels).toBe(depth);
  });
});
