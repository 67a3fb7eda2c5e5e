/** The region's public transport: a tram in the main town, three bus lines, a railway line and the lake ferry. */
import type { XY } from './geo';
import { MAIN_STREETS, slug } from './names';
import type { RegionLayout } from './region_layout';
import { SETTLEMENTS } from './region_plan';
import { stationName } from './special_sites';
import { DAILY, SATURDAY, WEEKDAYS, WEEKEND, generateTransit } from './transit';
import type { RouteSpec, StopSpec } from './transit';
import type { GeoPoint, PtAgency, Street, Transit } from './types';

/**
 * Collects stops under text keys, describes the lines by those keys and lets generateTransit
 * resolve them into ids and trips. The layout must already hold the graph, stations, piers and
 * ferry edge; streets serve only to name the tram stops.
 */
export function planTransit(layout: RegionLayout, streets: readonly Street[]): Transit {
  const { builder, built, names, plans, frame, areaCodes, nearestSettlement, ferryEdge } = layout;
  const lake_ = layout.lakeName;
  const railGeo = layout.railway;
  const { node: pierN, xy: pierNXY } = layout.piers.north;
  const { node: pierS, xy: pierSXY } = layout.piers.south;
  const s0 = built[0]!;
  const geo = (p: XY): GeoPoint => frame.toGeo(p.x, p.y);
  // Maps each node to the distinct names of the streets touching it, so that a tram stop can be
  // called after its cross street.
  const streetNamesAt = new Map<number, string[]>();
  for (const street of streets) {
    for (const e of street.edgeIds) {
      // Both ends of an edge are recorded, so a junction collects the names of the streets that
      // meet there.
      for (const n of [builder.edges[e]!.from, builder.edges[e]!.to]) {
        const list = streetNamesAt.get(n) ?? [];
        if (!list.includes(street.name)) list.push(street.name);
        streetNamesAt.set(n, list);
      }
    }
  }
  const nodeGeo = (n: number): GeoPoint => ({ lat: builder.nodes[n]!.lat, lon: builder.nodes[n]!.lon });
  const stopSpecs: StopSpec[] = [];
  const tramKeys: string[] = [];
  s0.mainLine.forEach((node, k) => {
    // Makes every second node of the main line a stop, starting with the first. The centre node
    // has to fall on an even index: three bus lines use 'centre-0', and generateTransit throws on
    // an unknown key.
    if (k % 2 !== 0) return;
    const centre = node === s0.centreNode;
    // Picks the first name that is not the main street, since the tram runs along that one. A node
    // without a cross street falls back to its index, for example "Halt 4".
    const cross = (streetNamesAt.get(node) ?? []).find((n) => n !== MAIN_STREETS.de.main) ?? `Halt ${k}`;
    const key = centre ? 'centre-0' : `tram-${k}`;
    stopSpecs.push({ key, name: `${names[0]}, ${centre ? 'Markt' : cross}`, at: nodeGeo(node), nodeId: node, townId: 0, isStation: false });
    tramKeys.push(key);
  });
  // Only these three settlements get a station stop, so their stationXY and stationNode must be
  // set.
  for (const t of [0, 1, 2]) {
    const s = built[t]!;
    stopSpecs.push({ key: `station-${t}`, name: stationName(layout, t), at: geo(s.stationXY!), nodeId: s.stationNode!, townId: t, isStation: true, platformCode: '1' });
    // Town 0 is left out because the tram loop has already made its centre stop, which trams and
    // buses share through the key 'centre-0'.
    if (t !== 0) stopSpecs.push({ key: `centre-${t}`, name: `${names[t]}, Markt`, at: nodeGeo(s.centreNode), nodeId: s.centreNode, townId: t, isStation: false });
  }
  // Villages of the demo region only: the lines serve no tile beyond it.
  for (let v = 3; v < SETTLEMENTS.length; v++) {
    // The key carries the settlement's index, and the bus lines below refer to centres 3 to 8.
    // Shortening or reordering SETTLEMENTS therefore breaks or reroutes them.
    const s = built[v]!;
    const label = plans[v]!.lang === 'de' ? 'Dorfmitte' : 'Centrum';
    stopSpecs.push({ key: `centre-${v}`, name: `${names[v]}, ${label}`, at: nodeGeo(s.centreNode), nodeId: s.centreNode, townId: v, isStation: false });
  }
  // Piers belong to no settlement of their own, so each is assigned to the nearest one, judged
  // separately for the two shores.
  stopSpecs.push({ key: 'pier-n', name: `${lake_}, Anleger Nord`, at: geo(pierNXY), nodeId: pierN, townId: nearestSettlement(pierNXY), isStation: false });
  stopSpecs.push({ key: 'pier-s', name: `${lake_}, Anleger Süd`, at: geo(pierSXY), nodeId: pierS, townId: nearestSettlement(pierSXY), isStation: false });
  // The ids are what agencyId refers to in the route specs, so both lists must change together.
  const agencies: PtAgency[] = [
    { id: 0, name: `Verkehrsbetriebe ${names[0]}`, url: `https://www.vb-${slug(names[0]!)}.example`, timezone: 'Europe/Berlin', phone: `+49 ${areaCodes[0]} 19449` },
    { id: 1, name: 'Grenzlandbahn', url: 'https://www.grenzlandbahn.example', timezone: 'Europe/Berlin', phone: '+49 2761 88000' },
    { id: 2, name: `Personenschifffahrt ${lake_}`, url: `https://www.${slug(lake_)}-schifffahrt.example`, timezone: 'Europe/Berlin', phone: `+49 ${areaCodes[0]} 7070` },
  ];
  // Each line is listed in one direction only, as generateTransit adds the return trips. The order
  // sets the route ids and the sequence of random draws, so inserting a line shifts the later
  // ones. Tram, railway and ferry pass their own shape, while the buses have none and are drawn as
  // straight lines between stops. The ferry, from 09:00 to 18:30 every 30 minutes, gets 20 starts
  // and so 40 trips.
  const routeSpecs: RouteSpec[] = [
    {
      agencyId: 0, shortName: '1', type: 'tram', color: 'D4001A', textColor: 'FFFFFF', stopKeys: tramKeys, speedKmh: 18, detour: 1.1, dwellS: 20,
      patterns: [{ days: WEEKDAYS, first: '05:30', last: '23:30', everyMin: 10 }, { days: WEEKEND, first: '07:00', last: '23:00', everyMin: 20 }],
      shape: s0.mainLine.map(nodeGeo), wheelchairShare: 1, bikesAllowed: true,
    },
    {
      agencyId: 0, shortName: '351', type: 'bus', color: '0069B4', textColor: 'FFFFFF', stopKeys: ['station-0', 'centre-0', 'centre-6', 'centre-1', 'station-1'],
      speedKmh: 30, detour: 1.35, dwellS: 20,
      patterns: [{ days: WEEKDAYS, first: '06:00', last: '21:00', everyMin: 30 }, { days: SATURDAY, first: '08:00', last: '18:00', everyMin: 60 }],
      wheelchairShare: 0.8, bikesAllowed: false,
    },
    {
      agencyId: 1, shortName: '352', type: 'bus', color: '2E8B57', textColor: 'FFFFFF', stopKeys: ['centre-0', 'centre-3', 'centre-7', 'centre-2', 'station-2'],
      speedKmh: 32, detour: 1.3, dwellS: 20, patterns: [{ days: WEEKDAYS, first: '06:15', last: '20:15', everyMin: 60 }], wheelchairShare: 0.8, bikesAllowed: false,
    },
    {
      agencyId: 0, shortName: '353', type: 'bus', color: 'F39200', textColor: '000000', stopKeys: ['centre-0', 'centre-4', 'centre-5', 'centre-8', 'centre-1'],
      speedKmh: 30, detour: 1.4, dwellS: 20, patterns: [{ days: WEEKDAYS, first: '06:45', last: '19:45', everyMin: 60 }], wheelchairShare: 0.8, bikesAllowed: false,
    },
    {
      agencyId: 1, shortName: 'RB 93', type: 'railway', color: '6E2C82', textColor: 'FFFFFF', stopKeys: ['station-2', 'station-0', 'station-1'],
      speedKmh: 65, detour: 1.15, dwellS: 60,
      patterns: [{ days: WEEKDAYS, first: '05:12', last: '22:12', everyMin: 60 }, { days: WEEKEND, first: '07:12', last: '21:12', everyMin: 120 }],
      shape: railGeo, wheelchairShare: 1, bikesAllowed: true,
    },
    {
      agencyId: 2, shortName: 'F1', type: 'waterTransport', color: '00A0C6', textColor: 'FFFFFF', stopKeys: ['pier-n', 'pier-s'], speedKmh: 12, detour: 1, dwellS: 0,
      patterns: [{ days: DAILY, first: '09:00', last: '18:30', everyMin: 30 }], shape: builder.edges[ferryEdge]!.geometry, wheelchairShare: 1, bikesAllowed: true,
    },
  ];
  // The random numbers come from the layout's stream named 'transit' and decide only which trips
  // are wheelchair accessible; stops, routes and times follow from the specs.
  return generateTransit(layout.stream('transit'), agencies, stopSpecs, routeSpecs);
}
