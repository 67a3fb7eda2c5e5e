/**
 * The demo region's encyclopedia pictures: small landscapes painted from each picture's palette and seed, shipped
 * with the app under `assets/encyclopedia/` (scripts/encyclopedia_pictures.ts writes them), so that the pictures load
 * from the app itself and never from the network.
 */
import { Rng } from './prng';
import type { PictureDescriptor } from './types';

export const encyclopediaPicturesFolder = 'assets/encyclopedia';
export const pictureWidth = 320;
export const pictureHeight = 240;

/** The app-relative address of a picture of the page `pageSlug`. */
export function encyclopediaPictureUrl(pageSlug: string, index: number): string {
  return `${encyclopediaPicturesFolder}/${pageSlug}_${index}.svg`;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The picture as SVG text: sky, sun, two rows of hills and a building, all from the seed. */
export function encyclopediaPictureSvg(picture: Pick<PictureDescriptor, 'caption' | 'palette' | 'seed'>): string {
  const rng = new Rng(picture.seed);
  const [first = '#888888', second = '#bbbbbb', third = '#446644', fourth = '#aaccee'] = picture.palette;
  const w = pictureWidth;
  const h = pictureHeight;
  const hills = (base: number, amplitude: number, colour: string) => {
    const points: string[] = [`0,${h}`];
    for (let x = 0; x <= w; x += 40) points.push(`${x},${Math.round(base - rng.next() * amplitude)}`);
    points.push(`${w},${h}`);
    return `<polygon points="${points.join(' ')}" fill="${colour}"/>`;
  };
  const sunX = Math.round(40 + rng.next() * (w - 80));
  const sunY = Math.round(30 + rng.next() * 40);
  const buildingWidth = Math.round(50 + rng.next() * 60);
  const buildingHeight = Math.round(60 + rng.next() * 70);
  const buildingX = Math.round(rng.next() * (w - buildingWidth));
  const roofTop = h - 70 - buildingHeight - 30;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<title>${escapeXml(picture.caption)}</title>`,
    `<rect width="${w}" height="${h}" fill="${fourth}"/>`,
    `<circle cx="${sunX}" cy="${sunY}" r="18" fill="#fff4c2"/>`,
    hills(h - 90, 50, second),
    `<rect x="${buildingX}" y="${h - 70 - buildingHeight}" width="${buildingWidth}" height="${buildingHeight}" fill="${first}"/>`,
    `<polygon points="${buildingX - 6},${h - 70 - buildingHeight} ${buildingX + buildingWidth / 2},${roofTop} ${buildingX + buildingWidth + 6},${h - 70 - buildingHeight}" fill="${first}"/>`,
    hills(h - 40, 30, third),
    '</svg>',
    '',
  ].join('\n');
}
