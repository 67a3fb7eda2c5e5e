// Highlights on a hosted view of the real engine stand-in: the groups, their styles, and the places they are made of.
import { describe, expect, it } from 'vitest';
import { getImageById } from '../../engine_bridge/core/images/builtin_images';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { aroundDemoTrafficEvent, calculateDemoRoutes, demoTownCentre, nearDemoStop } from '../../engine_bridge/testing/standin_routes';
import type { WeatherConditionsEntity, WeatherPropertyEntity } from '../../coresdk_domain/entities/weather_entities';
import { CoordinatesEntityImpl } from '../models/coordinates_entity_impl';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import type { LandmarkEntityImpl } from '../models/landmark_entity_impl';
import { routeToEntityImpl } from '../models/route_entity_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import { mapRepositoryTag, openMapRepository } from '../testing/map_repository_fixture';
import { newPlace, worldPlace } from '../testing/world_places';
import { bubbleLabel, trafficLabel } from './map_highlight_drawing';

standInForEachTest({ bridgeClock: true });

/**
 * The bytes of one built-in image. The assertion is needed because the lookup may return null, and
 * the present methods that require an image do not accept null.
 */
const icon = () => getImageById(54003)!;
/**
 * Both formatters keep the raw number, so an expected label can be worked out by hand: a delay of
 * 600 reads "600 s" and a length of 300 reads "300 m".
 */
const seconds = (s: number) => `${s} s`;
const metres = (m: number) => `${m} m`;
/**
 * A place that starts without an image, at a position the tests can rely on: the default latitude
 * 51.15 is the number expected for "Bakery" among the search results. Street and city are filled
 * in because the current-position test labels a bubble with an address instead of a name.
 */
const place = (name: string, position = { latitude: 51.15, longitude: 7.82 }): LandmarkEntityImpl =>
  landmarkToEntityImpl(newPlace(name, [['streetName', `${name}straße`], ['city', 'Wenkfeld']], position));

// Option bits: showLandmark 0x1, showContour 0x2, group 0x4, overlap 0x8, noFading 0x10, bubble 0x20.
describe('presentHighlights', () => {
  // The last column is the expected option mask. Fading gives landmark, contour and overlap, 0x1 +
  // 0x2 + 0x8 = 0xb. Without fading the contour bit goes and the no-fading bit comes, 0x10 + 0x1 +
  // 0x8 = 0x19.
  it.each([
    ['with fading', true, 0x1 | 0x2 | 0x8],
    ['without fading', false, 0x10 | 0x1 | 0x8],
  ])('shows the place %s in the accent colour with the image on top', async (_name, withFading, options) => {
    const { view, repository } = await openMapRepository();
    // The place has to own an image already: the call moves that one to the extra image and puts
    // the icon in its place, so both flags are expected to be true.
    const shop = landmarkToEntityImpl(worldPlace((p) => p.getImage() !== null));
    repository.presentHighlights(shop, 1001, icon(), withFading, 4.5);
    const highlight = view.highlights.get(1001)!;
    // The size 4.5 can only come from the caller, as neither of the two kinds sets an image size.
    // The number 3 is how the view reports the position 'centerTop'.
    expect(highlight).toMatchObject({ options, innerColor: 0xff754eff, outerColor: 0xff000000, innerSz: 0.6, outerSz: 0.2, imgSz: 4.5, imagePosition: 3 });
    expect(highlight.landmarks.map((l) => [l.name, l.hasImage, l.hasExtraImage])).toEqual([[shop.name, true, true]]);
  });

  it("never changes the user's own place: the highlight shows a copy", async () => {
    const { view, repository } = await openMapRepository();
    const favourite = place('Home');
    repository.presentHighlights(favourite, 1001, icon(), true, 4.5);
    const [shown] = view.highlights.get(1001)!.landmarks;
    // A different id proves that a second landmark is shown. The two null checks after it prove
    // that the icon, which fills both image slots of a place without a picture, went into that
    // copy alone.
    expect(shown!.objectId).not.toBe(favourite.landmark.id);
    expect(favourite.landmark.getImage()).toBeNull();
    expect(favourite.landmark.extraImg).toBeNull();
  });
});

