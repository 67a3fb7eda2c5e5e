/**
 * Every icon of the app by name: `AppIcons.settings()`, `AppIcons.home({ size: 30, color })`. A glyph takes the
 * caller's size and colour unless its entry fixes them, and the ambient icon theme's otherwise; an image has its
 * table size, or the caller's where its entry is sized.
 */
import type { ReactElement } from 'react';
import { coloredIcon, GlyphIcon, imageIcon, svgIcon } from './icon_views';
import type { GlyphStyle, IconColor } from './icon_views';

/**
 * The builders join this directly to a path such as 'Map/map 300 24.svg', so the closing slash is
 * needed. The folder lies under the public folder.
 */
export const iconsFolder = 'assets/icons/';

/**
 * An option that an icon does not honour is ignored without an error. Vector icons, for example,
 * read only the colour and the label, and a raster icon with a fixed size ignores size, width and
 * height.
 */
export interface IconOptions {
  /**
   * Has no effect where the entry fixes a colour, where it uses the theme's or the ambient colour,
   * or where a raster icon is not tinted.
   */
  readonly color?: IconColor;
  /** Glyphs and sized images: both sides. */
  readonly size?: number;
  /** Sized images (and the size of the manage-search glyph). */
  readonly width?: number;
  /**
   * Falls back separately from the width: a sized image given only { width: 30 } is drawn 30 wide
   * and 50 high.
   */
  readonly height?: number;
  /** The icon's accessible name; without one it is decoration. */
  readonly label?: string;
}

/**
 * A plain function that returns an element, with optional options so that `AppIcons.settings()`
 * works without arguments.
 */
export type IconBuilder = (options?: IconOptions) => ReactElement;

/**
 * The order of precedence is ambient first, then the entry's fixed value, then the caller's. With
 * ambientColor the entry's own colour is passed over too, so setting both on one entry makes the
 * fixed colour pointless.
 */
export interface GlyphEntry {
  /**
   * Several names may share a glyph: settings and gearshape both draw 'settings', and feedback and
   * errorMessageFilled differ only in style.
   */
  readonly glyph: string;
  /**
   * Tells apart entries with the same glyph, such as circle (outlined) and circleFill (filled).
   */
  readonly style: GlyphStyle;
  /** Wins over the caller's size; 'fromWidthElseHeight' takes the caller's width, else height. */
  readonly size?: number | 'fromWidthElseHeight';
  /** Wins over the caller's colour. */
  readonly color?: IconColor;
  /** The caller's size and colour are not taken: the ambient ones are. */
  readonly ambient?: boolean;
  /** The caller's colour is not taken. */
  readonly ambientColor?: boolean;
}

/**
 * Builds one table entry. The given values are spread after the default, so a style in `entry`
 * replaces 'filled'. Each entry is frozen here because the freeze around the whole table reaches
 * only its own properties, not the objects inside.
 */
function g(glyph: string, entry: Omit<GlyphEntry, 'glyph' | 'style'> & { style?: GlyphStyle } = {}): GlyphEntry {
  return Object.freeze({ glyph, style: 'filled', ...entry });
}

