// The route panel's geometry as tables: the header height by status, rows, transport means and orientation; the
// sheet's sizes for each build status (fixed when it cannot be dragged); the failure text; and the point a stop is
// centred on, with the panel's height in physical pixels.
import { describe, expect, it } from 'vitest';
import { AxoErrorMessages } from '../../../strings/axo_error_messages';
import { useEnglishStrings } from '../../../testing/app_harness';
import {
  centerOnStationPoint,
  errorMessage,
  headerHeight,
  navigationSectionHeight,
  panelMinHeight,
  recalculatedMinSize,
  sheetSizes,
  waypointsSectionHeight,
} from './route_bottom_panel_sizes';
import type { RoutePanelFacts, RoutePanelTextHeights } from './route_bottom_panel_sizes';

/** Texts of fixed heights: a duration line 33, the arrival line 21, a failure 27 (54 when it names a long code). */
const heights: RoutePanelTextHeights = { duration: () => 33, arrival: () => 21, error: (text) => (text === 'long' ? 54 : 27) };
/**
 * The sheet's sizes are fractions of a map height; the expectations below divide by the 762 given
 * here.
 */
const map = { mapHeight: 762, mapNavigationHeight: 810 };

/**
 * The base case is a found route in portrait, from the current position, with two rows and no
 * public transport. A test names what differs from it, so a patch reads as the condition under
 * test.
 */
function facts(patch: Partial<RoutePanelFacts> = {}): RoutePanelFacts {
  return {
    appStatus: 'routing',
    buildStatus: 'succes',
    waypointsCompleted: true,
    waypointRows: 2,
    publicTransport: false,
    portrait: true,
    firstRoute: { isPositionBased: true },
    errorCode: null,
    routeProfileVisible: false,
    ...patch,
  };
}

describe('section heights', () => {
  // The second and third rows add 60 each to the first one's 52. From three rows on the height
  // stays at 172, which the case with seven rows holds in place.
  it.each([
    [1, 52],
    [2, 112],
    [3, 172],
    [7, 172],
  ])('the rows of %i waypoints take %i', (rows, height) => {
    expect(waypointsSectionHeight(rows)).toBe(height);
  });

  // The hint makes the bar 24 higher, from 81 to 105. A missing route counts like one from the
  // position, so the bar does not grow before there is a route to judge.
  it.each([
    ['from the position', { isPositionBased: true }, 81],
    ['simulated, with its hint', { isPositionBased: false }, 105],
    ['without a route', null, 81],
  ])('the bar of a route %s is %i high', (_name, firstRoute, height) => {
    expect(navigationSectionHeight({ firstRoute })).toBe(height);
  });
});

describe('the header height', () => {
  // Heights are written as sums so that a failing case shows which part moved. The base case is 33
  // + 21 + 2 + 26 + 112 + 16 = 210. The short failure measures 27 but takes 40, so there is a
  // least height for the text, while the long one takes its full 54. Outside routing the parts do
  // not count and the result is a flat 70.
  it.each<[string, Partial<RoutePanelFacts>, string, number]>([
    ['outside routing', { appStatus: 'navigation' }, 'x', 70],
    ['a route found, two rows', {}, 'x', 33 + 21 + 2 + 26 + 112 + 16],
    ['a route found, three rows', { waypointRows: 3 }, 'x', 33 + 21 + 2 + 26 + 172 + 16],
    ['rows still to be filled', { waypointsCompleted: false }, 'x', 40 + 26 + 112 + 16],
    ['a short failure', { buildStatus: 'failed' }, 'x', 40 + 2 + 26 + 112 + 16],
    ['a long failure', { buildStatus: 'failed' }, 'long', 54 + 2 + 26 + 112 + 16],
    ['public transport found: the strip instead of the rows', { publicTransport: true }, 'x', 33 + 21 + 2 + 26 + 65],
    ['public transport calculating: the rows', { publicTransport: true, buildStatus: 'building' }, 'x', 33 + 21 + 2 + 26 + 112 + 16],
    ['landscape: neither', { portrait: false }, 'x', 33 + 21 + 2 + 26],
  ])('%s', (_name, patch, text, height) => {
    expect(headerHeight(facts(patch), heights, text)).toBe(height);
  });
});

