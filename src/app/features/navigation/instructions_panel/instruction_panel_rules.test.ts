// What the guidance card decides before it draws, as tables: the signpost-or-shield choice at the 1500 m edge and its
// rebuild test, the rows' tests by transport mode, the traffic row's texts before and inside a delay and when it
// draws again, the climbing row's step and texts in metric and imperial units, the time and distance page's arrival
// colours, durations and progress, the item distance label, and the shared heights.
import { beforeEach, describe, expect, it } from 'vitest';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import type { OverlayItemEntity } from '../../../../coresdk_domain/entities/overlay_item_entity';
import type { NavigationInstructionEntity } from '../../../../coresdk_domain/entities/route_instruction_entity';
import type { TerrainProfileEntity } from '../../../../coresdk_domain/entities/terrain_profile_entity';
import type { DDistanceUnit } from '../../../../coresdk_domain/settings/settings_enums';
import { useEnglishStrings } from '../../../testing/app_harness';
import { darkThemeData } from '../../../theme/theme';
import { arrivalTimeColor, delayGreen, delayOrange, remainingDurationFigures, travelledPercent, waypointDots } from '../bottom_drawer/time_distance_rules';
import { ApproachingTrafficDelayInfo, InsideTrafficDelayInfo } from '../traffic_delay_info';
import { distanceLabel } from './alert_item_panels';
import {
  checkShouldWarnAboutOverlayItem,
  checkShowElevation,
  checkShowTrafficEvent,
  delayFigures,
  elevationRebuilds,
  elevationStepM,
  elevationTileText,
  elevationTiles,
  freshElevationMemory,
  hasLanes,
  streetImageKind,
  streetImageRebuilds,
  trafficPanelContent,
  trafficRowRebuilds,
} from './instruction_panel_rules';
import { NavigationViewUtils } from './navigation_view_utils';

// The tables compare finished texts such as "1st" letter by letter, so the language is set before
// each case.
beforeEach(() => useEnglishStrings());

type Images = Pick<NavigationInstructionEntity, 'distance' | 'signpostImageUid' | 'nextRoadCodeImageUid'>;
/**
 * Builds only the three fields that the picture rules read. `satisfies` checks them against the
 * entity's types before the cast hides that the rest is absent; a rule that starts to read another
 * field would get undefined here.
 */
const instruction = (distance: number, signpostImageUid: number | null, nextRoadCodeImageUid: number | null) =>
  ({ distance, signpostImageUid, nextRoadCodeImageUid }) satisfies Images as unknown as NavigationInstructionEntity;

describe('the signpost or the shield beside the instruction', () => {
  // Distance is tested first and the edge is exclusive: 1499 m shows the signpost, 1500 m shows
  // nothing although both ids are present. Below the edge the signpost wins over the shield, and
  // both null and -1 count as a missing picture.
  it.each([
    ['a signpost at 1499 m', instruction(1499, 7, 3), 'signpost'],
    ['nothing at 1500 m', instruction(1500, 7, 3), 'none'],
    ['the shield without a signpost', instruction(800, null, 3), 'shield'],
    ['the shield when the signpost id is -1', instruction(800, -1, 3), 'shield'],
    ['nothing without either', instruction(800, -1, -1), 'none'],
    ['nothing without an instruction', null, 'none'],
  ])('%s', (_case, given, kind) => {
    expect(streetImageKind(given)).toBe(kind);
  });

  // Only presence is compared, not the id: going from signpost 7 to signpost 8 with both near
  // gives false. A missing instruction is taken as 0 m away, so null and an instruction at 10 m
  // are on the same side of the edge, and with no picture in either there is nothing to redraw.
  it.each([
    ['crossing 1500 m', instruction(1500, 7, null), instruction(1499, 7, null), true],
    ['the signpost appearing', instruction(900, null, 3), instruction(890, 8, 3), true],
    ['another signpost, both near', instruction(900, 7, null), instruction(400, 8, null), false],
    ['a shield appearing without signposts', instruction(900, null, null), instruction(890, null, 4), true],
    ['the same shield nearer', instruction(900, null, 4), instruction(100, null, 4), false],
    ['a missing instruction counts as near', null, instruction(10, null, null), false],
  ])('draws again on %s: %s', (_case, previous, next, rebuilds) => {
    expect(streetImageRebuilds(previous, next)).toBe(rebuilds);
  });
});

/**
 * The two section methods ignore the range they are given and return the fixed `doneUp` and
 * `doneDown`, so the climbing figures in these tests do not depend on the distance travelled.
 */
