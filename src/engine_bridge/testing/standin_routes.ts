/**
 * Places of the stand-in's demo region and route calculations over it, for tests above the bridge, which may not
 * read the engine's world themselves.
 */
import { vi } from 'vitest';
import { calculationDelayMs } from '../../platform/axo_engine/services/routing/routing_service';
import { createMapView } from '../../platform/axo_engine/services/map_view/map_view';
import { OverlayUid, extendedDataMs, overlayStateOfView } from '../../platform/axo_engine/services/overlays';
import type { EngineParameter } from '../../platform/axo_engine/services/parameter_lists';
import { edgePart } from '../../platform/axo_engine/services/routing/route_builder';
import { aroundChain, feedEvent } from '../../platform/axo_engine/services/traffic/testing/traffic_fixture';
import { previewDataDelayMs } from '../../platform/axo_engine/services/traffic/traffic_events';
import { distanceM, edgeAllows, getWorld } from '../../platform/axo_engine/world';
import type { AxoError } from '../core/axo_error';
import { Coordinates } from '../core/coordinates';
import { Landmark } from '../core/landmark';
import type { Route } from '../core/route';
import type { OverlayItem } from '../overlays/overlay_item';
import { OverlayItemList } from '../overlays/overlay_item_lists';
import { RoutePreferences } from '../routing/route_preferences';
import { RoutingService } from '../routing/routing_service';
import { requireStandIn } from './standin';

const coordinatesOf = (p: { lat: number; lon: number }) => new Coordinates({ latitude: p.lat, longitude: p.lon });

export function demoTownCentre(name: string): Coordinates {
  const town = getWorld().towns.find((t) => t.name === name);
  if (town === undefined) throw new Error(`The demo region has no town ${name}`);
  return coordinatesOf(town.center);
}

/** A place of the demo region with an encyclopedia page: where it is, its name, page and picture addresses. */
export interface DemoEncyclopediaPlace {
  readonly name: string;
  readonly coordinates: Coordinates;
  readonly pageUrl: string;
  readonly pictureUrls: readonly string[];
}

export function demoEncyclopediaPlace(): DemoEncyclopediaPlace {
  const world = getWorld();
  const entry = world.encyclopedia[0];
  if (entry === undefined) throw new Error('The demo region has no encyclopedia page');
  const place = world.places[entry.placeId]!;
  return { name: place.name, coordinates: coordinatesOf(place), pageUrl: entry.url, pictureUrls: entry.pictures.map((picture) => picture.url) };
}

/** A road junction a short walk (120 m to 320 m) from the stop. */
export function nearDemoStop(name: string): Coordinates {
  const world = getWorld();
  const stop = world.transit.stops.find((s) => s.name === name);
  if (stop === undefined) throw new Error(`The demo region has no stop ${name}`);
  const near = world.nodes
    .filter((n) => distanceM(n, stop) > 120 && distanceM(n, stop) < 320)
    .sort((a, b) => distanceM(a, stop) - distanceM(b, stop))[0];
  if (near === undefined) throw new Error(`No junction lies a short walk from ${name}`);
  return coordinatesOf(near);
}

export interface DemoTrafficEvent {
  readonly points: [Coordinates, Coordinates];
  readonly delayS: number;
  readonly description: string;
  /** The places its preview data names as where it begins and ends. */
  readonly from: string;
  readonly to: string;
}

/** A traffic event of the feed, and two points between which the direct way runs through it. */
export function aroundDemoTrafficEvent(kind = 'congestion'): DemoTrafficEvent {
  const event = feedEvent(kind);
  const [first, second] = aroundChain(event.edgeIds);
  return { points: [coordinatesOf(first), coordinatesOf(second)], delayS: event.delayS, description: event.description, from: event.from, to: event.to };
}

/** How long the engine takes to gather a traffic event's preview data, on its clock. */
export const trafficPreviewDelayMs = previewDataDelayMs;

/** Two points a fifth and four fifths along a long, named two-way street that cars may use. */
export function demoStreetStretch(): [Coordinates, Coordinates] {
  const edge = getWorld().edges.find((e) => e.name !== '' && !e.oneway && !e.ferry && e.lengthM > 400 && edgeAllows(e, 'car'));
  if (edge === undefined) throw new Error('The demo region has no long two-way street');
  const at = (share: number) => coordinatesOf(edgePart(edge, share * edge.lengthM, share * edge.lengthM)[0]!);
  return [at(0.2), at(0.8)];
}

export type DemoOverlayKind = 'safetyCamera' | 'socialReport' | 'publicTransportStop';

const overlayUidOfKind: Readonly<Record<DemoOverlayKind, number>> = {
  safetyCamera: OverlayUid.safety,
  socialReport: OverlayUid.socialReports,
  publicTransportStop: OverlayUid.publicTransport,
};

export interface DemoOverlayItem {
  /** The item as a map view's overlays hand it out. */
  readonly item: OverlayItem;
  /** The engine's view the item belongs to. */
  readonly viewId: number;
  readonly name: string;
  readonly categoryId: number;
  readonly coordinates: Coordinates;
  /** The item's preview data as the engine holds it, by key. */
  readonly parameters: ReadonlyMap<string, EngineParameter['value']>;
}

/** Every item of the kind that a new map view of the running stand-in shows, and what the engine knows of each. */
export function demoOverlayItems(kind: DemoOverlayKind): DemoOverlayItem[] {
  const standIn = requireStandIn();
  const viewId = createMapView(standIn.engine, { widthPx: 800, heightPx: 600, pixelRatio: 1 });
  const overlays = overlayStateOfView(standIn.engine, viewId);
  const shown = overlays.visibleItems().filter((item) => item.overlayUid === overlayUidOfKind[kind]);
  const items = new OverlayItemList(overlays.createItemList(shown), { dependencyId: viewId }).toList();
  return shown.map((data, index) => ({
    item: items[index]!,
    viewId,
    name: data.name,
    categoryId: data.categoryUid,
    coordinates: new Coordinates({ latitude: data.lat, longitude: data.lon }),
    parameters: new Map(data.parameters.map((parameter) => [parameter.key ?? '', parameter.value])),
  }));
}

/** The first item of the kind that passes the test. */
export function demoOverlayItem(kind: DemoOverlayKind, test: (item: DemoOverlayItem) => boolean = () => true): DemoOverlayItem {
  const found = demoOverlayItems(kind).find(test);
  if (found === undefined) throw new Error(`The demo region shows no such ${kind}`);
  return found;
}

/** How long the engine takes to gather an overlay item's extended data (a stop's timetable), on its clock. */
export const overlayExtendedDataDelayMs = extendedDataMs;

/** Calculates routes on the running stand-in and waits for them; a failure is thrown with its error. */
export async function calculateDemoRoutes(waypoints: readonly Coordinates[], preferences: RoutePreferences = new RoutePreferences()): Promise<Route[]> {
  const standIn = requireStandIn();
  const outcomes: [AxoError, Route[]][] = [];
  RoutingService.calculateRoute(waypoints.map((w) => Landmark.withCoordinates(w)), preferences, (error, routes) =>
    outcomes.push([error, routes]),
  );
  standIn.clock.advance(0);
  standIn.clock.advance(calculationDelayMs);
  await vi.waitFor(() => {
    if (outcomes.length === 0) throw new Error('the calculation has not completed yet');
  });
  const [error, routes] = outcomes[0]!;
  if (error !== 'success') throw new Error(`The calculation failed with ${error}`);
  return routes;
}