describe('presentSearchResultHighlight', () => {
  it('shows new places named as the results, grouped, with the images they have', async () => {
    const { view, repository } = await openMapRepository();
    const withImage = landmarkToEntityImpl(worldPlace((p) => p.getImage() !== null));
    const plain = place('Bakery');
    repository.presentSearchResultHighlight([withImage, plain], 1010);
    const highlight = view.highlights.get(1010)!;
    // Search results are grouped but are not bubbles, so the mask is 0x4 + 0x1 = 0x5, with neither
    // 0x20 nor 0x8.
    expect(highlight).toMatchObject({ options: 0x4 | 0x1, innerColor: 0xff754eff, outerColor: 0xff000000, imagePosition: 3 });
    // Order matters here: the landmarks come out in the order of the results. "Bakery" has no
    // picture, so its landmark gets none and no substitute is put in.
    expect(highlight.landmarks.map((l) => [l.name, l.latitude, l.hasImage])).toEqual([
      [withImage.name, withImage.coordinates.latitude, true],
      ['Bakery', 51.15, false],
    ]);
    expect(highlight.landmarks.map((l) => l.objectId)).not.toContain(plain.landmark.id);
  });

  it('clears what the id showed with an empty list', async () => {
    const { view, repository } = await openMapRepository();
    repository.presentSearchResultHighlight([place('Bakery')], 1010);
    // The same id is used twice on purpose. An empty list is still activated, so the id stays in
    // the view with no landmarks; removing the id altogether is the work of removeHighlight.
    repository.presentSearchResultHighlight([], 1010);
    expect(view.highlights.get(1010)!.landmarks).toEqual([]);
  });
});

describe('bubbles of instructions, transit segments and exits', () => {
  it('shows a route instruction as a light purple bubble named with its turn', async () => {
    const { view, repository } = await openMapRepository();
    const [route] = await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]);
    const instruction = routeToEntityImpl(route!, []).instructions[1]!;
    repository.presentRouteInstructionHighlight(instruction, 1001, icon());
    expect(view.highlights.get(1001)).toMatchObject({ options: 0x20 | 0x1, innerColor: 0xff9e86ff, outerColor: 0xff808080, textColor: 0xffffffff, imgSz: 5.0, textSz: 2.8 });
    const [bubble] = view.highlights.get(1001)!.landmarks;
    // The turn text becomes the landmark's name, and the point is the instruction's own, not the
    // start of the route.
    expect([bubble!.name, bubble!.latitude, bubble!.hasImage]).toEqual([instruction.turnInstruction, instruction.coordinates.latitude, true]);
  });

  it('names a walk by its time and a ride by the transit text, at the middle of the leg', async () => {
    const { view, repository } = await openMapRepository();
    const prefs = new RoutePreferences({ transportMode: 'public' });
    // A fixed UTC instant, so that the requested journey does not depend on the day the test runs.
    prefs.timestamp = new Date('2025-03-07T09:00:00Z');
    const [route] = await calculateDemoRoutes([nearDemoStop('Finnbach, Dorfmitte'), nearDemoStop('Wenkfeld, Heidestraße')], prefs);
    const legs = routeToEntityImpl(route!, []).toPublicTransportRoute!.segments;
    // The journey must contain at least one walk and one ride, since each takes a different branch
    // when the bubble is named.
    const walk = legs.find((leg) => leg.transitType === 'walk')!;
    const ride = legs.find((leg) => leg.transitType !== 'walk')!;
    // The transit text is passed for the walk too, to show that it is ignored there: the name is
    // the formatted time of the leg.
    repository.presentPTSegmentHighlight(0xff0077cc, seconds, 1001, icon(), walk, 'Bus 12');
    expect(view.highlights.get(1001)!.landmarks.map((l) => [l.name, l.latitude])).toEqual([[`${walk.time} s`, walk.middlePoint.latitude]]);
    repository.presentPTSegmentHighlight(0xff0077cc, seconds, 1001, icon(), ride, 'Bus 12');
    // The mask 0x21 is bubble 0x20 + landmark 0x1. The inner colour is the one passed in, because
    // this kind has none of its own.
    expect(view.highlights.get(1001)).toMatchObject({ options: 0x21, innerColor: 0xff0077cc, outerColor: 0xff808080, textColor: 0xffffffff });
    expect(view.highlights.get(1001)!.landmarks.map((l) => l.name)).toEqual(['Bus 12']);
  });

  it('shows highway and roundabout exits in their sizes', async () => {
    const { view, repository } = await openMapRepository();
    // The two calls order their arguments differently: a highway exit takes the label before the
    // id, a roundabout exit the id before the label.
    repository.presentHighwayExit(new CoordinatesEntityImpl(51.14, 7.8), 'Exit 12', 1012, icon());
    repository.presentRoundaboutExit(new CoordinatesEntityImpl(51.141, 7.801), 1011, '2');
    expect(view.highlights.get(1012)).toMatchObject({ options: 0x29, imgSz: 8.0, textSz: 2.8, textColor: 0xffffffff });
    // The roundabout kind gives no image size, so the view reports 0. Its text size of 10.0 is far
    // above the 2.8 of the highway exit. Both share the mask 0x20 + 0x8 + 0x1 = 0x29.
    expect(view.highlights.get(1011)).toMatchObject({ options: 0x29, imgSz: 0, textSz: 10.0 });
    // The groups are listed in the order of activation, so id 1012 comes before 1011.
    expect([...view.highlights.values()].map((h) => h.landmarks.map((l) => [l.name, l.hasImage]))).toEqual([[['Exit 12', true]], [['2', false]]]);
  });
});

