// Writes the four preview pictures of the head-up display settings, public/assets/headup_display/HeadUpType1_2x.png
// to HeadUpType4_2x.png: each layout of the navigation screen's head-up display (same arrangement, colours and
// type sizes) with sample readings, drawn at 844 x 390 by the machine's Chromium at twice the pixel density. The turn
// and flag art is Material Design icon paths from the installed @material-design-icons/svg package. Nothing is
// fetched. Run: npx tsx scripts/make_headup_previews.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from './chromium';

const here = dirname(fileURLToPath(import.meta.url));
const iconSet = join(here, '..', 'node_modules', '@material-design-icons', 'svg', 'filled');
const outDir = join(here, '..', 'public', 'assets', 'headup_display');
const width = 844;
const height = 390;

// The layouts' own colours.
const green = '#00ff00';
const cyan = '#03ffff';
const speedGreen = '#09fc13';
const turnYellow = '#fdfc01';
const white = '#ffffff';
const limitRed = '#b3261e';
const background = '#322f35';

/**
 * Takes the drawing out of the icon file's own svg element and wraps it in a new one with the
 * wanted size. The colour sits on the group, so shapes without a fill of their own inherit it. An
 * unknown name throws when the file is read, but a file without a matching svg element gives an
 * empty picture.
 */
function icon(name: string, color: string, size: number): string {
  const text = readFileSync(join(iconSet, `${name}.svg`), 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text)?.[1] ?? '';
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24"><g fill="${color}">${inner}</g></svg>`;
}

/**
 * The content goes in as raw HTML, which lets labels nest: "48" at 80 px can hold " KM/H" at 60
 * px, where the inner span's size and weight win.
 */
const label = (content: string, size: number, color: string, weight = 600) =>
  `<span style="font-size:${size}px;font-weight:${weight};color:${color};line-height:1.05;white-space:nowrap">${content}</span>`;
/**
 * The border-box sizing keeps the 12 px ring inside the 110 px circle.
 */
const limit = `<div style="width:110px;height:110px;border-radius:50%;border:12px solid ${limitRed};box-sizing:border-box;display:flex;align-items:center;justify-content:center">${label('50', 52, white)}</div>`;
const column = (content: string, style = '') => `<div style="display:flex;flex-direction:column;${style}">${content}</div>`;

/**
 * Draws the dial for a width and height in pixels. The radius follows the tighter of half the
 * width and the full height: about 497 by 358 gives 248 * 0.7, roughly 174.
 */
function speedometer(w: number, h: number): string {
  const r = Math.min(w / 2, h) * 0.7;
  const cx = w / 2;
  const cy = h * 0.55;
  // Turns a share of the scale into a point. As y grows downwards in SVG, angles run clockwise: 0
  // lies at 135 degrees (lower left), 0.5 at the top and 1 at 45 degrees (lower right).
  const point = (fraction: number, radius: number) => {
    const angle = Math.PI * (0.75 + 1.5 * fraction);
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
  };
  const arc = (from: number, to: number, color: string) => {
    const [x1, y1] = point(from, r);
    const [x2, y2] = point(to, r);
    // The dial spans 270 degrees, so an arc passes 180 once it covers more than 2/3 of the scale
    // and then needs the large-arc flag; without it SVG would take the short way round. The full
    // ring sets it, the 72-degree arc for 48 does not.
    return `<path d="M${x1} ${y1}A${r} ${r} 0 ${to - from > 2 / 3 ? 1 : 0} 1 ${x2} ${y2}" stroke="${color}" stroke-width="16" fill="none" stroke-linecap="round"/>`;
  };
  // Seven figures from 0 to 180 in steps of 30; the extra 8 px lowers the baseline so that they
  // sit about centred on their points.
  const ticks = Array.from({ length: 7 }, (_, i) => {
    const [x, y] = point(i / 6, r - 40);
    return `<text x="${x}" y="${y + 8}" fill="${white}" font-size="22" text-anchor="middle" font-family="sans-serif">${i * 30}</text>`;
  }).join('');
  // The needle stands at 48 on a scale of 180. The coloured arc and the printed 48 repeat that
  // reading and must change along with it.
  const [nx, ny] = point(48 / 180, r - 20);
  return (
    `<svg width="${w}" height="${h}">${arc(0, 1, '#5f5b66')}${arc(0, 48 / 180, cyan)}${ticks}` +
    `<line x1="${cx}" y1="${cy}" x2="${nx}" y2="${ny}" stroke="${turnYellow}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="10" fill="${white}"/>` +
    `<text x="${cx}" y="${cy + r * 0.55}" fill="${white}" font-size="64" font-weight="600" text-anchor="middle" font-family="sans-serif">48</text>` +
    `<text x="${cx}" y="${cy + r * 0.55 + 34}" fill="${white}" font-size="26" text-anchor="middle" font-family="sans-serif">KM/H</text></svg>`
  );
}

