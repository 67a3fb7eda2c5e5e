// What the header's share offers and what its figures read, as tables over small routes: the name after where the
// route leads, the refusal without a route, and the time with the traffic delay against the arrival without it.
import { describe, expect, it } from 'vitest';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import { useEnglishStrings } from '../../../testing/app_harness';
import { connectUnitSettings } from '../../../utils/unit_converters';
import { routeHeaderTexts } from './route_bottom_panel_headers';
import { noRouteToShare, shareFirstRoute, sharedRouteName } from './route_bottom_panel_share';

/**
 * A waypoint reduced to its name, which is the one field of it that sharedRouteName reads; the
 * cast stands in for the rest.
 */
const to = (name: string) => ({ name }) as RouteEntity['waypoints'][number];

describe('the name a route is shared under', () => {
  // The rows separate the flags from the names. The same ending is removed for a track and kept
  // for a plain place, both endings go from "a.gpx.gpx", and a drawn route ignores its waypoints'
  // names altogether.
  it.each([
    ['a route to a place', { waypoints: [to('My Position'), to('Finnbach, Dorfmitte')], isGPXBased: false, isFingerDrawn: false }, 'to Finnbach, Dorfmitte'],
    ['a route along a GPX track', { waypoints: [to('start'), to('track.gpx')], isGPXBased: true, isFingerDrawn: false }, 'to track'],
    ['a GPX route whose name has ".gpx" twice', { waypoints: [to('a.gpx.gpx')], isGPXBased: true, isFingerDrawn: false }, 'to a'],
    ['a plain route whose place ends in ".gpx"', { waypoints: [to('notes.gpx')], isGPXBased: false, isFingerDrawn: false }, 'to notes.gpx'],
    ['a route drawn by finger', { waypoints: [to('x'), to('y')], isGPXBased: false, isFingerDrawn: true }, 'to GPX Tracks (Drawing)'],
  ])('for %s', (_name, route, name) => {
    // The drawn route's name is put together from the string table, so the language must be set
    // before the name is asked for.
    useEnglishStrings();
    expect(sharedRouteName(route)).toBe(name);
  });

  // The countdown is stopped before the route is looked for, so a tap on share ends it even when
  // the sharing is then refused.
  it('stops the countdown and refuses to share without a route', async () => {
    const calls: string[] = [];
    // Both targets write into one list, which shows which of them ran and in what order.
    const targets = { startButton: { cancel: () => calls.push('cancel') }, shareRoute: async () => void calls.push('share') };
    await expect(shareFirstRoute([], targets)).rejects.toThrow(noRouteToShare);
    // A lone "cancel" proves two things: the countdown was stopped although the call rejected, and
    // nothing was handed to the share sheet.
    expect(calls).toEqual(['cancel']);
  });
});

describe('the default header\'s figures', () => {
  it('adds the traffic delay to the time, and leaves the arrival, which holds it already, as it is', () => {
    useEnglishStrings();
    // The figures depend on the connected unit settings; kilometres and the 24-hour clock are
    // fixed here so that the expected texts do not vary with the machine.
    connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => true });
    const route = {
      duration: 1200,
      // The delay is given in seconds like the duration: 1200 and 300 make 1500 seconds, the 25
      // minutes expected below. Without the delay the header would read 20.
      getDelays: () => 300,
      distance: 12_340,
      arrivalTime: new Date(2026, 0, 5, 14, 5),
      isPublicTransportRoute: false,
      toPublicTransportRoute: null,
    } as unknown as RouteEntity;
    // The arrival stays at 14:05, the route's own value; adding the 300 seconds a second time
    // would give 14:10.
    expect(routeHeaderTexts(route, 'km', false)).toEqual({ time: '25 min', length: '(12.3 km)', second: 'Arrive at 14:05' });
  });

  it('shows a public transport route\'s departure and arrival, and the arrival line for one without times', () => {
    useEnglishStrings();
    connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => true });
    // The transit times end at 08:47 while the route itself arrives at 08:49, so each expected
    // text shows which of the two sources was read.
    const timed = { departureTime: new Date(2026, 0, 5, 8, 5), arrivalTime: new Date(2026, 0, 5, 8, 47) };
    // Varies just the public transport part; the flag stays true throughout, so the differences
    // below come from the times and from the last argument.
    const route = (transit: object | null) =>
      ({ duration: 2520, getDelays: () => 0, distance: 9_000, arrivalTime: new Date(2026, 0, 5, 8, 49), isPublicTransportRoute: true, toPublicTransportRoute: transit }) as unknown as RouteEntity;
    expect(routeHeaderTexts(route(timed), 'km', true).second).toBe('08:05 - 08:47');
    // Without a departure and arrival of its own there is no span to show, and the header falls
    // back to the route's arrival.
    expect(routeHeaderTexts(route({ departureTime: null, arrivalTime: null }), 'km', true).second).toBe('Arrive at 08:49');
    // The settings' transport means decides: a public transport route planned before a change shows its arrival.
    expect(routeHeaderTexts(route(timed), 'km', false).second).toBe('Arrive at 08:49');
  });
});