describe('presentWeatherHighlight', () => {
  // Passing null gives conditions with an empty property map, which is the failing input of the
  // last test in this group.
  const weather = (temperature: WeatherPropertyEntity | null): WeatherConditionsEntity => ({
    description: 'Sunny',
    stamp: new Date('2025-03-07T12:00:00Z'),
    updated: new Date('2025-03-07T11:00:00Z'),
    icon: icon(),
    dayPhase: 'day',
    properties: new Map(temperature === null ? [] : [['temperature', temperature]]),
  });

  // The rows pin down the rounding. Halves go away from zero, so 21.5 gives 22 and -0.5 gives -1,
  // where Math.round would end at zero. 3.49 is below the half and gives 3.
  it.each([
    [21.5, '22°C'],
    [-0.5, '-1°C'],
    [3.49, '3°C'],
  ])('labels %s °C as %s, keeping the place’s extra information', async (value, label) => {
    const { view, repository } = await openMapRepository();
    const town = place('Wenkfeld');
    // This leaves an entry in the place's extra information, which must turn up on the new
    // landmark although its name is replaced by the temperature.
    town.setIsWeather();
    repository.presentWeatherHighlight(town, weather({ unit: '°C', name: 'Temperature', value }), 1006);
    expect(view.highlights.get(1006)!.landmarks.map((l) => [l.name, l.hasImage, l.extraInfo])).toEqual([[label, true, ['isWeather = true']]]);
  });

  it('shows nothing and logs the error when the conditions have no temperature', async () => {
    const { view, repository } = await openMapRepository();
    const log = captureRepositoryLog(mapRepositoryTag);
    repository.presentWeatherHighlight(place('Wenkfeld'), weather(null), 1006);
    // The error is thrown before anything is activated, so the id never reaches the view, and the
    // call itself returns normally.
    expect(view.highlights.has(1006)).toBe(false);
    // "Error: " stands inside the line because the error is appended in its string form, after the
    // prefix of the method.
    expect(log.error[0]).toBe('Error presenting weather highlight: Error: The weather conditions have no temperature');
    expect(log.traced).toEqual([log.error[0]]);
  });
});