const profile = (totalUp: number, totalDown: number, doneUp = 0, doneDown = 0) =>
  ({ totalUp, totalDown, getTotalUpOnSection: () => doneUp, getTotalDownOnSection: () => doneDown }) as unknown as TerrainProfileEntity;
/**
 * The defaults let traffic and warnings through, so a case has to name only the condition it wants
 * to fail.
 */
const facts = (transportMeans: DTransportMeans, shouldDisplayTraffic = true, warns = true) => ({
  transportMeans,
  shouldDisplayTraffic,
  shouldWarnAboutOverlay: () => warns,
});
/**
 * The arguments are 2400 m to the jam, a delay of 720 s, a length of 1800 m and the description.
 * Later tables reuse it as the starting state, so changing a number here changes their expected
 * texts too.
 */
const jam = new ApproachingTrafficDelayInfo(2400, 720, 1800, 'Congestion');

describe('which rows the card shows', () => {
  // Either total is enough, as the pedestrian with 0 up and 80 down shows. Totals are cut to whole
  // metres first, so 0.4 up and 0.9 down both become 0 and the row stays away.
  it.each([
    ['bicycle', profile(540, 120), true],
    ['pedestrian', profile(0, 80), true],
    ['bicycle', profile(0.4, 0.9), false],
    ['car', profile(540, 120), false],
    ['pedestrian', null, false],
  ] as const)('climbing for %s: %s', (means, given, shown) => {
    expect(checkShowElevation(facts(means), given)).toBe(shown);
  });

  // The row needs a delay, the traffic setting and a car or truck; each of the last three cases
  // breaks exactly one of these.
  it.each([
    ['car', true, jam, true],
    ['truck', true, jam, true],
    ['bicycle', true, jam, false],
    ['car', false, jam, false],
    ['car', true, null, false],
  ] as const)('traffic for %s, traffic shown %s', (means, traffic, delay, shown) => {
    expect(checkShowTrafficEvent(facts(means, traffic), delay)).toBe(shown);
  });

  // There are two marks for a missing picture, and both must be tested: with -1 the entity's flag
  // is still true and only the id rejects it, while with -2 the flag itself is false.
  it.each([
    ['a lane picture', 141, true, true],
    ['the engine\'s -1 for none', -1, true, false],
    ['the entity\'s own none', -2, false, false],
  ])('lanes with %s', (_case, laneImageUid, hasLaneImage, shown) => {
    expect(hasLanes({ laneImageUid, hasLaneImage } as NavigationInstructionEntity)).toBe(shown);
    expect(hasLanes(null)).toBe(false);
  });

  // The second expectation passes no item: the null test comes before the setting is asked, so the
  // answer is false even when the settings warn.
  it.each([
    [true, true],
    [false, false],
  ])('the item ahead when the settings warn: %s', (warns, shown) => {
    expect(checkShouldWarnAboutOverlayItem(facts('car', true, warns), {} as OverlayItemEntity)).toBe(shown);
    expect(checkShouldWarnAboutOverlayItem(facts('car', true, warns), null)).toBe(false);
  });
});

