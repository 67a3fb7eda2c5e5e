// Writes the app's icon images under public/assets/icons/: the vector files (.svg) and, drawn from the same vector
// art by the machine's Chromium, the raster files (.png). The art is Material Design icon paths from the installed
// @material-design-icons/svg package (Apache-2.0, see NOTICE.md there), some combined into new drawings here.
// Nothing is fetched. Run: npx tsx scripts/make_icon_assets.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from './chromium';

const here = dirname(fileURLToPath(import.meta.url));
const iconSet = join(here, '..', 'node_modules', '@material-design-icons', 'svg');
const outDir = join(here, '..', 'public', 'assets', 'icons');
const pngSize = 96;

type Style = 'filled' | 'outlined' | 'round' | 'sharp';

// Tintable art is drawn in one grey, visible on both themes; callers paint it over in their colour.
const grey = '#858388';
const purple = '#754EFF';

/** The inner shapes of one icon of the set, on its 24 x 24 grid. */
function shapes(name: string, style: Style = 'filled'): string {
  const text = readFileSync(join(iconSet, style, `${name}.svg`), 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text)?.[1];
  if (inner === undefined) throw new Error(`No shapes in ${style}/${name}.svg`);
  return inner;
}

const svg = (body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`;

/** One icon in one colour. */
const glyph = (name: string, color = grey, style: Style = 'filled') => svg(`<g fill="${color}">${shapes(name, style)}</g>`);

/**
 * An icon with a small second icon cut out of a disc in its lower right corner, all in one colour, so that a colour
 * painted over it keeps both readable.
 */
function badged(base: string, badge: string, color = grey): string {
  const defs =
    `<mask id="base"><rect width="24" height="24" fill="#fff"/><circle cx="18" cy="18" r="7" fill="#000"/></mask>` +
    `<mask id="badge"><rect width="24" height="24" fill="#fff"/>` +
    `<g transform="translate(13.5 13.5) scale(0.375)" fill="#000">${shapes(badge)}</g></mask>`;
  return svg(
    `<g fill="${color}"><g mask="url(#base)"><g transform="scale(0.86)">${shapes(base)}</g></g>` +
      `<circle cx="18" cy="18" r="5.75" mask="url(#badge)"/></g>`,
    defs,
  );
}

/** A disc with the icon cut out of it: one colour, readable when painted over. */
function cutOutDisc(name: string, color: string): string {
  const defs =
    `<mask id="cut"><rect width="24" height="24" fill="#fff"/>` +
    `<g transform="translate(5 5) scale(0.5833)" fill="#000">${shapes(name)}</g></mask>`;
  return svg(`<circle cx="12" cy="12" r="11" fill="${color}" mask="url(#cut)"/>`, defs);
}

/** A coloured disc with the icon in white, for images the map draws as they are. */
const whiteOnDisc = (name: string, color: string) =>
  svg(`<circle cx="12" cy="12" r="11" fill="${color}"/><g transform="translate(5 5) scale(0.5833)" fill="#fff">${shapes(name)}</g>`);

/** A ring around the icon, one colour. */
const ringed = (name: string, color = grey) =>
  svg(
    `<g fill="${color}"><path fill-rule="evenodd" d="M12 1a11 11 0 1 0 0 22a11 11 0 1 0 0-22zm0 2a9 9 0 1 1 0 18a9 9 0 1 1 0-18z"/>` +
      `<g transform="translate(6 6) scale(0.5)">${shapes(name)}</g></g>`,
  );

/** The current position as a route row marks it: a blue dot in a white ring. */
const positionDot = (color: string) => svg(`<circle cx="12" cy="12" r="11" fill="#fff"/><circle cx="12" cy="12" r="8" fill="${color}"/>`);

/** A map pin with a white centre. */
const pin = (color: string) => svg(`<circle cx="12" cy="9" r="3" fill="#fff"/><g fill="${color}">${shapes('location_on')}</g>`);

function waypoint(n: number, filled: boolean): string {
  const disc = filled
    ? `<circle cx="12" cy="12" r="11" fill="${purple}"/>`
    : `<circle cx="12" cy="12" r="10" fill="#fff" stroke="${purple}" stroke-width="2"/>`;
  return svg(
    `${disc}<text x="12" y="16.6" text-anchor="middle" font-family="Roboto, Arial, Helvetica, sans-serif" ` +
      `font-weight="700" font-size="13" fill="${filled ? '#fff' : purple}">${n}</text>`,
  );
}

/**
 * The compass rose the compass button turns with the map: a ring with a tick every 30 degrees, longer at the four
 * points, and the north needle in red; `ink` for the ring and the ticks, to suit a light or a dark theme.
 */
function compassRose(ink: string): string {
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const a = (i * 30 * Math.PI) / 180;
    const inner = i % 3 === 0 ? 8.6 : 9.6;
    const p = (r: number) => `${(12 + r * Math.sin(a)).toFixed(2)} ${(12 - r * Math.cos(a)).toFixed(2)}`;
    return `M${p(inner)} L${p(10.8)}`;
  }).join(' ');
  return svg(
    `<circle cx="12" cy="12" r="11" fill="none" stroke="${ink}" stroke-width="0.8"/>` +
      `<path d="${ticks}" stroke="${ink}" stroke-width="0.8" stroke-linecap="round" fill="none"/>` +
      `<path d="M12 0.6 L13.6 4.2 L10.4 4.2 Z" fill="#E1282C"/>`,
  );
}

const vectors: Record<string, string> = {
  'Map/compassLines.svg': compassRose('#3C3C46'),
  'Map/compassLinesDark.svg': compassRose('#D7D7DC'),
  'Misc/femaleVoice.svg': glyph('woman'),
  'Misc/maleVoice.svg': glyph('man'),
  'Misc/warning 200 32.svg': glyph('warning', grey, 'outlined'),
  'Misc/history_2 300 24.svg': glyph('history'),
  'Actions/conversion_path 200 32.svg': glyph('alt_route', grey, 'outlined'),
  'Actions/video_camera_front 200 32.svg': glyph('video_camera_front', grey, 'outlined'),
  'Actions/magnifyingglass.svg': glyph('search'),
  'Actions/speaker.wave.2.circle.svg': ringed('volume_up'),
  'Actions/ios_share 300 24.svg': glyph('ios_share'),
  'Actions/star 24 300.svg': glyph('star', grey, 'outlined'),
  'Actions/autozoom.svg': glyph('zoom_in_map'),
  'Recording/microphone.svg': glyph('mic'),
  'Recording/record.svg': glyph('fiber_manual_record'),
  'Recording/camera filled.svg': glyph('photo_camera'),
  'Recording/screenshot.svg': glyph('screenshot'),
  'Recording/xmark.svg': glyph('close'),
  'Map/map 300 24.svg': glyph('map', grey, 'outlined'),
  'Control/arrow_back_ios_new.svg': glyph('arrow_back_ios_new'),
  'Control/menu 300 24.svg': glyph('menu'),
  // Drawn in their own colours: they are shown unpainted.
  'Landmark/climbSection.svg': glyph('landscape', '#FF8C28'),
  'Landmark/elevationDown.svg': glyph('trending_down', '#EE3831'),
  'Landmark/elevationGain.svg': glyph('trending_up', '#5DC952'),
  'TransportModes/directions_car.svg': glyph('directions_car'),
  'TransportModes/Truck.svg': glyph('local_shipping'),
  'TransportModes/directions_walk.svg': glyph('directions_walk'),
  'TransportModes/hiking.svg': glyph('hiking'),
  'TransportModes/Public Transport.svg': glyph('directions_bus'),
};

const bikeBadges = { Road: 'add_road', Cross: 'terrain', City: 'location_city', Mountain: 'landscape' } as const;
for (const [type, badge] of Object.entries(bikeBadges)) {
  vectors[`TransportModes/Bike${type}.svg`] = badged('pedal_bike', badge);
  vectors[`TransportModes/EBike${type}.svg`] = badged('electric_bike', badge);
}

const rasters: Record<string, string> = {
  'Landmark/edit_square_android.png': glyph('edit_note'),
  'Landmark/locationFill_android.png': glyph('location_on'),
  'Landmark/curvedPath_android.png': glyph('route'),
  'Landmark/checkeredFlag_android.png': glyph('sports_score'),
  'Landmark/tabInactive_android.png': glyph('tab_unselected'),
  'Landmark/chart_android.png': glyph('show_chart'),
  'Landmark/chartBarXAxis_android.png': glyph('bar_chart'),
  'Landmark/warningSpeaker_android.png': glyph('campaign'),
  'Landmark/user_profile_icon_android.png': glyph('account_circle'),
  'Landmark/personKeyFill_android.png': badged('person', 'key'),
  'Landmark/globe_android.png': glyph('public'),
  'Landmark/bulletListRectangle_android.png': glyph('list_alt'),
  'Landmark/mappinCircled_android.png': ringed('location_on'),
  'Landmark/clockArrow_android.png': glyph('update'),
  'Landmark/briefcase_android.png': glyph('work'),
  'Landmark/home_android.png': glyph('home'),
  'Landmark/near_me_android.png': glyph('near_me'),
  'Landmark/restart_android.png': glyph('restart_alt'),
  'Landmark/twoGearshapes_android.png': glyph('settings_suggest'),
  'Landmark/voiceMark_android.png': cutOutDisc('mic', '#FF6D00'),
  'Landmark/draw_android.png': glyph('draw'),
  'Landmark/twoCars_android.png': glyph('commute'),
  'Landmark/phoneSlash_android.png': glyph('phone_disabled'),
  'Landmark/wind_android.png': glyph('air'),
  'Landmark/imageMark_android.png': whiteOnDisc('image', '#448AFF'),
  'Landmark/pinkPin.png': pin('#E91E63'),
  'Landmark/greenPin.png': pin('#43A047'),
  'Landmark/mapPin.png': pin(purple),
  'Landmark/myPositionBlue.png': positionDot('#2979FF'),
  'Landmark/activeAlert.png': whiteOnDisc('notifications_active', '#FFAE3F'),
  'Landmark/inactiveAlert.png': whiteOnDisc('notifications_off', grey),
  'Landmark/IconFavorite.png': whiteOnDisc('star', '#FFAE3F'),
  'Landmark/IconHome.png': whiteOnDisc('home', purple),
  'Landmark/IconWork.png': whiteOnDisc('work', '#448AFF'),
  'Landmark/parkedCar.png': whiteOnDisc('local_parking', '#2E7D32'),
  'PublicTransport/figure.wave_android.png': glyph('emoji_people'),
  'PublicTransport/scooter_android.png': glyph('electric_scooter'),
  'PublicTransport/bicycle_android.png': glyph('pedal_bike'),
  'PublicTransport/ferry_android.png': glyph('directions_boat'),
  'PublicTransport/ferry.fill_android.png': glyph('directions_boat_filled'),
  'PublicTransport/tram.fill_android.png': glyph('train'),
  'PublicTransport/tram.fill.tunnel_android.png': glyph('subway'),
  'PublicTransport/tram_android.png': glyph('tram'),
  'PublicTransport/bus_android.png': glyph('directions_bus'),
  'PublicTransport/walk_android.png': glyph('directions_walk'),
  'PublicTransport/wheelchair_android.png': glyph('accessible'),
  'Misc/mountain.2_android.png': glyph('landscape'),
  'Weather/humidity_android.png': glyph('water_drop', '#448AFF'),
  'Weather/dewPoint_android.png': glyph('thermostat', '#26A69A'),
  'Activity/video.circle.fill.png': whiteOnDisc('videocam', '#EE3831'),
};
// The app's own icon, beside the icon folder: a white arrow on a rounded purple square.
rasters['../appIcon.png'] = svg(`<rect x="1" y="1" width="22" height="22" rx="5" fill="${purple}"/><g fill="#fff" transform="translate(4 4) scale(0.6667)">${shapes('navigation')}</g>`);
for (let n = 1; n <= 9; n++) {
  rasters[`Waypoints/${n}.circle_android.png`] = waypoint(n, false);
  rasters[`Waypoints/${n}.circle.fill_android.png`] = waypoint(n, true);
}

function write(path: string, data: string | Uint8Array): void {
  const full = join(outDir, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
}

async function main(): Promise<void> {
  for (const [path, text] of Object.entries(vectors)) write(path, text);
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: pngSize, height: pngSize } });
    for (const [path, text] of Object.entries(rasters)) {
      const src = `data:image/svg+xml;base64,${Buffer.from(text).toString('base64')}`;
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><img src="${src}" width="${pngSize}" height="${pngSize}"></body></html>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      write(path, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: pngSize, height: pngSize } }));
    }
  } finally {
    await browser.close();
  }
  console.log(`${Object.keys(vectors).length} vector and ${Object.keys(rasters).length} raster images in ${outDir}`);
}

await main();