/** The glyph icons: name to glyph, style and fixed values. */
export const glyphIcons = Object.freeze({
  image: g('image', { style: 'outlined' }),
  download: g('download'),
  downloaded: g('download_done', { size: 20, color: 0xff5dc952 }),
  pauseCircle: g('pause_circle_outline'),
  checked: g('check'),
  close: g('close'),
  trash: g('delete_outline'),
  share: g('share'),
  folder: g('folder', { style: 'outlined' }),
  antena: g('cell_tower', { style: 'outlined' }),
  arrowBack: g('arrow_back'),
  circle: g('circle', { style: 'outlined' }),
  checkCircle: g('check_circle_outline'),
  chevronRight: g('chevron_right'),
  briefcaseFill: g('business_center'),
  houseFill: g('house'),
  location: g('near_me', { style: 'outlined' }),
  locationNorthFill: g('navigation', { style: 'sharp' }),
  settings: g('settings'),
  noLocation: g('near_me_disabled', { style: 'outlined' }),
  mapPin: g('pin_drop', { style: 'outlined' }),
  circleFill: g('circle'),
  layersFill: g('layers'),
  draw: g('draw', { style: 'outlined' }),
  forward5: g('forward_5', { size: 50 }),
  pause: g('pause'),
  play: g('play_arrow'),
  replay5: g('replay_5', { size: 50 }),
  decreaseList: g('filter_list'),
  closeCircleFill: g('cancel'),
  camera: g('photo_camera', { style: 'outlined', size: 30 }),
  refresh: g('refresh'),
  mic: g('mic'),
  tune: g('tune'),
  plus: g('add'),
  plusCircle: g('add_circle_outline', { size: 35 }),
  handFill: g('front_hand'),
  noVisibility: g('visibility_off', { style: 'outlined' }),
  arrowTurnUpRight: g('turn_right'),
  hand: g('front_hand', { style: 'outlined', size: 28 }),
  errorMessage: g('feedback', { style: 'outlined', size: 28 }),
  list: g('list'),
  gearshape: g('settings'),
  textMagnifyingGlass: g('manage_search', { size: 'fromWidthElseHeight' }),
  volumeOff: g('volume_off', { size: 30 }),
  speaker: g('volume_up'),
  dislikeFill: g('thumb_down', { style: 'sharp', size: 30 }),
  likeFill: g('thumb_up', { style: 'sharp', size: 30 }),
  arrowUpAndDown: g('swap_vert'),
  chevronLeft: g('chevron_left', { size: 25, ambientColor: true }),
  minusCircleFill: g('do_not_disturb_on'),
  downCircle: g('expand_circle_down', { style: 'outlined', size: 26 }),
  tram: g('tram', { size: 35 }),
  bus: g('directions_bus', { size: 35 }),
  search: g('search'),
  personCircleFill: g('account_circle'),
  minusCircle: g('do_not_disturb_on', { style: 'outlined' }),
  errorOctogon: g('report', { style: 'outlined', size: 30 }),
  star: g('star'),
  errorFill: g('error', { size: 40 }),
  like: g('thumb_up', { style: 'outlined' }),
  personMinus: g('person_remove'),
  logout: g('logout'),
  personWaves: g('record_voice_over'),
  synchronize: g('sync'),
  checkFill: g('check_circle'),
  forward10: g('forward_10', { size: 50 }),
  replay10: g('replay_10', { size: 50 }),
  ellipsis: g('keyboard_control'),
  upDown: g('unfold_more'),
  gauge: g('speed', { ambient: true }),
  feedback: g('feedback', { style: 'outlined' }),
  pen: g('edit'),
  playCircle: g('play_circle_outline', { size: 30 }),
  closeCircle: g('cancel', { style: 'outlined', size: 35 }),
  square: g('crop_square', { style: 'outlined', size: 35 }),
  exitFullscreen: g('close_fullscreen', { size: 35 }),
  lock: g('lock'),
  arrowUturnLeft: g('undo', { size: 30 }),
  menu: g('menu'),
  phone: g('phone', { style: 'outlined' }),
  internet: g('travel_explore', { color: 0xfff1f1ed }),
  personPlus: g('person_add'),
  bolt: g('bolt', { size: 22 }),
  errorMessageFilled: g('feedback'),
  arrowRightUp: g('north_east', { style: 'round', size: 30 }),
  arrowRight: g('east', { style: 'round', size: 30 }),
  arrowRightDown: g('south_east', { style: 'round', size: 30 }),
  minus: g('remove', { size: 40 }),
  flag: g('flag', { style: 'outlined', size: 60 }),
  ticket: g('confirmation_number', { style: 'outlined', size: 15 }),
  busFill: g('directions_bus'),
  visibility: g('visibility'),
  info: g('info_outline'),
  error: g('error_outline', { color: 0xffee3831 }),
  personCircle: g('account_circle', { style: 'outlined', size: 70 }),
  arrowDown: g('arrow_downward'),
  arrowUp: g('arrow_upward', { size: 30 }),
  plusCircleFill: g('add_circle', { size: 25 }),
  ellipsisVertical: g('more_vert', { size: 45 }),
  mapFill: g('map'),
  moon: g('dark_mode', { size: 32 }),
  brightness: g('light_mode', { size: 30 }),
  offline: g('smartphone'),
  layersVertical: g('layers', { style: 'outlined' }),
  locationCircle: g('assistant_navigation'),
  cameraMetering: g('filter_center_focus'),
  buildings: g('apartment'),
  bluetooth: g('bluetooth', { ambient: true }),
  downCircleFill: g('expand_circle_down', { size: 26 }),
  inbox: g('inbox', { size: 48 }),
  locationNorthUp: g('navigation', { size: 20 }),
  sun: g('light_mode', { style: 'outlined', size: 20 }),
  sunset: g('wb_twilight', { style: 'outlined', size: 20 }),
  sunrise: g('wb_twilight', { size: 20 }),
}) satisfies Record<string, GlyphEntry>;

