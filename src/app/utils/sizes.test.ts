// The shared sizes and the free map areas in physical pixels, over windows of several sizes, pixel ratios and
// insets; the expected numbers are worked out by hand from the layout rules.
import { beforeEach, describe, expect, it } from 'vitest';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../coresdk_domain/entities/overlay_item_entity';
import type { ScreenViewMetrics, ViewInsets } from '../../platform/device/screen/screen_view';
import { AppStatus } from './app_status';
import { lightThemeData } from '../theme/theme';
import { mediaQueryOf } from './sizes';
import type { MeasuredTextStyle, TextHeightOptions, TextMeasurer } from './text_measurer';
import { testLayoutSizes } from './testing/layout_sizes';
import { connectUnitSettings } from './unit_settings';
import { useEnglishStrings } from '../testing/app_harness';

/**
 * The order is left, top, right, bottom, so `insets(47, 0, 47, 21)` is a notch inset on both
 * sides, nothing at the top and 21 at the bottom.
 */
const insets = (left: number, top: number, right: number, bottom: number): ViewInsets => ({ left, top, right, bottom });

/** Logical size, ratio and logical insets of a device, as the window reports them in physical pixels. */
function device(width: number, height: number, ratio: number, safe: ViewInsets = insets(0, 0, 0, 0), gesture = safe): Partial<ScreenViewMetrics> {
  // The layout divides what the window reports by the pixel ratio, so the insets are multiplied by
  // it here: 47 at ratio 3 is reported as 141 and read back as 47.
  const px = (i: ViewInsets) => insets(i.left * ratio, i.top * ratio, i.right * ratio, i.bottom * ratio);
  // Without a separate `gesture` argument both inset sets are equal, and a test can't tell which
  // of the two a bottom padding was taken from. Tests about that difference pass both.
  return { physicalWidth: width * ratio, physicalHeight: height * ratio, devicePixelRatio: ratio, padding: px(safe), systemGestureInsets: px(gesture) };
}

/**
 * 1170 x 2532 physical; most of the expected numbers below start from this size and the ratio 3.
 */
const iPhonePortrait = device(390, 844, 3, insets(0, 47, 0, 34));
const iPhoneLandscape = device(844, 390, 3, insets(47, 0, 47, 21));
// 1080 x 2400 physical: the logical size is not whole (411.43 x 914.29).
const androidPortrait = { ...device(1080 / 2.625, 2400 / 2.625, 2.625, insets(0, 24, 0, 0), insets(0, 24, 0, 16)), physicalWidth: 1080, physicalHeight: 2400 };
/**
 * Wider than high, so it counts as landscape and the layout takes 720 as its screen width and 1280
 * as its height.
 */
const desktop = device(1280, 720, 1);

/** Heights by text, and what each text was laid out with. */
class TableMeasurer implements TextMeasurer {
  /**
   * Kept in call order, which the tests comparing the whole list rely on.
   */
  readonly laidOut: { text: string; fontSize: number; maxWidth: number; direction: string }[] = [];
  constructor(private readonly heights: Readonly<Record<string, number>>) {}
  /**
   * A text without an entry throws instead of counting as 0, so a block that measures an
   * unexpected or differently worded text fails the test rather than giving a sum that is slightly
   * off.
   */
  height(text: string, style: MeasuredTextStyle, options: TextHeightOptions): number {
    this.laidOut.push({ text, fontSize: style.fontSize, maxWidth: options.maxWidth, direction: options.direction });
    const height = this.heights[text];
    if (height === undefined) throw new Error(`No height for "${text}"`);
    return height;
  }
  /**
   * These tests expect heights alone to be asked for; a call to this one would fail them.
   */
  width(): number {
    throw new Error('not measured here');
  }
}

/**
 * The cast is needed because just these three members are filled in. The distance is 1234 whatever
 * point it is asked for.
 */
const coordinates = (latitude: number, longitude: number): CoordinatesEntity =>
  ({ latitude, longitude, getDistanceTo: () => 1234 }) as unknown as CoordinatesEntity;

const place = { displayName: 'Marktplatz', address: 'Hauptstraße 1, Olpe', coordinates: coordinates(51.1496, 7.8162) } as LandmarkEntity;
/**
 * The third key is the place's position with six decimals. Changing the coordinates of `place`
 * means changing this key too, or the measurer throws.
 */
