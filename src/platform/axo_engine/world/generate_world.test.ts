/*
 * Checks one generated world against the rules it must keep, from the seed and the road graph
 * through houses, countries and places to transport and overlays. The tests share the cached
 * default world and only read it; the determinism tests generate further worlds to compare with
 * it. Many ids double as array positions, so many checks follow an id straight into its array and
 * compare what the two records say of each other.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../lib/errors';
import { GENERIC_CATEGORY_IDS } from './categories';
import { DEFAULT_WORLD_SEED, WORLD_CENTER } from './constants';
import { worldFingerprint } from './fingerprint';
import { generateWorld, getWorld } from './generate_world';
import { haversineM, localMetric, polylineLengthM, projectOnPolyline } from './geo';
import { countryAt, countryByIsoCode, postalAddressOf, trafficEventWindow } from './queries';
import { elevationAt, lakeRadius } from './terrain';
import { unreachableNodes } from './testing/road_checks';
import type { RoadEdge, TransportModeName } from './types';

/**
 * Generated once, when the module loads, and shared by the tests below; a test that changed it
 * would affect those after it.
 */
const world = getWorld();

describe('determinism', () => {
  it('gives the same data for the same seed and different data for another', () => {
    // Calls the generator directly, since getWorld() would hand back the same object and the
    // comparison would prove nothing.
    const again = generateWorld(DEFAULT_WORLD_SEED);
    expect(worldFingerprint(again)).toBe(worldFingerprint(world));
    // Repeats part of the hash check on real data, so that a failure shows which nodes differ and
    // not just two unequal hashes.
    expect(again.nodes).toEqual(world.nodes);
    const other = generateWorld(DEFAULT_WORLD_SEED + 1);
    expect(worldFingerprint(other)).not.toBe(worldFingerprint(world));
    expect(other.towns.map((t) => t.name)).not.toEqual(world.towns.map((t) => t.name));
  });

  it('caches the default world', () => {
    // toBe compares identity: a second, equal world would fail here.
    expect(getWorld()).toBe(world);
    expect(world.seed).toBe(DEFAULT_WORLD_SEED);
  });

  // A fraction, NaN, and a whole number beyond 2^53, where neighbouring integers can no longer be
  // told apart.
  it.each([1.5, Number.NaN, 2 ** 60])('refuses the seed %s', (seed) => {
    expect(() => generateWorld(seed)).toThrow(ArgumentError);
  });

  it('keeps the main town at the region centre', () => {
    expect(world.center).toEqual(WORLD_CENTER);
    // Compared as a distance, because the town centre has been through the flat frame and its
    // rounding to 7 decimals.
    expect(haversineM(world.towns[0]!.center.lat, world.towns[0]!.center.lon, WORLD_CENTER.lat, WORLD_CENTER.lon)).toBeLessThan(1);
  });
});