/**
 * Undefined means that the ambient icon size applies. With a caller's size of 40, downloaded still
 * gives its fixed 20 and download gives 40. If neither the entry nor the caller has a size, the
 * result is undefined as well.
 */
function glyphSize(entry: GlyphEntry, options: IconOptions): number | undefined {
  if (entry.ambient) return undefined;
  // Has to come before the last line, which would otherwise return the marker string as a size.
  // The caller's plain size is not read here: { width: 30, height: 20, size: 99 } gives 30, and {
  // size: 99 } alone gives undefined, so the ambient size.
  if (entry.size === 'fromWidthElseHeight') return options.width ?? options.height;
  return entry.size ?? options.size;
}

/**
 * Binds one table entry to a function that can be called many times with different options. An
 * undefined colour leaves GlyphIcon to the ambient one: chevronLeft drops the caller's colour but
 * keeps its fixed size of 25, gauge drops both values, and error keeps its own colour whatever the
 * caller passes.
 */
function glyphBuilder(entry: GlyphEntry): IconBuilder {
  return (options = {}) => (
    <GlyphIcon
      glyph={entry.glyph}
      style={entry.style}
      size={glyphSize(entry, options)}
      color={entry.ambient || entry.ambientColor ? undefined : (entry.color ?? options.color)}
      label={options.label}
    />
  );
}

/** 'caller': the caller's colour, else the theme's on-surface colour; 'theme': always the on-surface colour. */
function vector(path: string, colour: 'caller' | 'theme' | IconColor): IconBuilder {
  // Joined once when the table is built, so that each drawing reuses the same path.
  const asset = iconsFolder + path;
  // Both 'theme' and a 'caller' icon without a colour pass undefined, which coloredIcon draws in
  // the on-surface colour. Any other value is a fixed colour that overrides the caller's, as for
  // voiceFemale. No size is passed, so the caller's size, width and height do not count.
  return (options = {}) =>
    coloredIcon(asset, colour === 'caller' ? options.color : colour === 'theme' ? undefined : colour, options.label);
}

/** 25 x 25, in the caller's colour, else in its own colours. */
function ownColours(path: string): IconBuilder {
  const asset = iconsFolder + path;
  // Uses svgIcon rather than coloredIcon because of what happens without a colour: svgIcon then
  // shows the file as it is, while coloredIcon would paint it in the on-surface colour.
  return (options = {}) => svgIcon(asset, { color: options.color, width: 25, height: 25, label: options.label });
}

/** A fixed size, or 'sized': the caller's width and height, or one size for both, 50 by default. */
function raster(path: string, size: number | 'sized', { tinted = true } = {}): IconBuilder {
  const asset = iconsFolder + path;
  // The size rule is applied at each call, since a sized icon depends on that call's options. For
  // home, { size: 24 } gives 24 x 24, { width: 30, height: 20 } gives 30 x 20 and no options give
  // 50 x 50. tabInactive stays 30 x 30 even with { size: 24 }.
  return (options = {}) => {
    const width = size === 'sized' ? (options.width ?? options.size ?? 50) : size;
    const height = size === 'sized' ? (options.height ?? options.size ?? 50) : size;
    // Without a tint the picture keeps its own colours. The weather pictures humidity and dewPoint
    // are declared untinted, so a colour given for them is dropped here.
    return imageIcon(asset, { color: tinted ? options.color : undefined, width, height, label: options.label });
  };
}