describe('the sheet\'s sizes', () => {
  // Fractions of the map height that the sheet starts from; a case either keeps them or replaces
  // them by its own rule.
  const state = { maxSize: 0.88, minSize: 0.3, initialSize: 0.35 };

  // A sheet is fixed when its largest and smallest sizes meet, or when it is given a position. For
  // public transport found, 112 + 26 = 138 over 762 adds about 0.181 to the minimum, so the
  // position is about 0.481. While calculating, the parts add up to 372, a maximum of about 0.488.
  // The last row patches in public transport and unfilled rows as well, to show that the route
  // profile in navigation overrides both.
  it.each<[string, Partial<RoutePanelFacts>, { maxSize: number; minSize: number; initialSize: number; position?: number }]>([
    ['a route found', {}, { maxSize: 0.88, minSize: 0.3, initialSize: 0.35 }],
    ['rows still to be filled: fixed at the minimum', { waypointsCompleted: false, buildStatus: 'none' }, { maxSize: 0.3, minSize: 0.3, initialSize: 0.3 }],
    ['landscape: fixed at the maximum', { portrait: false }, { maxSize: 0.88, minSize: 0.88, initialSize: 0.88 }],
    ['a failure: fixed at the minimum', { buildStatus: 'failed', waypointsCompleted: false }, { maxSize: 0.3, minSize: 0.3, initialSize: 0.3 }],
    [
      'public transport found: the rows above the minimum, fixed',
      { publicTransport: true },
      { maxSize: 0.3 + (112 + 26) / 762, minSize: 0.3, initialSize: 0.3 + (112 + 26) / 762, position: 0.3 + (112 + 26) / 762 },
    ],
    [
      'public transport calculating: room for the strip',
      { publicTransport: true, buildStatus: 'building' },
      { maxSize: (33 + 21 + 2 + 26 + 112 + 16 + 81 + 81) / 762, minSize: 0.3, initialSize: 0.35 },
    ],
    ['the route profile in navigation', { appStatus: 'navigation', routeProfileVisible: true, publicTransport: true, waypointsCompleted: false }, { maxSize: 0.88, minSize: 0.3, initialSize: 0.35 }],
  ])('%s', (_name, patch, sizes) => {
    const built = sheetSizes(facts(patch), state, heights, 'x', map);
    // The sizes come out of divisions and sums of fractions, so they are compared to ten decimal
    // places and not bit for bit.
    expect(built.maxSize).toBeCloseTo(sizes.maxSize, 10);
    expect(built.minSize).toBeCloseTo(sizes.minSize, 10);
    expect(built.initialSize).toBeCloseTo(sizes.initialSize, 10);
    // Also covers the rows that name no position: there the result must be undefined, meaning that
    // the sheet is not told to move.
    expect(built.position).toBe(sizes.position);
  });

  // The portrait row takes its expectation from panelMinHeight itself. It checks that the minimum
  // and the position are both that height over 762, and leaves the height's own value to other
  // cases.
  it.each<[string, Partial<RoutePanelFacts>, object]>([
    ['navigation', { appStatus: 'navigation' }, { minSize: 0.42, initialSize: 0.5 }],
    ['landscape: the top', { portrait: false }, { position: 1 }],
    ['portrait: from the heights', {}, { minSize: panelMinHeight(facts(), heights, 'x') / 762, position: panelMinHeight(facts(), heights, 'x') / 762 }],
  ])('recalculates the minimum in %s', (_name, patch, step) => {
    // Matches just the fields a row names, so the landscape row says nothing about the sizes, and
    // the navigation row nothing about a position.
    expect(recalculatedMinSize(facts(patch), heights, 'x', map)).toMatchObject(step);
  });
});

describe('the failure text', () => {
  // The first two rows share the code and the three waypoints and differ in the transport means:
  // for public transport the number of waypoints is judged before the code. A missing code reads
  // like -1. The expected texts are functions because the table is built before the test sets the
  // language.
  it.each([
    ['public transport through three waypoints', { publicTransport: true, waypointRows: 3, errorCode: -6 }, () => 'Too many waypoints'],
    ['the build\'s error code', { publicTransport: false, waypointRows: 3, errorCode: -6 }, () => AxoErrorMessages.getMessage(-6)],
    ['no code at all', { publicTransport: true, waypointRows: 2, errorCode: null }, () => AxoErrorMessages.getMessage(-1)],
  ])('for %s', (_name, patch, text) => {
    useEnglishStrings();
    expect(errorMessage(patch)).toBe(text());
  });

  // Backs up the table above: if both codes had the same text, its rows could not show which code
  // had been looked up.
  it('tells the engine\'s codes apart', () => {
    useEnglishStrings();
    expect(AxoErrorMessages.getMessage(-6)).not.toBe(AxoErrorMessages.getMessage(-1));
  });
});

describe('the point a stop is centred on', () => {
  // The screen is given in physical pixels but the map height in logical ones, so a mix-up of the
  // two is off by the factor 3 and shows in the result.
  const phone = { physicalScreenWidth: 1170, physicalScreenHeight: 2532, devicePixelRatio: 3, mapHeight: 762 };

  it('is the middle of the map above the panel in portrait, the panel given in physical pixels', () => {
    // The panel's expanded height: 0.88 of the map, in physical pixels.
    const panel = 0.88 * 762 * 3;
    // The map is 762 * 3 = 2286 high and the panel takes 2011.68 of it. Half of the remaining
    // 274.32 is 137.16, cut to 137; x is half of 1170.
    expect(centerOnStationPoint(true, panel, phone)).toEqual({ x: 585, y: Math.trunc((762 * 3 - panel) / 2) });
  });

  it('is the middle of the map half beside the panel in landscape', () => {
    // The sides change places: x is measured along the 2532 side, 1899 being three quarters of it,
    // and y is half of 1170. The panel's height of 1000 does not enter into either number.
    expect(centerOnStationPoint(false, 1000, phone)).toEqual({ x: 1899, y: 585 });
  });
});
