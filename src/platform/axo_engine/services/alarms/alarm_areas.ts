/** Whether a point lies in a monitored area: a circle, a rectangle or a polygon as a call gives them. */
import { argsObject, callArg } from '../../core/call_args';
import type { JsonValue } from '../../../../lib/json';
import { haversineM } from '../../world';
import { readArea } from '../geographic_area';
import type { Area } from '../geographic_area';

export type { Area } from '../geographic_area';

/** The area of a geographic area's JSON (its "type" inside). */
export function areaOf(json: JsonValue): Area {
  const map = argsObject(json);
  return readArea(callArg.int(map['type'], 'The area "type"'), map);
}

export function areaContains(area: Area, latitude: number, longitude: number): boolean {
  switch (area.kind) {
    case 'circle': {
      const { center, radius } = area.circle;
      return haversineM(center.latitude, center.longitude, latitude, longitude) <= radius;
    }
    case 'rectangle': {
      const { north, south, west, east } = area.box;
      return latitude <= north && latitude >= south && longitude >= west && longitude <= east;
    }
    case 'polygon': {
      // Crossings of a ray towards the east; the ring's small size makes the flat view exact enough.
      let inside = false;
      const ring = area.ring;
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const a = ring[i]!;
        const b = ring[j]!;
        if (a.latitude > latitude !== b.latitude > latitude) {
          const crossing = a.longitude + ((latitude - a.latitude) / (b.latitude - a.latitude)) * (b.longitude - a.longitude);
          if (longitude < crossing) inside = !inside;
        }
      }
      return inside;
    }
  }
}