describe('the traffic row', () => {
  // Below an hour there is one figure in "min"; from 3600 s there are two, in "h" and "m", with
  // the minutes kept even at 0. 20 s still reads as one minute, and 3599 s stays at 59. The prefix
  // is put before both figures.
  it.each([
    [20, '+', [['+1', 'min']]],
    [3599, '+', [['+59', 'min']]],
    [3600, '+', [['+1', 'h'], ['+0', 'm']]],
    [3900, '+', [['+1', 'h'], ['+5', 'm']]],
    [720, '', [['12', 'min']]],
  ] as const)('a delay of %i s with the prefix "%s"', (seconds, prefix, figures) => {
    expect(delayFigures(seconds, prefix).map((figure) => [figure.value, figure.unit])).toEqual(figures);
  });

  // Inside a jam the distance is what remains of it, the delay loses its plus sign and there is no
  // length. The distances are rounded for display: 640 m reads 650, and 2400 m, about 1.49 miles,
  // reads 1.5.
  it.each([
    ['before a jam, metric', jam, 'km', { description: 'Congestion', distance: ['2.4', 'km'], delay: [['+12', 'min']], length: ['1.8', 'km'] }],
    ['before a jam, miles and yards', jam, 'milesYards', { description: 'Congestion', distance: ['1.5', 'mi'], delay: [['+12', 'min']], length: ['1.1', 'mi'] }],
    ['inside a jam', new InsideTrafficDelayInfo(640, 300, 'Roadworks'), 'km', { description: 'Roadworks', distance: ['650', 'm'], delay: [['5', 'min']], length: null }],
  ] as const)('%s', (_case, delay, unit, expected) => {
    // The content is null only when there is no delay of either kind, and each case passes one, so
    // the assertion holds.
    const content = trafficPanelContent(delay, unit as DDistanceUnit)!;
    expect({
      description: content.description,
      distance: [content.distance.value, content.distance.unit],
      delay: content.delay.map((figure) => [figure.value, figure.unit]),
      length: content.length === null ? null : [content.length.value, content.length.unit],
    }).toEqual(expected);
  });

  // The comparison runs on the displayed distance: 2370 m still reads 2.4 km, while 2340 m reads
  // 2.3 and causes a redraw. A change of delay kind, or a jam coming or going, is decided before
  // any figure is compared.
  it.each([
    ['30 m closer while the number stays 2.4', jam, new ApproachingTrafficDelayInfo(2370, 720, 1800, 'Congestion'), false],
    ['the number turning to 2.3', jam, new ApproachingTrafficDelayInfo(2340, 720, 1800, 'Congestion'), true],
    ['a new delay', jam, new ApproachingTrafficDelayInfo(2400, 780, 1800, 'Congestion'), true],
    ['entering the jam', jam, new InsideTrafficDelayInfo(1800, 720, 'Congestion'), true],
    ['the jam gone', jam, null, true],
    ['no jam before or after', null, null, false],
  ])('draws again on %s: %s', (_case, previous, next, rebuilds) => {
    expect(trafficRowRebuilds(previous, next, 'km')).toBe(rebuilds);
  });
});

describe('the climbing row', () => {
  // Pairs on either side of the step: 20 m for a pedestrian and 50 m for every other mode.
  // Reaching the step exactly is enough to redraw.
  it.each([
    ['pedestrian', 19, false],
    ['pedestrian', 20, true],
    ['bicycle', 49, false],
    ['bicycle', 50, true],
    ['car', 50, true],
  ] as const)('%s moving %i m draws again: %s', (means, moved, rebuilds) => {
    // The same object goes into the memory and the call, because profiles are compared by
    // identity; two separate ones would redraw whatever the distance.
    const shown = profile(540, 120);
    const step = elevationStepM(means);
    expect(elevationRebuilds({ profile: shown, lastDistance: 1000 }, shown, 1000 + moved, step)).toBe(rebuilds);
    // The distance moved is taken without its sign, so a travelled distance that drops by the step
    // counts as well.
    expect(elevationRebuilds({ profile: shown, lastDistance: 1000 }, shown, 1000 - moved, step)).toBe(rebuilds);
  });

  // Fresh memory holds no profile, so the first real one differs from it even at 0 m travelled. In
  // the second expectation the new profile has the same totals and only 1 m has passed, so the
  // change of object alone decides.
  it('draws at once when added, and for a new profile whatever the distance moved', () => {
    const shown = profile(540, 120);
    expect(elevationRebuilds(freshElevationMemory, shown, 0, 20)).toBe(true);
    expect(elevationRebuilds({ profile: shown, lastDistance: 100 }, profile(540, 120), 101, 20)).toBe(true);
  });

  // Each tile reads the climb done, then the total. The done figures are the 120 and 10 given to
  // the double, not something worked out from the 400 m passed in.
  it.each([
    ['metric', 'km', profile(540, 35, 120, 10), ['120m / 540m', '10m / 35m']],
    ['miles and yards', 'milesYards', profile(540, 35, 120, 10), ['131yd / 590yd', '11yd / 38yd']],
    ['descent without ascent', 'km', profile(0, 80, 0, 30), ['0m / 0m', '30m / 80m']],
  ] as const)('reads in short units, %s', (_case, unit, given, texts) => {
    expect(elevationTiles(given, 400).map((tile) => elevationTileText(tile, unit))).toEqual(texts);
  });

  it('has zero totals without a profile, so both tiles are disabled', () => {
    expect(elevationTiles(null, 400).map((tile) => tile.total)).toEqual([0, 0]);
  });
});