describe('presentTrafficHighlights', () => {
  it('shows the events that pass the filter at their start, labelled with delay and length', async () => {
    const { view, repository } = await openMapRepository();
    const [route] = await calculateDemoRoutes(aroundDemoTrafficEvent().points);
    const events = route!.trafficEvents;
    // Without this check the comparison below could pass with two empty lists.
    expect(events.length).toBeGreaterThan(0);
    // The distance formatter comes first. Both formatters map a number to a string, so the
    // compiler would not notice a swap; the expected labels do.
    repository.presentTrafficHighlights(metres, seconds, 1003, () => true, routeToEntityImpl(route!, []));
    const highlight = view.highlights.get(1003)!;
    expect(highlight).toMatchObject({ options: 0x20 | 0x4 | 0x1, innerColor: 0xffff3232, textColor: 0xffffffff, imgSz: 5.0, textSz: 2.8 });
    // The expected names are built with trafficLabel itself, so this checks which values are
    // passed and where the bubbles stand. The wording is checked by the table of delays further
    // down.
    expect(highlight.landmarks.map((l) => [l.name, l.latitude])).toEqual(
      events.map((event) => [trafficLabel(event.delay, `${event.length} m`, seconds), event.from.latitude]),
    );
  });

  it('activates an empty group when the filter rejects everything', async () => {
    const { view, repository } = await openMapRepository();
    const [route] = await calculateDemoRoutes(aroundDemoTrafficEvent().points);
    repository.presentTrafficHighlights(metres, seconds, 1003, () => false, routeToEntityImpl(route!, []));
    expect(view.highlights.get(1003)!.landmarks).toEqual([]);
  });

  // The rows sit on both sides of the limit: 59 is below 60 and reads "1min" without asking the
  // formatter, while 60 already goes through it.
  it.each([
    [59, 'Traffic \n+1min 300 m'],
    [60, 'Traffic \n+60 s 300 m'],
    [600, 'Traffic \n+600 s 300 m'],
  ])('a delay of %s s reads %j', (delay, label) => {
    expect(trafficLabel(delay, '300 m', seconds)).toBe(label);
  });
});

describe('presentWaypointsHighlights', () => {
  // The engine route is the same one between two towns whatever is passed; the waypoints and the
  // finger-drawn flag live on the entity alone. That suffices, because the waypoint highlight
  // reads just those two from the route.
  async function routeThrough(waypoints: LandmarkEntityImpl[], options: { isFingerDrawn?: boolean } = {}) {
    const [route] = await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]);
    return routeToEntityImpl(route!, waypoints, options);
  }
  // The stops lie 0.001 degrees apart, so a bubble can be matched to its waypoint by latitude.
  // "Lane" has exactly 4 letters, which keeps the label on one line after the leading break.
  const stops = (count: number) =>
    Array.from({ length: count }, (_, i) => place(`Stop${i} Lane`, { latitude: 51.14 + i * 0.001, longitude: 7.8 + i * 0.001 }));

  // Each row meets one of the two conditions alone: a single waypoint on a normal route, and four
  // waypoints, otherwise enough, on a finger-drawn one.
  it.each([
    ['one waypoint', 1, false],
    ['a finger-drawn route', 4, true],
  ])('activates nothing for %s', async (_name, count, isFingerDrawn) => {
    const { view, repository } = await openMapRepository();
    const log = captureRepositoryLog(mapRepositoryTag);
    repository.presentWaypointsHighlights(await routeThrough(stops(count), { isFingerDrawn }), 1002, null, []);
    expect(view.highlights.has(1002)).toBe(false);
    expect(log.info.at(-1)).toBe('Skipping waypoints - insufficient waypoints or finger drawn route');
  });

  // Two waypoints are just enough to pass the check, but both are ends of the route, so the group
  // is activated with nothing in it. With one waypoint the id would not appear at all.
  it('activates an empty group for a route of two waypoints', async () => {
    const { view, repository } = await openMapRepository();
    repository.presentWaypointsHighlights(await routeThrough(stops(2)), 1002, null, []);
    expect(view.highlights.get(1002)!.landmarks).toEqual([]);
  });

  it('shows the intermediate waypoints as bubbles with their labels and the first icons', async () => {
    const { view, repository } = await openMapRepository();
    const waypoints = stops(4);
    // Three icons for two intermediate stops: Stop1 takes the first, Stop2 the second, and the
    // third is left over.
    repository.presentWaypointsHighlights(await routeThrough(waypoints), 1002, null, [icon(), icon(), icon()]);
    const highlight = view.highlights.get(1002)!;
    // The mask 0x25 is bubble 0x20 + group 0x4 + landmark 0x1.
    expect(highlight).toMatchObject({ options: 0x25, innerColor: 0xff754eff, outerColor: 0xff808080, textColor: 0xffffffff });
    expect(highlight.landmarks.map((l) => [l.name, l.latitude, l.hasImage])).toEqual([
      ['\nStop1 Lane ', waypoints[1]!.coordinates.latitude, true],
      ['\nStop2 Lane ', waypoints[2]!.coordinates.latitude, true],
    ]);
  });

  it('leaves the waypoints of a long route their own names: the bubbles are new places', async () => {
    const { view, repository } = await openMapRepository();
    // Seven is the first count above the limit of six, where the name of the copied landmark is
    // emptied. The ends are left out, which makes 7 - 2 = 5 bubbles.
    const waypoints = stops(7);
    repository.presentWaypointsHighlights(await routeThrough(waypoints), 1002, null, []);
    const bubbles = view.highlights.get(1002)!.landmarks;
    expect(bubbles).toHaveLength(5);
    // Had the name been emptied on the waypoint's own landmark instead of the copy, these names
    // would now be blank.
    expect(waypoints.map((w) => w.landmark.name)).toEqual(waypoints.map((_, i) => `Stop${i} Lane`));
    for (const bubble of bubbles) expect(waypoints.map((w) => w.landmark.id)).not.toContain(bubble.objectId);
  });

  it("names a waypoint at the current position with the position's address and marks it position-based", async () => {
    const { view, repository } = await openMapRepository();
    const [first, , last] = stops(3);
    // This name has to equal myPositionName exactly, since the comparison of names is what selects
    // the position branch.
    const me = place('My Position');
    const here = place('Here');
    repository.presentWaypointsHighlights(await routeThrough([first!, me, last!]), 1002, here, []);
    expect(view.highlights.get(1002)!.landmarks.map((l) => [l.name, l.extraInfo])).toEqual([[here.address, ['isPositionBased = true']]]);
    // The same id and route without a known position: the bubble falls back to the waypoint's own
    // address.
    repository.presentWaypointsHighlights(await routeThrough([first!, me, last!]), 1002, null, []);
    expect(view.highlights.get(1002)!.landmarks.map((l) => l.name)).toEqual([me.address]);
  });
});