const placeHeights = { Marktplatz: 27, 'Hauptstraße 1, Olpe': 17, '51.149600 7.816200': 19 };

/**
 * `LayoutSizes` keeps its first reading of the ratio, the screen size and the paddings, so a case
 * builds its own fixture for its own device instead of updating a shared one.
 */
function fixture(metrics: Partial<ScreenViewMetrics>, heights: Readonly<Record<string, number>> = placeHeights) {
  const measurer = new TableMeasurer(heights);
  return { ...testLayoutSizes(metrics, measurer, () => lightThemeData), measurer };
}

/**
 * Flattens an area to left, top, width, height, the order of all four-number expectations below.
 */
const area = (a: { topLeft: { x: number; y: number }; size: { width: number; height: number } }) => [a.topLeft.x, a.topLeft.y, a.size.width, a.size.height];
/**
 * The layout reads nothing of a route but its number of waypoints, so the same place can be
 * repeated.
 */
const route = (waypoints: number) => ({ waypoints: Array.from({ length: waypoints }, () => place) });

describe('the screen metrics', () => {
  // For the phone the padding is 0.1 x 1170 = 117, the app bar 45 x 3 = 135 and the profile panel
  // half of 2532. The fractional ratio shows the cut to whole pixels: 45 x 2.625 = 118.125 gives
  // 118, and 2400 / 2.625 = 914.29 gives 914.
  it.each([
    // name, device, physical w x h, logical w x h, routes padding, app bar, route profile panel, left/top/right, bottom default, bottom
    ['a phone in portrait', iPhonePortrait, [1170, 2532], [390, 844], 117, 135, 1266, [0, 47, 0], 34, 34],
    ['a phone started in landscape keeps the short side as width', iPhoneLandscape, [1170, 2532], [390, 844], 117, 135, 1266, [47, 0, 47], 21, 21],
    ['a fractional ratio', androidPortrait, [1080, 2400], [411, 914], 108, 118, 1200, [0, 24, 0], 0, 16],
    ['a desktop window', desktop, [720, 1280], [720, 1280], 72, 45, 640, [0, 0, 0], 0, 0],
  ] as const)('%s', (_name, metrics, physical, logical, padding, appBar, profile, sides, bottomDefault, bottom) => {
    const { sizes } = fixture(metrics);
    expect([sizes.physicalScreenWidth, sizes.physicalScreenHeight]).toEqual(physical);
    expect([sizes.screenWidth, sizes.screenHeight]).toEqual(logical);
    expect(sizes.routesDisplayPadding).toBe(padding);
    expect(sizes.physicalAppBarHeight).toBe(appBar);
    expect(sizes.physicalRouteProfilePanelHeight).toBe(profile);
    expect([sizes.leftPadding, sizes.topPadding, sizes.rightPadding]).toEqual(sides);
    // The default comes from the safe-area padding and the other from the gesture inset. The
    // Android device separates them with 0 and 16.
    expect(sizes.bottomDefaultPadding).toBe(bottomDefault);
    expect(sizes.bottomPadding).toBe(bottom);
  });

  it('keeps the screen size of its first use when the window turns later', () => {
    const { view, sizes } = fixture(iPhonePortrait);
    // This read has to come before the turn: the size is fixed by the first access, not when the
    // object is built.
    expect(sizes.physicalScreenWidth).toBe(1170);
    view.update(device(844, 390, 3));
    expect([sizes.physicalScreenWidth, sizes.physicalScreenHeight, sizes.screenWidth]).toEqual([1170, 2532, 390]);
    // The logical size of the moment follows the window.
    expect(sizes.getWidthBasedOnOrientation()).toBe(422);
  });

  it('takes the whole logical status bar height from the media query', () => {
    const { view, sizes } = fixture(androidPortrait);
    // 0 until `getStatusBarHeight` has run once. The areas below that use the status bar therefore
    // call it first.
    expect(sizes.statusBarHeight).toBe(0);
    // The fraction is cut off, not rounded: 24.7 becomes 24.
    expect(sizes.getStatusBarHeight({ ...mediaQueryOf(view), padding: insets(0, 24.7, 0, 0) })).toBe(24);
    expect(sizes.statusBarHeight).toBe(24);
  });

  it('gives the larger side padding as the horizontal one', () => {
    // The side insets are reported as 20 and 88 physical pixels and come back as 10 and 44; the
    // larger wins whichever side it is on.
    const { sizes } = fixture(device(844, 390, 2, insets(10, 0, 44, 0)));
    expect(sizes.getHorizontalPadding()).toBe(44);
  });
});

