// The encyclopedia pictures the app ships are those of the world: each picture of each page has its file, painted
// from its palette and seed, so that a change of the world that leaves them behind fails here and not on screen.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { encyclopediaPictureSvg, encyclopediaPicturesFolder } from './encyclopedia_pictures';
import { getWorld } from './generate_world';

const publicFolder = join(__dirname, '..', '..', '..', '..', 'public');

describe('the shipped encyclopedia pictures', () => {
  it('are exactly the world’s, as painted (scripts/encyclopedia_pictures.ts writes them)', () => {
    const pictures = getWorld().encyclopedia.flatMap((entry) => entry.pictures);
    for (const picture of pictures) expect(readFileSync(join(publicFolder, picture.url), 'utf8')).toBe(encyclopediaPictureSvg(picture));
    const shipped = readdirSync(join(publicFolder, encyclopediaPicturesFolder)).sort();
    expect(shipped).toEqual(pictures.map((picture) => picture.url.split('/').at(-1)).sort());
  });

  it('name their page as text, never as markup', () => {
    expect(encyclopediaPictureSvg({ caption: 'A & <b>"B"</b>', palette: [], seed: 1 })).toContain('<title>A &#38; &#60;b&#62;&#34;B&#34;&#60;/b&#62;</title>');
  });
});