describe('road graph', () => {
  const edges = world.edges;
  // Returns the matching edges, unlike Array.some, so callers can count them or loop over them.
  const some = (test: (e: RoadEdge) => boolean): RoadEdge[] => edges.filter(test);

  // Each row is a name and a check, run as a test of its own by the callback at the end of the
  // table.
  it.each<[string, () => void]>([
    [
      'edges join existing nodes, and geometry starts and ends on them',
      () => {
        for (const e of edges) {
          const a = world.nodes[e.from]!;
          const b = world.nodes[e.to]!;
          // Exact equality, not nearness: edges that meet at a node must share the very same
          // point, or a route drawn across them would show a gap.
          expect(e.geometry[0]).toEqual({ lat: a.lat, lon: a.lon });
          expect(e.geometry[e.geometry.length - 1]).toEqual({ lat: b.lat, lon: b.lon });
          expect(e.from).not.toBe(e.to);
        }
      },
    ],
    [
      'lengths are positive and equal the haversine length of the geometry',
      () => {
        for (const e of edges) {
          expect(e.lengthM).toBeGreaterThan(0);
          // Half a centimetre is the most that rounding to two decimals can shift a length; 1e-9
          // more absorbs floating-point error in the subtraction.
          expect(Math.abs(e.lengthM - polylineLengthM(e.geometry))).toBeLessThanOrEqual(0.005 + 1e-9);
        }
      },
    ],
    ['ids are positions', () => edges.forEach((e, i) => expect(e.id).toBe(i))],
    ['a toll motorway', () => expect(some((e) => e.toll && e.roadClass === 'motorway' && e.ref === 'A 45').length).toBeGreaterThan(0)],
    [
      'a ferry with its crossing time, across the lake',
      () => {
        // Exactly one ferry is expected: a second would land in `more`, and with none the next
        // lines would fail on undefined.
        const [ferry, ...more] = some((e) => e.ferry);
        expect(more).toEqual([]);
        expect(ferry!.roadClass).toBe('ferry');
        // Length divided by 10 is the time at 10 m/s, so a 900 m crossing must take more than 90
        // s.
        expect(ferry!.ferryDurationS).toBeGreaterThan(ferry!.lengthM / 10);
        const middle = ferry!.geometry[Math.floor(ferry!.geometry.length / 2)]!;
        // lakeRadius is 1 on the shoreline and smaller inside it.
        expect(lakeRadius(world.terrain.lake, middle.lat, middle.lon)).toBeLessThan(1);
      },
    ],
    ['an unpaved track open to cars', () => expect(some((e) => e.unpaved && e.access.car && e.roadClass === 'track').length).toBeGreaterThan(0)],
    ['unpaved paths closed to cars', () => expect(some((e) => e.unpaved && !e.access.car).length).toBeGreaterThan(0)],
    ['one-way streets in town centres', () => expect(some((e) => e.oneway && e.urban && e.roadClass === 'residential').length).toBeGreaterThan(0)],
    ['cycleways and footways', () => expect(new Set(edges.map((e) => e.roadClass))).toEqual(new Set(['motorway', 'trunk', 'primary', 'secondary', 'tertiary', 'residential', 'service', 'track', 'cycleway', 'footway', 'ferry']))],
    [
      'lane arrows only on one-way edges, one list per lane',
      () => {
        const withArrows = some((e) => e.laneArrows !== null);
        // Without this count an empty selection would let the loop below pass with nothing
        // checked.
        expect(withArrows.length).toBeGreaterThan(0);
        for (const e of withArrows) {
          expect(e.oneway).toBe(true);
          expect(e.laneArrows!.length).toBe(e.lanes);
        }
      },
    ],
    [
      'signposts stand before their node and point at edges leaving it',
      () => {
        const signed = some((e) => e.signpost !== null);
        expect(signed.some((e) => e.signpost!.exitNumber !== null)).toBe(true);
        for (const e of signed) {
          const sign = e.signpost!;
          // The sign may stand at either end, since a two-way edge can be driven towards both of
          // its nodes.
          expect([e.from, e.to]).toContain(sign.atNodeId);
          // Every node that a roundabout edge touches; it decides below which rule applies to the
          // sign.
          const ring = new Set(some((x) => x.roundabout).flatMap((x) => [x.from, x.to]));
          for (const item of sign.items) {
            // An item without an edge to lead to fails too: looking up null gives undefined, and
            // reading its nodes throws.
            const next = edges[item.leadsToEdgeId!]!;
            // At a roundabout the branch leaves the ring at another node.
            if (ring.has(sign.atNodeId)) expect(ring.has(next.from) || ring.has(next.to)).toBe(true);
            else expect([next.from, next.to]).toContain(sign.atNodeId);
            expect(item.destinations.length).toBeGreaterThan(0);
          }
        }
      },
    ],
    [
      'a roundabout of one-way edges that closes on itself',
      () => {
        const ring = some((e) => e.roundabout);
        expect(ring.length).toBeGreaterThanOrEqual(4);
        // Follows each ring edge from its start to its end. With edges 0→1, 1→2, 2→3 and 3→0, four
        // steps from 0 lead back to 0; a gap makes the lookup undefined, and it stays so to the
        // end.
        const next = new Map(ring.map((e) => [e.from, e.to]));
        let node = ring[0]!.from;
        for (let i = 0; i < ring.length; i++) node = next.get(node)!;
        expect(node).toBe(ring[0]!.from);
        expect(ring.every((e) => e.oneway)).toBe(true);
      },
    ],
    [
      'a tunnel, a height limit and a weight limit',
      () => {
        expect(some((e) => e.tunnel && e.roadClass === 'motorway').length).toBeGreaterThan(0);
        // Limits count only where trucks are otherwise admitted, so that the vehicle's height or
        // weight is what closes the edge.
        expect(some((e) => e.maxHeightM !== null && e.access.truck).length).toBeGreaterThan(0);
        expect(some((e) => e.maxWeightT !== null && e.access.truck).length).toBeGreaterThan(0);
      },
    ],
    [
      'speed limits: none on paths, 50 or less in built-up areas, at most 130',
      () => {
        for (const e of edges) {
          // A track open to cars may carry a limit, so only edges closed to cars must have none.
          if (['track', 'cycleway', 'footway', 'ferry'].includes(e.roadClass) && !e.access.car) expect(e.maxSpeedKmh).toBeNull();
          if (e.maxSpeedKmh !== null) expect(e.maxSpeedKmh).toBeLessThanOrEqual(130);
          if (e.urban && e.maxSpeedKmh !== null) expect(e.maxSpeedKmh).toBeLessThanOrEqual(50);
        }
      },
    ],
    [
      'motorways are one-way carriageways closed to cyclists and walkers',
      () => {
        for (const e of some((x) => x.roadClass === 'motorway')) {
          // Each direction of a motorway is therefore made of edges of its own.
          expect(e.oneway).toBe(true);
          expect(e.access.bicycle || e.access.pedestrian).toBe(false);
        }
      },
    ],
    [
      'turn restrictions join two edges at their via node',
      () => {
        expect(world.turnRestrictions.length).toBeGreaterThan(0);
        for (const r of world.turnRestrictions) {
          const from = edges[r.fromEdgeId]!;
          const to = edges[r.toEdgeId]!;
          // The via node may be the start or the end of either edge, as two-way edges are stored
          // in one direction only.
          expect([from.from, from.to]).toContain(r.viaNodeId);
          expect([to.from, to.to]).toContain(r.viaNodeId);
        }
      },
    ],
    [
      'no road runs through the lake',
      () => {
        // The shoreline itself, at exactly 1, still counts as land.
        for (const e of some((x) => !x.ferry)) for (const p of e.geometry) expect(lakeRadius(world.terrain.lake, p.lat, p.lon)).toBeGreaterThanOrEqual(1);
      },
    ],
    [
      'the border changes the road numbers',
      () => {
        const west = some((e) => e.ref.startsWith('N '));
        expect(west.length).toBeGreaterThan(0);
        // One point in the Netherlands is enough, because an edge may cross the border.
        for (const e of west) expect(e.geometry.some((p) => countryAt(world, p.lat, p.lon).isoAlpha2 === 'NL')).toBe(true);
      },
    ],
  ])('%s', (_, check) => check());

  // Both directions are needed: one-way streets can let a vehicle into a place that it cannot
  // leave, or the reverse.
  it.each<TransportModeName>(['car', 'truck', 'bicycle', 'pedestrian'])('every node %s can use is reachable from and leads to every other', (mode) => {
    expect(unreachableNodes(world, mode)).toEqual({ forward: [], backward: [] });
  });

  it('node elevations come from the elevation function', () => {
    // Recomputed from the stored coordinates and compared exactly, so an elevation taken before
    // the coordinates were rounded could fail.
    for (const n of world.nodes) expect(n.elevationM).toBe(elevationAt(n.lat, n.lon, world.terrain));
  });
});

