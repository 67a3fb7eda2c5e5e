/*
 * Checks which ending `sharedFileEnding` gives when a shared file's name and its first bytes
 * agree, disagree or say nothing. Each table row pairs a name, or null, with bytes and the ending
 * expected, and one test body runs them all. Content of a recognised kind overrules a name of
 * another kind, and `.gpx` is left when neither tells.
 */
import { describe, expect, it } from 'vitest';
import { encodeUtf8 } from '../../lib/utf8';
import { sharedFileEnding } from './shared_file_type';

const kml = '<?xml version="1.0" encoding="UTF-8"?>\n<kml xmlns="http://www.opengis.net/kml/2.2"><Document/></kml>';
const gpx = '<?xml version="1.0"?>\n<gpx version="1.1" creator="x" xmlns="http://www.topografix.com/GPX/1/1"></gpx>';
/**
 * The first four bytes are the ZIP local file header signature, which is all the sniffing
 * compares; the rest is filler.
 */
const zip = Uint8Array.of(0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x00, 0x00);
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const text = (value: string) => encodeUtf8(value);

describe('sharedFileEnding', () => {
  // In the byte order mark row the comment is dropped before the root is sought, so its `<gpx>`
  // does not count, and `<KML>` matches after lowercasing. With `<html><kml/></html>` the first
  // element is `html`, so the nested `kml` is ignored. `places.zip` keeps `.zip` only because its
  // name already counts as the `kmz` kind.
  it.each<[string, string | null, Uint8Array, string]>([
    ['KML without a name', null, text(kml), '.kml'],
    ['GPX without a name', null, text(gpx), '.gpx'],
    ['a ZIP archive without a name', null, zip, '.kmz'],
    ['KML under a GPX name', 'walk.gpx', text(kml), '.kml'],
    ['GPX under a KML name', 'walk.kml', text(gpx), '.gpx'],
    ['KML under a KMZ name', 'walk.kmz', text(kml), '.kml'],
    ['a ZIP archive under a KML name', 'walk.kml', zip, '.kmz'],
    ['KML under a name of no known kind', 'export.xml', text(kml), '.kml'],
    ['KML with a byte order mark, comments and a style sheet', null, text(`\uFEFF<?xml version="1.0"?>\n<!-- <gpx> in a comment -->\n<?xml-stylesheet href="s.xsl"?>\n<KML>`), '.kml'],
    ['KML with a namespace prefix', null, text('<?xml version="1.0"?><kml:kml xmlns:kml="http://www.opengis.net/kml/2.2">'), '.kml'],
    // The name holds where the bytes show none of the kinds.
    ['a KML name in capitals', 'Walk.KML', text('<kml/>'), '.kml'],
    ['a picture under its name', 'photo.PNG', png, '.png'],
    ['a ZIP archive under its own name', 'places.zip', zip, '.zip'],
    ['a GPX name over bytes of no known kind', 'track.gpx', text('not xml'), '.gpx'],
    ['other XML without a name', null, text('<?xml version="1.0"?><html><kml/></html>'), '.gpx'],
    ['nothing known', null, text('hello'), '.gpx'],
    ['an empty file', null, new Uint8Array(0), '.gpx'],
  ])('%s', (_what, name, bytes, ending) => {
    expect(sharedFileEnding(name, bytes)).toBe(ending);
  });
});
