// @vitest-environment jsdom
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIcons, assetIcons, glyphIcons } from './app_icons';
import type { IconOptions } from './app_icons';
import { imageIcon, svgIcon } from './icon_views';

// Each render adds its own container to the body; this removes them so that they do not pile up
// from test to test.
afterEach(() => cleanup());

/**
 * Returns the icon's outermost element, whose inline style and data attributes the tests read. The
 * cast hides a null: an icon that draws nothing fails at the first property read.
 */
function drawn(element: ReactElement): HTMLElement {
  const { container } = render(element);
  return container.firstElementChild as HTMLElement;
}

/**
 * Three levels up from src/app/utils is the project root, where the public folder holds the
 * assets.
 */
const publicFolder = join(__dirname, '..', '..', '..', 'public');

describe('glyph icons', () => {
  // Each row gives an icon's name, the caller's options and the expected drawing. Colours are
  // compared as the page writes them back: 0xff5dc952 reads as rgb(93, 201, 82).
  it.each<[keyof typeof AppIcons, IconOptions, { glyph: string; size: string; color: string }]>([
    // The caller's size and colour, else the ambient icon theme's.
    ['download', {}, { glyph: 'download', size: 'var(--vl-icon-size, 24px)', color: 'var(--vl-icon-color, currentColor)' }],
    ['download', { size: 18, color: 0xff112233 }, { glyph: 'download', size: '18px', color: 'rgb(17, 34, 51)' }],
    // Fixed values win.
    ['downloaded', { size: 40, color: 0xff000000 }, { glyph: 'download_done', size: '20px', color: 'rgb(93, 201, 82)' }],
    ['error', { size: 18, color: 0xff000000 }, { glyph: 'error_outline', size: '18px', color: 'rgb(238, 56, 49)' }],
    ['volumeOff', { size: 18, color: 0xff112233 }, { glyph: 'volume_off', size: '30px', color: 'rgb(17, 34, 51)' }],
    // Ambient values are not the caller's to change.
    ['chevronLeft', { size: 18, color: 0xff112233 }, { glyph: 'chevron_left', size: '25px', color: 'var(--vl-icon-color, currentColor)' }],
    ['gauge', { size: 18, color: 0xff112233 }, { glyph: 'speed', size: 'var(--vl-icon-size, 24px)', color: 'var(--vl-icon-color, currentColor)' }],
    // The manage-search glyph is sized by the width, else the height.
    ['textMagnifyingGlass', { width: 30, height: 20, size: 99 }, { glyph: 'manage_search', size: '30px', color: 'var(--vl-icon-color, currentColor)' }],
    ['textMagnifyingGlass', { height: 20 }, { glyph: 'manage_search', size: '20px', color: 'var(--vl-icon-color, currentColor)' }],
  ])('%s with %o', (name, options, expected) => {
    const icon = drawn(AppIcons[name](options));
    // The inline style is read rather than the computed one, so an ambient value shows up as its
    // var() text with the fallback.
    expect({ glyph: icon.textContent, size: icon.style.fontSize, color: icon.style.color }).toEqual(expected);
  });

  // These styles are not drawn as text: the background colour is painted over the box and the mask
  // image cuts the glyph's shape out of it. The 30px width is the entry's fixed size, while the
  // colour is the caller's.
  it('draws the outlined, sharp and rounded glyphs from the icon set in the glyph’s box and colour', () => {
    const icon = drawn(AppIcons.arrowRightUp({ color: 0xff010203 }));
    expect([icon.dataset.glyph, icon.dataset.glyphStyle]).toEqual(['north_east', 'round']);
    expect(icon.style.width).toBe('30px');
    expect(icon.style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(icon.style.maskImage).toMatch(/^url\(/);
  });

  it('has a drawing for every glyph, and hides the unlabelled ones from assistive technology', () => {
    const names = Object.keys(glyphIcons) as (keyof typeof glyphIcons)[];
    // The count guards against entries lost or added by accident, so it has to change together
    // with the glyphIcons table.
    expect(names).toHaveLength(115);
    for (const name of names) {
      const icon = drawn(AppIcons[name]());
      expect(icon.getAttribute('aria-hidden')).toBe('true');
      cleanup();
    }
    const labelled = drawn(AppIcons.settings({ label: 'Settings' }));
    expect([labelled.getAttribute('role'), labelled.getAttribute('aria-label')]).toEqual(['img', 'Settings']);
  });
});

describe('image icons', () => {
  it('have every asset they name', () => {
    // Draws every image icon without options and keeps the asset paths that have no file under the
    // public folder, so a failure lists exactly the missing ones.
    const missing = Object.keys(assetIcons)
      .map((name) => drawn(AppIcons[name as keyof typeof assetIcons]()).dataset.asset ?? '')
      .filter((asset) => !existsSync(join(publicFolder, asset)));
    expect(missing).toEqual([]);
  });

  it.each<[keyof typeof AppIcons, IconOptions, { w: string; h: string; paint: string | null }]>([
    // Vector icons paint over their shapes: the caller's colour, else the theme's on-surface colour; or a fixed one.
    ['xmark', { color: 0xff112233 }, { w: '50px', h: '50px', paint: 'rgb(17, 34, 51)' }],
    ['xmark', {}, { w: '50px', h: '50px', paint: 'var(--vl-on-surface, currentColor)' }],
    ['cameraFilled', { color: 0xff112233 }, { w: '50px', h: '50px', paint: 'var(--vl-on-surface, currentColor)' }],
    ['voiceFemale', { color: 0xff112233 }, { w: '50px', h: '50px', paint: 'rgb(68, 138, 255)' }],
    // Without a colour these keep their own colours.
    ['elevationGain', {}, { w: '25px', h: '25px', paint: null }],
    ['elevationGain', { color: 0xff112233 }, { w: '25px', h: '25px', paint: 'rgb(17, 34, 51)' }],
    // Raster icons: the table size, or the caller's where sized; tinted unless they are weather pictures.
    ['home', { size: 24 }, { w: '24px', h: '24px', paint: null }],
    ['home', { width: 30, height: 20, color: 0xff112233 }, { w: '30px', h: '20px', paint: 'rgb(17, 34, 51)' }],
    ['tabInactive', { size: 24, color: 0xff112233 }, { w: '30px', h: '30px', paint: 'rgb(17, 34, 51)' }],
    ['humidity', { color: 0xff112233 }, { w: '50px', h: '50px', paint: null }],
  ])('%s with %o', (name, options, expected) => {
    const icon = drawn(AppIcons[name](options));
    // A painted icon carries the vl-masked class and shows its background colour through a mask.
    // An unpainted one shows the file itself as background image, which the table writes as a null
    // paint.
    const masked = icon.classList.contains('vl-masked');
    expect({ w: icon.style.width, h: icon.style.height, paint: masked ? icon.style.backgroundColor : null }).toEqual(expected);
    // File names may contain spaces, as in "camera filled.svg", and appear encoded in the URL. The
    // '?' fallback makes a missing data-asset fail, since every string contains the empty string.
    expect(masked ? icon.style.maskImage : icon.style.backgroundImage).toContain(encodeURI(icon.dataset.asset ?? '?'));
  });

  it('draw an SVG in its own colours without a filter, and a given filter before the colour', () => {
    const own = drawn(svgIcon('assets/icons/Misc/warning 200 32.svg'));
    expect(own.style.backgroundImage).toBe('url("/assets/icons/Misc/warning%20200%2032.svg")');
    cleanup();
    // Black is given as the colour and blue as the filter, so the blue result shows that the
    // filter wins. svgIcon is called directly because IconOptions has no filter to pass through
    // AppIcons.
    const filtered = drawn(svgIcon('assets/icons/Misc/warning 200 32.svg', { color: 0xff000000, colorFilter: { color: 0xff0000ff, blendMode: 'srcIn' } }));
    expect(filtered.style.backgroundColor).toBe('rgb(0, 0, 255)');
  });

  it.each([
    ['contain', 'contain'],
    ['fill', '100% 100%'],
    // The page writes "100% auto" as "100%".
    ['fitWidth', '100%'],
    ['none', 'auto'],
  ] as const)('fit %s draws the image at %s', (fit, size) => {
    // The same image is drawn each time with only the fit changed, and no colour is given, so it
    // is drawn as a background image whose size can be read.
    expect(drawn(imageIcon('assets/icons/Landmark/home_android.png', { fit })).style.backgroundSize).toBe(size);
  });
});