describe('updatePaddings', () => {
  it('keeps a bottom inset learned for an orientation when a later reading is 0, and keeps one per orientation', () => {
    const { view, sizes } = fixture(iPhonePortrait);
    // The default is read as 34 here, so the gesture inset is used: 102 / 3 = 34, remembered for
    // portrait.
    sizes.updatePaddings('portrait');
    expect(sizes.bottomPadding).toBe(34);
    // Both bottom insets are now 0. With 34 already remembered for portrait the new value is
    // dropped.
    view.update(device(390, 844, 3, insets(0, 47, 0, 0)));
    sizes.updatePaddings('portrait');
    expect(sizes.bottomPadding).toBe(34);
    // Landscape has its own remembered value, still 0, so 63 / 3 = 21 is stored there without
    // touching the 34 of portrait. The side and top paddings are simply read anew.
    view.update(device(844, 390, 3, insets(47, 0, 47, 21)));
    sizes.updatePaddings('landscape');
    expect([sizes.bottomPadding, sizes.leftPadding, sizes.rightPadding, sizes.topPadding]).toEqual([21, 47, 47, 0]);
    view.update(device(844, 390, 3, insets(47, 0, 47, 0)));
    sizes.updatePaddings('landscape');
    expect(sizes.bottomPadding).toBe(21);
  });

  it('takes the bottom safe-area padding while no default was learned, and the gesture inset once one is', () => {
    const { view, sizes } = fixture(device(390, 844, 2, insets(0, 20, 0, 0), insets(0, 20, 0, 12)));
    // Reading the default stores this 0, but `updatePaddings` treats 0 as not learned and reads it
    // again at its next call.
    expect(sizes.bottomDefaultPadding).toBe(0);
    sizes.updatePaddings('portrait');
    // No default yet: the view's bottom padding (0), not the gesture inset (12).
    expect(sizes.bottomPadding).toBe(0);
    // The padding of 30 is learned as the default first, and in the same call that switches the
    // source to the gesture inset, 24 / 2 = 12.
    view.update(device(390, 844, 2, insets(0, 20, 0, 30), insets(0, 20, 0, 12)));
    sizes.updatePaddings('portrait');
    expect(sizes.bottomDefaultPadding).toBe(30);
    expect(sizes.bottomPadding).toBe(12);
  });
});

describe('map heights and centres', () => {
  it('keeps the first map height of each orientation', () => {
    const { view, sizes } = fixture(iPhonePortrait);
    sizes.setMapHeight(700);
    // Ignored, since 0 marks an orientation as unset and portrait already holds 700.
    sizes.setMapHeight(650);
    expect(sizes.mapHeight).toBe(700);
    // Turning the view selects the landscape entry, which is still 0; the 700 is back once the
    // phone is in portrait again.
    view.update(device(844, 390, 3));
    expect(sizes.mapHeight).toBe(0);
    sizes.setMapHeight(300);
    expect(sizes.mapHeight).toBe(300);
    view.update(iPhonePortrait);
    expect(sizes.mapHeight).toBe(700);
  });

  // In portrait the map centre is 700 x 3 / 2 = 1050 down, and the description centre 0.55 x 2532
  // / 2 = 696.3, cut to 696. In landscape the long side is split in quarters of 633: the centre
  // beside the panel is at 3 x 633 = 1899, or at 633 in right-to-left. The plain map centre and
  // follow point do not depend on the reading direction.
  it.each([
    ['portrait', iPhonePortrait, false, [585, 1050], [585, 696], [0.5, 0.75], [0.5, 1 - 255 / 844]],
    ['landscape', iPhoneLandscape, false, [1266, 585], [1899, 585], [0.75, 0.5], [0.75, 0.7]],
    ['landscape, right to left', iPhoneLandscape, true, [1266, 585], [633, 585], [0.75, 0.5], [0.25, 0.7]],
  ] as const)('in %s', (_name, metrics, rtl, mapCenter, descriptionCenter, follow, followNavigation) => {
    const { sizes, state } = fixture(metrics);
    state.isRightToLeft = rtl;
    // Needed for the portrait map centre, whose vertical position would be 0 without a stored
    // height.
    sizes.setMapHeight(700);
    const xy = (p: { x: number; y: number }) => [p.x, p.y];
    expect(xy(sizes.mapCenter)).toEqual(mapCenter);
    expect(xy(sizes.centerWithRouteDescriptionPanel)).toEqual(descriptionCenter);
    expect(xy(sizes.getFollowPositionScreenPoint())).toEqual(follow);
    expect(xy(sizes.getFollowPositionScreenPointNavigation())).toEqual(followNavigation);
  });

  // 844 - 34 = 810 when the padding is shown.
  it.each([
    [true, 810],
    [false, 844],
  ])('gives the navigation map the screen height less the bottom inset only with the bottom padding shown (%s)', (shown, height) => {
    const { sizes, state } = fixture(iPhonePortrait);
    state.showAndroidBottomPadding = shown;
    expect(sizes.mapNavigationHeight()).toBe(height);
  });
});