describe('streets and houses', () => {
  it('places every house within a few metres of its own street, odd numbers left and even right', () => {
    for (const a of world.addresses) {
      const street = world.streets[a.streetId]!;
      const m = localMetric(a.lat, a.lon);
      // A street can have several edges, so the nearest one counts. The metric is centred on the
      // house, and the root can wait until after the minimum because squaring keeps the order.
      const closest = Math.min(...street.edgeIds.map((id) => projectOnPolyline(m, world.edges[id]!.geometry).distanceSq));
      expect(Math.sqrt(closest)).toBeLessThan(15);
      // Parity alone settles the side: 7 must be left, 12 right.
      expect(a.number % 2 === 1 ? 'left' : 'right').toBe(a.side);
      expect(a.postalCode).toBe(street.postalCode);
      expect(a.townId).toBe(street.townId);
    }
  });

  it('lists a street’s houses by number and its edges by the street’s name', () => {
    for (const street of world.streets) {
      const numbers = street.addressIds.map((id) => world.addresses[id]!.number);
      // sort() works in place, so without slice() the list would be compared with itself. The
      // comparator is needed as well, since the default order is by text and puts 10 before 9.
      expect(numbers).toEqual(numbers.slice().sort((x, y) => x - y));
      // Checks the link from the edge back to its street, which the generator writes onto the edge
      // when it numbers the streets.
      for (const id of street.edgeIds) expect(world.edges[id]).toMatchObject({ name: street.name, streetId: street.id });
    }
  });

  it('keeps street names unique within a town and gives every town postal codes', () => {
    for (const town of world.towns) {
      const names = town.streetIds.map((id) => world.streets[id]!.name);
      // A set drops repeats, so equal sizes mean no name occurs twice in this town; the same name
      // in another town is allowed.
      expect(new Set(names).size).toBe(names.length);
      expect(town.postalCodes.length).toBeGreaterThan(0);
      // Five digits in Germany; elsewhere four digits, a space and two capitals, such as 1234 AB.
      const pattern = world.countries[town.countryId]!.isoAlpha2 === 'DE' ? /^\d{5}$/ : /^\d{4} [A-Z]{2}$/;
      for (const code of town.postalCodes) expect(code).toMatch(pattern);
    }
  });

  it('answers a house’s address with its municipality as city', () => {
    // A village shows the difference between the fields: its own name goes into settlement, that
    // of its municipality into city.
    const village = world.towns.find((t) => t.kind === 'village' && t.countryId === 0)!;
    const address = world.addresses[world.streets[village.streetIds[0]!]!.addressIds[0]!]!;
    expect(postalAddressOf(world, address)).toEqual({
      country: 'Germany',
      countryCode: 'DEU',
      state: 'Nordrhein-Westfalen',
      stateCode: 'NW',
      county: village.county,
      city: world.towns[village.municipalityId]!.name,
      settlement: village.name,
      postalCode: address.postalCode,
      streetName: world.streets[village.streetIds[0]!]!.name,
      streetNumber: address.houseNumber,
    });
  });
});