describe('the bubble label', () => {
  // Word lengths decide these rows. "Exactly12chr" has 12 characters and stays whole,
  // "Thirteenchars" has 13 and is cut to 9. "Street" has more than 4 letters and gets a line break
  // before it, "de" and "next" do not. An empty text splits into one empty word, which leaves just
  // the break and a blank; a leading blank makes the first word empty in the same way.
  it.each([
    ['Main Street 12', '\nMain \nStreet '],
    ['Rue de Rivoli', '\nRue de '],
    ['Kurfürstendamm 21', '\nKurfürste... 21 '],
    ['', '\n '],
    ['Marktplatz, Wenkfeld', '\nMarktplatz \nWenkfeld '],
    ['Am   Markt 3', '\nAm \nMarkt '],
    ['Exactly12chr next', '\nExactly12chr next '],
    ['Thirteenchars next', '\nThirteenc... next '],
    [' leading', '\n \nleading '],
  ])('of %j is %j', (text, label) => {
    expect(bubbleLabel(text, () => {})).toBe(label);
  });
});

describe('removing highlights', () => {
  it('removes one id, then every highlight of the view', async () => {
    const { view, repository } = await openMapRepository();
    repository.presentSearchResultHighlight([place('A')], 1010);
    repository.presentRoundaboutExit(new CoordinatesEntityImpl(51.14, 7.8), 1011, '1');
    repository.presentHighwayExit(new CoordinatesEntityImpl(51.14, 7.8), 'Exit', 1012, null);
    repository.removeHighlight(1010);
    // Removing one id leaves the others in place, in their order of activation.
    expect([...view.highlights.keys()]).toEqual([1011, 1012]);
    repository.clearHighlights();
    expect(view.highlights.size).toBe(0);
    // A group is put back first, so that the second way of clearing has something to remove.
    repository.presentRoundaboutExit(new CoordinatesEntityImpl(51.14, 7.8), 1011, '1');
    repository.deactivateAllHighlights();
    expect(view.highlights.size).toBe(0);
  });
});
