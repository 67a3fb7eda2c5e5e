/** The fan of points the map draws to show which way a map item looks. */
import { Coordinates, earthRadiusM } from '../../engine_bridge/core/coordinates';
import { compassToDegrees } from './degrees_utils';

/** How far the fan reaches, metres. */
export const fanRadiusM = 100;
const fanPoints = 20;
const fanWidthDegrees = 60;

/** The point at `distanceM` from the start along the bearing, on the sphere; longitude within ±180. */
export function destinationPoint(start: Coordinates, bearingDegrees: number, distanceM: number): Coordinates {
  const toRadians = Math.PI / 180;
  const phi1 = start.latitude * toRadians;
  const lambda1 = start.longitude * toRadians;
  const theta = bearingDegrees * toRadians;
  const delta = distanceM / earthRadiusM;
  const phi2 = Math.asin(Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta));
  const lambda2 =
    lambda1 +
    Math.atan2(Math.sin(theta) * Math.sin(delta) * Math.cos(phi1), Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2));
  const longitude = ((((lambda2 / toRadians + 540) % 360) + 360) % 360) - 180;
  return new Coordinates({ latitude: phi2 / toRadians, longitude, altitude: 0.0, sceneobject: 0 });
}

/** The bearings of the fan: 60 degrees centred on the direction (north for a text that is none), both ends in. */
export function fanBearings(direction: string): number[] {
  const centre = compassToDegrees(direction.toUpperCase()) ?? 0;
  const start = (centre - fanWidthDegrees / 2 + 360) % 360;
  const step = fanWidthDegrees / (fanPoints - 1);
  return Array.from({ length: fanPoints }, (_, i) => (start + i * step) % 360);
}

/** The centre, 20 points 100 m away across the fan, and the centre again. */
export function trianglePoints(centre: Coordinates, direction: string): Coordinates[] {
  const origin = new Coordinates({ latitude: centre.latitude, longitude: centre.longitude, altitude: 0.0, sceneobject: 0 });
  const rim = fanBearings(direction).map((bearing) => destinationPoint(centre, bearing, fanRadiusM));
  return [origin, ...rim, origin];
}