describe('countries', () => {
  it('puts every town in the country on its side of the border', () => {
    // Both countries must have a town, or the loop below would test one side of the border only.
    expect(new Set(world.towns.map((t) => t.countryId))).toEqual(new Set([0, 1]));
    for (const town of world.towns) expect(countryAt(world, town.center.lat, town.center.lon).id).toBe(town.countryId);
  });

  it.each([
    ['de', 'DEU'],
    ['DEU', 'DEU'],
    ['nl', 'NLD'],
    ['NLD', 'NLD'],
  ])('finds %s by ISO code', (code, alpha3) => {
    // The two-letter and three-letter codes must lead to the same country, and lower case is
    // accepted.
    expect(countryByIsoCode(world, code)?.isoAlpha3).toBe(alpha3);
  });

  it('draws each flag as three stripes of its colours', () => {
    for (const country of world.countries) {
      const { width, height, rgba, stripes } = country.flag;
      expect(rgba.length).toBe(width * height * 4);
      stripes.forEach((hex, i) => {
        // Samples the middle row of each stripe: in a flag 30 rows high with three stripes, rows
        // 5, 15 and 25.
        const y = Math.floor(((i + 0.5) * height) / stripes.length);
        // Pixels lie row by row with four bytes each, so this is the offset of the red byte in the
        // middle column.
        const o = (y * width + Math.floor(width / 2)) * 4;
        // Skips the leading # and reads two hex digits per channel; the last byte must be 255,
        // fully opaque.
        expect([rgba[o], rgba[o + 1], rgba[o + 2], rgba[o + 3]]).toEqual([...[1, 3, 5].map((k) => parseInt(hex.slice(k, k + 2), 16)), 255]);
      });
    }
  });
});

