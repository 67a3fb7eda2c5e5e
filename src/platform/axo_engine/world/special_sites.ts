/** The places the layout fixes: stations, piers, the lake, the summit, the castle and the motorway service area. */
import { lakePoint } from './road_layout';
import type { XY } from './geo';
import type { SpecialSite } from './places';
import type { RegionLayout } from './region_layout';
import type { GeoPoint } from './types';

/**
 * Turns anchors held by the layout into named map sites. Anchors and offsets are in local metres
 * and pass through geo, except terrain.peak, which is already a latitude and longitude. The first
 * three settlements must have a stationXY: the non-null assertions do not check it, and reading x
 * of a missing one throws. Nothing here draws random numbers, so the same layout gives the same
 * sites in the same order.
 */
export function specialSites(layout: RegionLayout): SpecialSite[] {
  const { frame, names, builder, motorway, lake, built, positions, peakXY, terrain, serviceName } = layout;
  const lake_ = layout.lakeName;
  const peak = layout.peakName;
  const pierNXY = layout.piers.north.xy;
  const pierSXY = layout.piers.south.xy;
  const s0 = built[0]!;
  const geo = (p: XY): GeoPoint => frame.toGeo(p.x, p.y);
  // The two service area nodes each anchor their own facilities: fuel and restaurant hang off the
  // first, charging and toilets off the second. Parking takes the midpoint of both, shifted 25 m
  // in x, so moving either node moves it by half as much.
  const serviceXY = builder.nodeXY(motorway.serviceArea.nodes[0]);
  const serviceXY2 = builder.nodeXY(motorway.serviceArea.nodes[1]);
  // Takes scale before angle, the reverse of lakePoint's order, so take care when inlining a call.
  // Angles are in radians, and the calls below use scales from 1.06 for the beach to 1.3 for the
  // viewpoint and waterworks.
  const lakeSites = (scale: number, angle: number): GeoPoint => geo(lakePoint(lake, angle, scale));
  return [
    ...[0, 1, 2].map((t) => ({ subcategory: 'train_station', name: stationName(layout, t), at: geo(built[t]!.stationXY!) })),
    { subcategory: 'park_and_ride', name: `P+R ${names[0]} Bahnhof`, at: geo({ x: s0.stationXY!.x + 45, y: s0.stationXY!.y }) },
    { subcategory: 'ferry_terminal', name: `Fähranleger ${lake_} Nord`, at: geo(pierNXY) },
    { subcategory: 'ferry_terminal', name: `Fähranleger ${lake_} Süd`, at: geo(pierSXY) },
    { subcategory: 'lake', name: lake_, at: geo({ x: lake.cx, y: lake.cy }), notable: 'lake' },
    { subcategory: 'peak', name: peak, at: terrain.peak, notable: 'peak' },
    { subcategory: 'tower', name: `Aussichtsturm ${peak}`, at: geo({ x: peakXY.x + 40, y: peakXY.y + 10 }), notable: 'tower' },
    { subcategory: 'picnic_site', name: `Picknickplatz am ${peak}`, at: geo({ x: peakXY.x + 60, y: peakXY.y - 300 }) },
    { subcategory: 'spring', name: `Quelle am ${peak}`, at: geo({ x: peakXY.x - 500, y: peakXY.y - 350 }) },
    { subcategory: 'castle', name: `Burg ${names[1]}`, at: geo({ x: positions[1]!.x + 900, y: positions[1]!.y + 800 }), notable: 'castle' },
    { subcategory: 'beach', name: `Strandbad ${lake_}`, at: lakeSites(1.06, Math.PI / 2 - 0.5) },
    { subcategory: 'campsite', name: `Campingplatz am ${lake_}`, at: lakeSites(1.25, Math.PI / 2 - 0.8) },
    { subcategory: 'bicycle_rental', name: `Radverleih am ${lake_}`, at: lakeSites(1.12, Math.PI / 2 + 0.12) },
    { subcategory: 'viewpoint', name: `Aussichtspunkt ${lake_}`, at: lakeSites(1.3, 0.1) },
    { subcategory: 'waterworks', name: `Wasserwerk ${lake_}`, at: lakeSites(1.3, -Math.PI / 2 + 0.4) },
    { subcategory: 'fuel', name: `Nordtank ${serviceName}`, at: geo({ x: serviceXY.x + 15, y: serviceXY.y + 20 }) },
    { subcategory: 'restaurant', name: `Raststätte ${serviceName.replace('Rasthof ', '')}`, at: geo({ x: serviceXY.x + 20, y: serviceXY.y + 120 }) },
    { subcategory: 'charging_station', name: `Schnellladepark ${serviceName}`, at: geo({ x: serviceXY2.x + 15, y: serviceXY2.y - 40 }) },
    { subcategory: 'parking', name: serviceName, at: geo({ x: (serviceXY.x + serviceXY2.x) / 2 + 25, y: (serviceXY.y + serviceXY2.y) / 2 }) },
    { subcategory: 'toilets', name: `WC ${serviceName}`, at: geo({ x: serviceXY2.x + 20, y: serviceXY2.y - 90 }) },
  ];
}

/**
 * Shared with the transit plan, so a station carries the same name as a map site and as a stop.
 * The language comes from the town's plan: a town X gives "X Bahnhof" when lang is 'de' and
 * "Station X" otherwise. An id without an entry in plans throws.
 */
export function stationName(layout: RegionLayout, townId: number): string {
  const name = layout.names[townId]!;
  return layout.plans[townId]!.lang === 'de' ? `${name} Bahnhof` : `Station ${name}`;
}
