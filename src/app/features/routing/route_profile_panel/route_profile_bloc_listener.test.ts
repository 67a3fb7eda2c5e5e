// @vitest-environment jsdom
// The route profile's listener over the real profile state holder and a route of the engine stand-in, with the main
// map recorded and virtual time: centring, the picked point, the profile's end and the debounced section paths.
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import { VirtualClock } from '../../../../lib/clock';
import { registerAppOverStandIn, settle } from '../../../testing/app_harness';
import { preferencesFor, routesThrough, townPlace } from '../../../testing/demo_routes';
import type { MapViewEvent } from '../../map';
import { LineAreaChartController } from './line_area_chart_controller';
import { attachRouteProfileListeners, sectionPathsDebounceMs } from './route_profile_bloc_listener';
import { DistanceSelectedEvent, PathByDistancesSelectedEvent, PathBySectionPresentedEvent, RouteProfileClosedEvent, RouteProfilePanelUpdatedEvent } from './route_profile_panel_event';
import { RouteProfilePanelBloc } from './route_profile_panel_bloc';

let route: RouteEntity;
let bloc: RouteProfilePanelBloc;
let clock: VirtualClock;
let events: MapViewEvent[];
let centred: boolean;
let chartResets: number;
let detach: () => void;

const names = () => events.map((event) => event.constructor.name);

beforeEach(async () => {
  const { engine } = await registerAppOverStandIn();
  [route] = await routesThrough(engine.routing, [townPlace('Geesvoorde'), townPlace('Finnbach')], preferencesFor('bicycle'));
  // The section tests below take their sections from this profile, so a route without one has to
  // fail here.
  expect(route!.terrainProfile).not.toBeNull();
  bloc = new RouteProfilePanelBloc();
  clock = new VirtualClock();
  events = [];
  centred = true;
  chartResets = 0;
  const chart = new LineAreaChartController();
  // Binding makes `isBound` true, without which the listener would skip the reset counted here.
  chart.bind({ setCurrentHighlight: () => {}, changeViewport: () => {}, resetHighlight: () => void (chartResets += 1) });
  detach = attachRouteProfileListeners({
    profile: bloc,
    mainMap: {
      // A getter, so a test can change `centred` after the listener is attached and the next
      // reaction sees it.
      get state() {
        return { isCenteredOnRoutes: centred };
      },
      add: (event) => void events.push(event),
    },
    chart,
    clock,
    areaWithPanel: () => null,
    areaWithoutPanel: () => null,
    borderColor: () => 0xff111111,
  });
  // Charts the route before each test. The events this causes are delivered first and then
  // cleared, so a test sees only what its own steps add.
  bloc.add(new RouteProfilePanelUpdatedEvent(route!));
  await settle(2);
  events.length = 0;
  // Vitest runs the returned function after each test, so no subscription lives on into the next
  // one.
  return () => {
    detach();
    void bloc.close();
  };
});

const profile = () => route.terrainProfile!;

describe('route profile listener', () => {
  it('centres the charted stretch', async () => {
    bloc.add(new PathByDistancesSelectedEvent(100, 900));
    await settle(2);
    expect(names()).toEqual(['CenterOnPathEvent']);
  });

  it('re-centres on the routes first when the map shows something else, then marks the picked point', async () => {
    centred = false;
    bloc.add(new DistanceSelectedEvent(500));
    await settle(2);
    // The order matters as well as the names: the map is centred before the point is marked.
    expect(names()).toEqual(['CenterOnRoutesEvent', 'PresentHighlightEvent']);
    expect((events[1] as unknown as { id: number }).id).toBe(1009);
  });

  it('draws one path update 300 ms after the last of a burst of sections', async () => {
    const sections = [...profile().surfaceSections, ...profile().steepSections].slice(0, 6);
    expect(sections.length).toBeGreaterThan(1);
    for (const section of sections) {
      bloc.add(new PathBySectionPresentedEvent(section, [10, 20, 30]));
      await settle(2);
      // Half the waiting time, so each further section arrives before the previous drawing is due
      // and starts the wait again.
      clock.advance(150);
    }
    expect(names()).toEqual([]);
    // The loop has already spent 150 ms after the last section, so 149 more make 299, one short of
    // the drawing. The single millisecond below completes the 300.
    clock.advance(sectionPathsDebounceMs - 150 - 1);
    expect(names()).toEqual([]);
    clock.advance(1);
    expect(names()).toEqual(['RemoveHighlightsEvent', 'PresentPathsEvent']);
    const present = events[1] as unknown as { paths: { innerColor: number; borderColor: number; innerSize: number; borderSize: number }[]; clearFirst: boolean };
    expect(present.clearFirst).toBe(true);
    // The section colour 10, 20, 30 is 0a, 14, 1e in hexadecimal, behind a fully opaque alpha
    // byte. The border is the value handed in by the setup.
    expect(present.paths[0]).toMatchObject({ innerColor: 0xff0a141e, borderColor: 0xff111111, innerSize: 1.5, borderSize: 0.5 });
    // One reset for the whole burst shows that the earlier sections were dropped, not drawn in
    // turn.
    expect(chartResets).toBe(1);
  });

  it('an empty path list removes the drawn paths but keeps the picked point', async () => {
    bloc.add(new PathBySectionPresentedEvent(profile().surfaceSections[0]!, [1, 2, 3]));
    await settle(2);
    clock.advance(sectionPathsDebounceMs);
    // Clears the events of the first drawing, so that only the removal is compared below.
    events.length = 0;
    // The route charted again: its state has no section paths.
    bloc.add(new RouteProfilePanelUpdatedEvent(route));
    await settle(2);
    clock.advance(sectionPathsDebounceMs);
    expect(names()).toEqual(['RemoveRouteProfileMapObjectsEvent']);
    expect((events[0] as unknown as { removeProfileHighlight: boolean }).removeProfileHighlight).toBe(false);
  });

  it('closing the profile removes the selected place’s highlight', async () => {
    bloc.add(new RouteProfileClosedEvent());
    await settle(2);
    expect(names()).toEqual(['RemoveHighlightsEvent']);
    // The event carries the selected place's id, not 1009, which belongs to the point picked in
    // the profile.
    expect((events[0] as unknown as { highlightId: number }).highlightId).toBe(1001);
  });

  it('draws nothing once detached, also for a burst still waiting', async () => {
    bloc.add(new PathBySectionPresentedEvent(profile().surfaceSections[0]!, [1, 2, 3]));
    await settle(2);
    // Detaches while the drawing is still waiting, then lets twice the delay pass to show that the
    // timer no longer draws.
    detach();
    clock.advance(sectionPathsDebounceMs * 2);
    expect(names()).toEqual([]);
  });
});