describe('places', () => {
  it('uses the generic categories and their subcategory icons', () => {
    expect(world.categories.map((c) => c.id)).toEqual(GENERIC_CATEGORY_IDS);
    expect(GENERIC_CATEGORY_IDS).toEqual(Array.from({ length: 25 }, (_, i) => 1000 + i));
    const icons = new Set(world.icons.map((i) => i.uid));
    for (const place of world.places) {
      const category = world.categories.find((c) => c.id === place.categoryId)!;
      // The icon must be that of the place's own subcategory; an unknown subcategory gives
      // undefined and fails as well.
      expect(category.subcategories.find((s) => s.key === place.subcategory)?.iconUid).toBe(place.imageUid);
      expect(icons.has(place.imageUid)).toBe(true);
    }
    // Every one of the 25 categories has at least one place, so no category search comes back
    // empty over the whole region.
    expect(new Set(world.places.map((p) => p.categoryId)).size).toBe(25);
  });

  it('gives only http and https websites, and addresses in the place’s country', () => {
    for (const place of world.places) {
      if (place.website !== '') expect(['http:', 'https:']).toContain(new URL(place.website).protocol);
      expect(place.address.countryCode).toBe(countryAt(world, place.lat, place.lon).isoAlpha3);
      expect(place.address.city).not.toBe('');
      if (place.addressId !== null) expect(world.addresses[place.addressId]!.houseNumber).toBe(place.address.streetNumber);
    }
  });

  it('has encyclopedia entries with https links, and pictures the app serves itself, for the notable places', () => {
    expect(world.encyclopedia.length).toBeGreaterThanOrEqual(5);
    for (const entry of world.encyclopedia) {
      // Ties the entry to its place: placeId is a position in places, and the title must match the
      // name found there.
      expect(world.places[entry.placeId]!.name).toBe(entry.title);
      expect(new URL(entry.url).protocol).toBe('https:');
      expect(entry.description.length).toBeGreaterThan(40);
      expect(entry.pictures.length).toBeGreaterThan(0);
      // Same origin, no network: the pictures ship under the app's assets.
      for (const picture of entry.pictures) expect(picture.url).toMatch(/^assets\/encyclopedia\/[a-z0-9-]+_\d\.svg$/);
    }
  });
});