/**
 * The padding takes 48 px of the width and 32 px of the height, the amounts the fourth layout
 * subtracts when it sizes the speedometer.
 */
const row = (content: string) => `<div style="display:flex;width:100%;height:100%;padding:16px 24px;box-sizing:border-box">${content}</div>`;
const half = (content: string, style = '') => `<div style="flex:1;display:flex;flex-direction:column;${style}">${content}</div>`;

/**
 * The order decides the file names: the first entry becomes HeadUpType1_2x.png. In the last one
 * the dial gets two thirds of the inner width, less 34 px for its share of the 50 px gap.
 */
const layouts: readonly string[] = [
  row(
    half(label('14:35', 80, green) + '<div style="height:20px"></div>' + icon('turn_right', green, 190)) +
      half(limit + '<div style="flex:1"></div>' + label('48 KM/H', 80, white) + label('250 M', 80, green), 'align-items:flex-end'),
  ),
  row(
    `<div style="padding:20px">${icon('turn_right', cyan, 300)}</div>` +
      column(
        label('250 M', 80, cyan) + `<span style="display:flex;align-items:center">${label('14:35', 80, cyan)}${icon('flag', '#cccccc', 60)}</span>` + label(`48${label(' KM/H', 60, cyan, 500)}`, 80, cyan),
        'flex:1;align-items:flex-end;justify-content:space-between',
      ),
  ),
  row(
    column(limit + label(`48${label(' KM/H', 90, speedGreen, 500)}`, 120, speedGreen), 'flex:2;justify-content:space-between') +
      '<div style="width:50px"></div>' +
      column(`<div style="padding:20px">${icon('turn_right', turnYellow, 180)}</div>` + label('250 M', 60, turnYellow), 'flex:1;align-items:center;justify-content:flex-end'),
  ),
  row(
    `<div style="flex:2">${speedometer(((width - 48) * 2) / 3 - 34, height - 32)}</div>` +
      '<div style="width:50px"></div>' +
      column(label('14:35', 80, cyan) + `<div style="padding:20px">${icon('turn_right', white, 150)}</div>` + label('250 M', 60, white), 'flex:1;align-items:center;justify-content:flex-end'),
  ),
];

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs() });
  try {
    // The scale factor of 2 makes each saved picture 1688 x 780 pixels.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 2 });
    for (const [index, body] of layouts.entries()) {
      // One page serves all layouts, as setContent replaces the whole document each time.
      await page.setContent(
        `<html><body style="margin:0;width:${width}px;height:${height}px;overflow:hidden;background:${background};font-family:Roboto,'DejaVu Sans',sans-serif">${body}</body></html>`,
      );
      const file = join(outDir, `HeadUpType${index + 1}_2x.png`);
      writeFileSync(file, await page.screenshot({ clip: { x: 0, y: 0, width, height } }));
    }
  } finally {
    // Also runs when a layout fails, so no Chromium process is left behind.
    await browser.close();
  }
  console.log(`${layouts.length} head-up display previews in ${outDir}`);
}

await main();
