/**
 * Where the sun stands: its elevation above the horizon at a place and a moment, by the usual low-precision solar
 * formulas (good to a fraction of a degree, plenty for switching between day and night).
 */
const rad = Math.PI / 180;
const msPerDay = 86_400_000;
/** 2000-01-01 12:00 UTC. */
const j2000Ms = Date.UTC(2000, 0, 1, 12);

/** The sun's centre this far below the horizon is sunrise or sunset (refraction and the sun's radius). */
export const sunsetElevationDeg = -0.833;

/** Degrees above the horizon; negative below it. */
export function sunElevationDeg(latitude: number, longitude: number, epochMs: number): number {
  const days = (epochMs - j2000Ms) / msPerDay;
  const meanLongitude = (280.46 + 0.9856474 * days) % 360;
  const meanAnomaly = ((357.528 + 0.9856003 * days) % 360) * rad;
  const eclipticLongitude = (meanLongitude + 1.915 * Math.sin(meanAnomaly) + 0.02 * Math.sin(2 * meanAnomaly)) * rad;
  const obliquity = (23.439 - 0.0000004 * days) * rad;
  const rightAscension = Math.atan2(Math.cos(obliquity) * Math.sin(eclipticLongitude), Math.cos(eclipticLongitude));
  const declination = Math.asin(Math.sin(obliquity) * Math.sin(eclipticLongitude));
  const siderealDeg = (280.46061837 + 360.98564736629 * days + longitude) % 360;
  const hourAngle = siderealDeg * rad - rightAscension;
  const lat = latitude * rad;
  const sinElevation = Math.sin(lat) * Math.sin(declination) + Math.cos(lat) * Math.cos(declination) * Math.cos(hourAngle);
  return Math.asin(Math.max(-1, Math.min(1, sinElevation))) / rad;
}

export function isDaylight(latitude: number, longitude: number, epochMs: number): boolean {
  return sunElevationDeg(latitude, longitude, epochMs) > sunsetElevationDeg;
}