describe('getMapVisibleArea, by app status', () => {
  // In these statuses the function returns before it looks at a selected place or a panel.
  const wholeScreen = ['uninitialized', 'intializedSDK', 'recordPlayback', 'drawing', 'drawingPaused', 'roadblockDraw'] as const;
  // Without a place panel these lose the app bar at the top: 2532 - 135 = 2397 on the phone and
  // 2400 - 118 = 2282 on Android.
  const underAppBar = ['initializedMap', 'routing', 'navigation'] as const;

  // The two lists together must equal the app's own values, so a status added there fails here
  // until it is put into one of them.
  it('covers every status', () => {
    expect([...wholeScreen, ...underAppBar].sort()).toEqual([...AppStatus.values].sort());
  });

  it.each([
    ...wholeScreen.map((status) => ['phone', iPhonePortrait, status, [0, 0, 1170, 2532]] as const),
    ...wholeScreen.map((status) => ['android', androidPortrait, status, [0, 0, 1080, 2400]] as const),
    ...underAppBar.map((status) => ['phone', iPhonePortrait, status, [0, 135, 1170, 2397]] as const),
    ...underAppBar.map((status) => ['android', androidPortrait, status, [0, 118, 1080, 2282]] as const),
  ])('%s, %s, without a place panel', (_device, metrics, status, expected) => {
    const { sizes, state } = fixture(metrics);
    state.appStatus = status;
    expect(area(sizes.getMapVisibleArea())).toEqual(expected);
    // A place panel changes nothing in the statuses that show the whole screen.
    if ((wholeScreen as readonly string[]).includes(status)) expect(area(sizes.getMapVisibleArea({ isLandmarkPanelVisible: true }))).toEqual(expected);
  });

  // In landscape neither the status bar nor the text heights count: the free part is 844 / 2 x 3 =
  // 1266 wide and the full 1170 high.
  it.each([
    // (2 x 47 + 48 + 146) x 3 = 864 below 2532
    ['phone, panel shown before a place is selected', iPhonePortrait, 47, false, [0, 0, 1170, 1668]],
    // (2 x 24 + 48 + 146) x 2.625 = 635.25 below 2400
    ['android, panel shown before a place is selected', androidPortrait, 24, false, [0, 0, 1080, 1765]],
    // q = 146 + 27 + 17 + 19 + 30 (position row): (94 + 48 + 239) x 3 = 1143 below 2532
    ['phone, a selected place', iPhonePortrait, 47, true, [0, 0, 1170, 1389]],
    ['phone in landscape: the half beside the panel', iPhoneLandscape, 0, true, [1266, 0, 1266, 1170]],
  ] as const)('%s', (_name, metrics, statusBar, selected, expected) => {
    const { sizes, state, view } = fixture(metrics);
    // The portrait formula takes the stored status bar height twice. Left at 0, the first case
    // would give 2532 - (48 + 146) x 3 = 1950 instead of 1668.
    sizes.getStatusBarHeight({ ...mediaQueryOf(view), padding: insets(0, statusBar, 0, 0) });
    state.appStatus = 'routing';
    if (selected) {
      state.mainMapSelectedLandmark = place;
      // A known position adds the 30 of the position row. Without it the selected place would
      // leave 2532 - (94 + 48 + 209) x 3 = 1479 instead of 1389.
      state.currentCoordinates = coordinates(51, 7);
    }
    // The flag is off when a place is selected, which shows that a selection alone is enough to
    // make room for the panel.
    expect(area(sizes.getMapVisibleArea({ isLandmarkPanelVisible: !selected }))).toEqual(expected);
  });
});