/** The vector and raster icons, with their assets. */
export const assetIcons = {
  voiceFemale: vector('Misc/femaleVoice.svg', 0xff448aff),
  voiceMale: vector('Misc/maleVoice.svg', 0xff448aff),
  warning20032: vector('Misc/warning 200 32.svg', 0xffffae3f),
  conversionPath20032: vector('Actions/conversion_path 200 32.svg', 'theme'),
  videoCameraFront20032: vector('Actions/video_camera_front 200 32.svg', 'caller'),
  microphone: vector('Recording/microphone.svg', 'caller'),
  record: vector('Recording/record.svg', 'caller'),
  history230024: vector('Misc/history_2 300 24.svg', 'caller'),
  magnifyingGlass: vector('Actions/magnifyingglass.svg', 'caller'),
  speakerWaveCircle: vector('Actions/speaker.wave.2.circle.svg', 'caller'),
  cameraFilled: vector('Recording/camera filled.svg', 'theme'),
  screenshot: vector('Recording/screenshot.svg', 'theme'),
  iosShare30024: vector('Actions/ios_share 300 24.svg', 'caller'),
  star24300: vector('Actions/star 24 300.svg', 0xfff1f1ed),
  directionsCar: vector('TransportModes/directions_car.svg', 'caller'),
  autozoom: vector('Actions/autozoom.svg', 'caller'),
  map30024: vector('Map/map 300 24.svg', 'caller'),
  arrowBackIosNew: vector('Control/arrow_back_ios_new.svg', 'caller'),
  menu30024: vector('Control/menu 300 24.svg', 'caller'),
  xmark: vector('Recording/xmark.svg', 'caller'),
  climbSection: ownColours('Landmark/climbSection.svg'),
  elevationDown: ownColours('Landmark/elevationDown.svg'),
  elevationGain: ownColours('Landmark/elevationGain.svg'),
  create: raster('Landmark/edit_square_android.png', 'sized'),
  locationFill: raster('Landmark/locationFill_android.png', 'sized'),
  curvedPath: raster('Landmark/curvedPath_android.png', 'sized'),
  checkeredFlag: raster('Landmark/checkeredFlag_android.png', 50),
  tabInactive: raster('Landmark/tabInactive_android.png', 30),
  chart: raster('Landmark/chart_android.png', 50),
  chartBar: raster('Landmark/chartBarXAxis_android.png', 50),
  warningSpeaker: raster('Landmark/warningSpeaker_android.png', 50),
  userProfile: raster('Landmark/user_profile_icon_android.png', 'sized'),
  personKey: raster('Landmark/personKeyFill_android.png', 'sized'),
  figureWave: raster('PublicTransport/figure.wave_android.png', 35),
  scooter: raster('PublicTransport/scooter_android.png', 35),
  bicycle: raster('PublicTransport/bicycle_android.png', 'sized'),
  ferry: raster('PublicTransport/ferry_android.png', 35),
  tramFill: raster('PublicTransport/tram.fill_android.png', 'sized'),
  tramTunnel: raster('PublicTransport/tram.fill.tunnel_android.png', 'sized'),
  globe: raster('Landmark/globe_android.png', 'sized'),
  bulletListRectangle: raster('Landmark/bulletListRectangle_android.png', 50),
  mappinCircled: raster('Landmark/mappinCircled_android.png', 50),
  clockArrow: raster('Landmark/clockArrow_android.png', 50),
  briefcase: raster('Landmark/briefcase_android.png', 'sized'),
  home: raster('Landmark/home_android.png', 'sized'),
  locationSearchActions: raster('Landmark/near_me_android.png', 30),
  restart: raster('Landmark/restart_android.png', 50),
  gearshapes: raster('Landmark/twoGearshapes_android.png', 50),
  voiceMark: raster('Landmark/voiceMark_android.png', 50),
  drawGesture: raster('Landmark/draw_android.png', 30),
  cars: raster('Landmark/twoCars_android.png', 50),
  wheelchair: raster('PublicTransport/wheelchair_android.png', 50),
  ferryFill: raster('PublicTransport/ferry.fill_android.png', 50),
  mountain: raster('Misc/mountain.2_android.png', 50),
  phoneSlash: raster('Landmark/phoneSlash_android.png', 'sized'),
  wind: raster('Landmark/wind_android.png', 20),
  humidity: raster('Weather/humidity_android.png', 50, { tinted: false }),
  dewPoint: raster('Weather/dewPoint_android.png', 50, { tinted: false }),
} satisfies Record<string, IconBuilder>;

/**
 * Taken from the table's keys, so adding a glyph entry extends the type of AppIcons without a
 * second list to maintain.
 */
type GlyphIconName = keyof typeof glyphIcons;

/**
 * Makes each glyph's builder once, when the module loads, so a name refers to the same function at
 * every use. Object.fromEntries loses the key names in its type, and the cast puts them back.
 */
const glyphBuilders = Object.fromEntries(
  Object.entries(glyphIcons).map(([name, entry]) => [name, glyphBuilder(entry)]),
) as Record<GlyphIconName, IconBuilder>;

/**
 * Joins both tables into one set of names. The image icons are spread last, so a name present in
 * both tables would silently draw the image and hide the glyph; new names must be unique across
 * the two.
 */
export const AppIcons: Readonly<Record<GlyphIconName | keyof typeof assetIcons, IconBuilder>> = Object.freeze({
  ...glyphBuilders,
  ...assetIcons,
});

/**
 * The union of the glyph and image names, for code that stores or passes an icon by name and looks
 * up its builder in AppIcons later.
 */
export type AppIconName = keyof typeof AppIcons;