describe('public transport', () => {
  const { agencies, stops, routes, trips } = world.transit;

  it('runs stop times forward along every trip', () => {
    for (const trip of trips) {
      const route = routes[trip.routeId]!;
      // Direction 0 follows the route's stop order and the other runs it backwards. reverse()
      // works in place, so the slice protects the shared route.
      const expected = trip.directionId === 0 ? route.stopIds : route.stopIds.slice().reverse();
      expect(trip.stopTimes.map((s) => s.stopId)).toEqual(expected);
      trip.stopTimes.forEach((st, k) => {
        expect(st.sequence).toBe(k);
        // A vehicle may leave the moment it arrives, but reaching the next stop must take time,
        // hence the strict comparison below.
        expect(st.departureS).toBeGreaterThanOrEqual(st.arrivalS);
        if (k > 0) expect(st.arrivalS).toBeGreaterThan(trip.stopTimes[k - 1]!.departureS);
      });
    }
  });

  it('links agencies, routes and stops both ways', () => {
    expect(agencies.every((a) => a.timezone === 'Europe/Berlin' && /^https?:\/\//.test(a.url))).toBe(true);
    for (const route of routes) {
      expect(agencies[route.agencyId]).toBeDefined();
      // Six capital hex digits without a leading #, unlike the stripe colours of the flags.
      expect(route.color).toMatch(/^[0-9A-F]{6}$/);
      for (const id of route.stopIds) expect(stops[id]!.routeIds).toContain(route.id);
    }
    for (const stop of stops) expect(world.nodes[stop.nodeId]).toBeDefined();
    expect(new Set(routes.map((r) => r.type))).toEqual(new Set(['bus', 'tram', 'railway', 'waterTransport']));
  });

  it('has weekday service on every route', () => {
    // Tests bit 0 of the day mask alone: 0b0011111 passes, 0b1100000 does not.
    for (const route of routes) expect(trips.some((t) => t.routeId === route.id && (t.serviceDays & 1) !== 0)).toBe(true);
  });
});

describe('overlay seeds', () => {
  it('puts safety cameras on their edge with its speed limit', () => {
    expect(world.safetyCameras.length).toBeGreaterThan(5);
    for (const camera of world.safetyCameras) {
      const edge = world.edges[camera.edgeId]!;
      // The camera holds a copy of the limit, which must follow any change to that of the edge.
      expect(camera.speedLimitKmh).toBe(edge.maxSpeedKmh);
      const m = localMetric(camera.lat, camera.lon);
      expect(Math.sqrt(projectOnPolyline(m, edge.geometry).distanceSq)).toBeLessThan(1);
      expect(world.safetyCameraTypes.some((t) => t.id === camera.cameraTypeId)).toBe(true);
    }
  });

  it('lays traffic events along connected edges and times them from a base date', () => {
    expect(world.trafficEvents.some((e) => e.isRoadblock)).toBe(true);
    for (const event of world.trafficEvents) {
      const chain = event.edgeIds.map((id) => world.edges[id]!);
      // Each edge starts where the one before it ends, so the event has one direction of travel
      // and no gaps.
      for (let i = 1; i < chain.length; i++) expect(chain[i]!.from).toBe(chain[i - 1]!.to);
      // Rounded once, after adding: edges of 10.4 m and 10.4 m give 21, where rounding each first
      // would give 20.
      expect(event.lengthM).toBe(Math.round(chain.reduce((s, e) => s + e.lengthM, 0)));
      expect(event.endOffsetMs).toBeGreaterThan(event.startOffsetMs);
    }
    // Events store offsets, not absolute times, so any base will do. Date.UTC counts months from
    // 0.
    const base = Date.UTC(2025, 5, 2, 8);
    const first = world.trafficEvents[0]!;
    expect(trafficEventWindow(first, base)).toEqual({ startMs: base + first.startOffsetMs, endMs: base + first.endOffsetMs });
    // Refused outright, since a NaN base would otherwise give a window of two NaN times.
    expect(() => trafficEventWindow(first, Number.NaN)).toThrow(ArgumentError);
  });

  it('keeps community reports on known categories', () => {
    // A report may name a category or one of its subcategories, so the uids of both go into one
    // set.
    const uids = new Set(world.socialReportCategories.flatMap((c) => [c.uid, ...c.subcategories.map((s) => s.uid)]));
    for (const report of world.socialReports) expect(uids.has(report.categoryUid)).toBe(true);
  });
});