describe('route areas', () => {
  // k is 391 from three waypoints on, 328 below that, and 0 without a route or outside routing.
  // Three waypoints cover (391 + 48) x 3 + 117 = 1434, leaving 2532 - 1434 - 141 = 957.
  it.each([
    // covered = (k + 48) x 3 + 117; top 2 x 47 x 3; height 2532 - covered - 141
    ['routing with a first route of three waypoints', 'routing', [route(3)], [117, 282, 936, 957]],
    ['routing with a first route of two waypoints', 'routing', [route(2)], [117, 282, 936, 1146]],
    ['routing before a route is there', 'routing', [], [117, 282, 936, 2130]],
    ['the plain map, routes or not', 'initializedMap', [route(3)], [117, 282, 936, 2130]],
  ] as const)('portrait centre area: %s', (_name, status, routes, expected) => {
    const { sizes, state, view } = fixture(iPhonePortrait);
    sizes.getStatusBarHeight(mediaQueryOf(view));
    state.appStatus = status;
    state.routes = routes;
    expect(area(sizes.getRoutesCenterAreaWithoutPanel())).toEqual(expected);
  });

  // Outside navigation the width is half the screen less both paddings, 1266 - 234 = 1032,
  // starting at 1266 + 117 = 1383, or at 117 in right-to-left. Navigation has no side panel, so it
  // uses 2532 - 234 = 2298.
  it.each([
    // c = 844 x 3 / 2 = 1266; margin 0.1 x 390 x 3 = 117, plus the status bar outside navigation
    ['routing', 'routing', false, [1383, 137, 1032, 936]],
    ['routing, right to left', 'routing', true, [117, 137, 1032, 936]],
    ['navigation: the whole width', 'navigation', false, [117, 117, 2298, 936]],
  ] as const)('landscape centre area: %s', (_name, status, rtl, expected) => {
    const { sizes, state, view } = fixture(iPhoneLandscape);
    sizes.getStatusBarHeight({ ...mediaQueryOf(view), padding: insets(0, 20, 0, 0) });
    state.appStatus = status;
    state.isRightToLeft = rtl;
    expect(area(sizes.getRoutesCenterAreaWithoutPanel())).toEqual(expected);
  });

  // In portrait the panel covers half the height: 2532 - 1266 - 141 = 1125, and the bottom padding
  // of 60 comes off as physical pixels. In landscape the area starts 50 into the free half, 1266 +
  // 50 = 1316, or at 50 in right-to-left, and the bottom padding plays no part.
  it.each([
    ['portrait: the route profile area', iPhonePortrait, false, 'media', 0, [117, 282, 936, 1125]],
    ['portrait with a bottom padding', iPhonePortrait, false, 'media', 60, [117, 282, 936, 1065]],
    ['no media query counts as portrait', iPhoneLandscape, false, null, 0, [117, 282, 2298, -237]],
    ['landscape: beside the panel', iPhoneLandscape, false, 'media', 0, [1316, 50, 1119, 1070]],
    ['landscape, right to left', iPhoneLandscape, true, 'media', 0, [50, 50, 1119, 1070]],
  ] as const)('centre area with a panel, %s', (_name, metrics, rtl, media, bottomPadding, expected) => {
    const { sizes, state, view } = fixture(metrics);
    sizes.getStatusBarHeight({ ...mediaQueryOf(view), padding: insets(0, 47, 0, 0) });
    state.isRightToLeft = rtl;
    expect(area(sizes.getRoutesCenterAreaWithPanel(media === null ? null : mediaQueryOf(view), { bottomPadding }))).toEqual(expected);
  });

  // Portrait leaves 2532 - 1299 - 141 = 1092. In landscape the left edge is the short side, 1170,
  // and the width is the difference of the sides less 100: 2532 - 1170 - 100 = 1262.
  it.each([
    // covered 3 x (200 + 139 + 94) = 1299
    ['portrait', iPhonePortrait, 47, 200, [117, 282, 936, 1092]],
    // a 2532, b 1170, m 1170, t 135: height 1170 - 135 - 150 - 300
    ['landscape', iPhoneLandscape, 0, 100, [1170, 185, 1262, 585]],
  ] as const)('activity centre area in %s', (_name, metrics, statusBar, panelHeight, expected) => {
    const { sizes, view } = fixture(metrics);
    sizes.getStatusBarHeight({ ...mediaQueryOf(view), padding: insets(0, statusBar, 0, 0) });
    expect(area(sizes.getActivityCenterArea(panelHeight))).toEqual(expected);
  });
});