describe('the time and distance page', () => {
  // A colour made up for the test and unlike the others, so a match shows that the normal colour
  // was passed through.
  const normal = 0xff000001;
  const error = darkThemeData.colorScheme.error;

  // Each pair sits on the edge of a band: no delay keeps the normal colour, 1 to 60 s is green, 61
  // to 600 s is orange, and from 601 s the theme's error colour is used.
  it.each([
    [0, normal],
    [1, delayGreen],
    [60, delayGreen],
    [61, delayOrange],
    [600, delayOrange],
    [601, error],
  ])('a delay of %i s colours the arrival time', (delay, colour) => {
    expect(arrivalTimeColor(delay, normal, error)).toBe(colour);
  });

  it.each([
    [3660, [['1', 'h'], ['1', 'm']]],
    [2700, [['45', 'min']]],
    [20, [['1', 'min']]],
  ] as const)('a remaining duration of %i s', (seconds, figures) => {
    expect(remainingDurationFigures(seconds).map((figure) => [figure.value, figure.unit])).toEqual(figures);
  });

  // The share is taken of travelled plus left, so 250 of 1000 m is 25. With 0 and 0 the result is
  // 0 rather than a division by zero, and 99.9 is cut to 99, so 100 does not appear while a metre
  // remains.
  it.each([
    [0, 0, 0],
    [250, 750, 25],
    [999, 1, 99],
  ])('%i m travelled of %i m left is %i %%', (travelled, left, percent) => {
    expect(travelledPercent(travelled, left)).toBe(percent);
  });

  // With the marker at 0.5, the dot at 0.6 is the next one; the dot at 0.9 also lies ahead but is
  // not marked, since only one may be. An empty list gives no dots.
  it('marks the first waypoint dot beyond the marker as the next one', () => {
    expect(waypointDots(0.5, [0.2, 0.6, 0.9], 300).map((dot) => dot.next)).toEqual([false, true, false]);
    expect(waypointDots(0, [], 300)).toEqual([]);
  });
});

describe('the item ahead', () => {
  // Small units are rounded to tens in the imperial cases: 50 m is about 164 ft and reads 160ft,
  // 100 m is about 109 yd and reads 110yd. At 180 m the feet setting has already moved on to
  // miles.
  it.each([
    [1234, 'km', '1.2km'],
    [1234.9, 'km', '1.2km'],
    [180.7, 'km', '180m'],
    [50, 'milesFeet', '160ft'],
    [100, 'milesYards', '110yd'],
    [180, 'milesFeet', '0.1mi'],
  ] as const)('%i m reads %s: %s', (metres, unit, label) => {
    expect(distanceLabel(metres, unit)).toBe(label);
  });
});

describe('the shared heights', () => {
  /** Every sample one line of its font size; two lines where two are allowed. */
  const calculator = { getTextHeight: (text: string, style: { fontSize: number }, _inset: number, options: { maxLines?: number } = {}) => style.fontSize * Math.min(text.split('\n').length, options.maxLines ?? 9) };
  const utils = new NavigationViewUtils(calculator, darkThemeData);
  const none = { lanes: false, elevation: false, alert: false, overlayItem: false, traffic: false };

  // Each row adds a height of its own to the fixed 71 of the street instruction, and the last case
  // shows that they simply add up: 211 more, 282 in all. Under this calculator text heights are
  // plain font sizes, which is where the 14 + 22 of the traffic row comes from.
  it.each([
    ['no rows', none, 0],
    ['lanes', { ...none, lanes: true }, 50],
    ['the item ahead', { ...none, overlayItem: true }, 50],
    ['the alert place', { ...none, alert: true }, 45],
    ['traffic', { ...none, traffic: true }, 14 + 22],
    ['climbing', { ...none, elevation: true }, 25 + 5],
    ['everything', { lanes: true, elevation: true, alert: true, overlayItem: true, traffic: true }, 50 + 50 + 45 + 36 + 30],
  ])('the card with %s is the street instruction and its rows', (_case, rows, extra) => {
    // Repeated for each case, as the rows must not alter the height of the street instruction
    // itself.
    expect(utils.streetInstructionTotalHeight).toBe(2 * 22 + 27);
    expect(utils.currentInstructionPanelHeight(rows)).toBe(2 * 22 + 27 + extra);
  });

  it('keeps the climbing row at least 25 high, taller with large text', () => {
    // This calculator doubles each font size and ignores the line limit, which lifts the text
    // above the floor of 25, to 36.
    const large = new NavigationViewUtils({ getTextHeight: (_text, style) => style.fontSize * 2 }, darkThemeData);
    expect(utils.elevationSectionHeight).toBe(25);
    expect(large.elevationSectionHeight).toBe(36);
  });

  // Low exit numbers read as ordinals; 0 and 12 fall outside them and read as the plain number
  // with a dot.
  it.each([
    [1, '1st'],
    [3, '3rd'],
    [8, '8th'],
    [0, '0.'],
    [12, '12.'],
  ])('roundabout exit %i reads %s', (exit, text) => {
    expect(NavigationViewUtils.roundaboutExitString(exit)).toBe(text);
  });
});