describe('information block heights', () => {
  // The height tables are keyed by the exact English labels; with other strings the measurer would
  // find no entry and throw.
  beforeEach(() => {
    useEnglishStrings();
    connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => true });
  });

  // The position row counts 30 without an entry in the table. The 20 is expected when the name
  // stands alone and not once that row is shown. The address of two spaces has no entry either, so
  // the case also proves that a blank address is not measured.
  it.each([
    ['everything shown', place.address, true, true, 27 + 17 + 19 + 30],
    ['only the name: 20 more', '  ', false, false, 27 + 20],
    ['a position row only', '', false, true, 27 + 30],
  ] as const)('place block, %s', (_name, address, showCoordinates, positionRow, expected) => {
    const { sizes } = fixture(iPhonePortrait);
    expect(sizes.calculator.getLandmarkInfoHeight(address, place.coordinates, place.displayName, positionRow, { showCoordinates })).toBe(expected);
  });

  it('lays the place texts across the screen less their insets, the panel side included in landscape', () => {
    const portrait = fixture(iPhonePortrait);
    portrait.sizes.calculator.getLandmarkInfoHeight(place.address, place.coordinates, place.displayName, false);
    // Checks the order name, address, coordinates as well as the widths: 318 for the name and 358
    // for the other two.
    expect(portrait.measurer.laidOut).toEqual([
      { text: 'Marktplatz', fontSize: 23, maxWidth: 390 - 72, direction: 'ltr' },
      { text: 'Hauptstraße 1, Olpe', fontSize: 14, maxWidth: 390 - 32, direction: 'ltr' },
      { text: '51.149600 7.816200', fontSize: 16, maxWidth: 390 - 32, direction: 'ltr' },
    ]);
    const landscape = fixture(iPhoneLandscape);
    landscape.state.isRightToLeft = true;
    // An empty address and null coordinates leave the name as the one text laid out.
    landscape.sizes.calculator.getLandmarkInfoHeight('', null, place.displayName, false);
    // a = 844 - 422 + 47
    expect(landscape.measurer.laidOut).toEqual([{ text: 'Marktplatz', fontSize: 23, maxWidth: 844 - 469 - 72, direction: 'rtl' }]);
  });

  // The heights differ so that the sum tells which texts were counted.
  it('measures a safety camera, a missing value as "-" and the direction row only when there is one', () => {
    const { sizes, measurer } = fixture(iPhonePortrait, {
      'Camera status': 10, Active: 1, '-': 2, 'Towards ': 100, NE: 1000, 'Driving Direction': 20, Location: 30, 'Added to our database on': 40, '01/02/2024': 3,
    });
    const camera = { cameraStatus: 'Active', cameraDirection: null, cameraDrivingDirection: null, location: null, cameraCreatedOn: '01/02/2024' } as OverlayItemEntity;
    // 108 in all: the driving direction and the location are null and count the 2 of "-", while a
    // null `cameraDirection` leaves out its "Towards " row entirely.
    expect(sizes.calculator.getSafetyCameraInfoHeight(camera)).toBe(10 + 1 + 20 + 2 + 30 + 2 + 40 + 3);
    expect(measurer.laidOut.every((entry) => entry.maxWidth === 390 - 20)).toBe(true);
    // The direction adds 100 + 1000. A null creation date keeps its label of 40 but adds no height
    // for a value, giving 1205.
    expect(sizes.calculator.getSafetyCameraInfoHeight({ ...camera, cameraDirection: 'NE', cameraCreatedOn: null } as OverlayItemEntity)).toBe(
      10 + 1 + 100 + 1000 + 20 + 2 + 30 + 2 + 40,
    );
  });

  it('measures a traffic event with its validity rows only when flagged', () => {
    // Powers of two make every sum unique to its set of texts: 15 is the first four, 63 all six.
    const { sizes } = fixture(iPhoneLandscape, { From: 1, Olpe: 2, To: 4, Attendorn: 8, 'Traffic valid from': 16, 'Traffic valid until': 32 });
    expect(sizes.calculator.getTrafficEventsInfoHeight('Olpe', 'Attendorn', false, false)).toBe(15);
    expect(sizes.calculator.getTrafficEventsInfoHeight('Olpe', 'Attendorn', true, true)).toBe(63);
  });
});
