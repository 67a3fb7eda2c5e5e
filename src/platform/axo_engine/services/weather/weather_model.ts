/**
 * The stand-in's weather: smooth seeded noise over place and time for the weather systems, on top of the climate of
 * the latitude, the season and the sun's course. The same seed, place and instant always give the same weather.
 */
import { round1 } from '../../world/geo';
import { seedToUint32 } from '../../world/prng';

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
const rad = Math.PI / 180;

export type Sky = 'clear' | 'partlyCloudy' | 'cloudy' | 'fog' | 'rain' | 'snow' | 'thunderstorm';

export interface WeatherSample {
  readonly sky: Sky;
  readonly isDay: boolean;
  readonly temperatureC: number;
  readonly feelsLikeC: number;
  readonly dewPointC: number;
  readonly humidityPct: number;
  readonly pressureHPa: number;
  readonly windSpeedKmh: number;
  readonly windDirectionDeg: number;
  readonly visibilityKm: number;
  readonly uvIndex: number;
  readonly airQualityIndex: number;
}

// ---- noise

function hash4(seed: number, a: number, b: number, c: number): number {
  let h = seed ^ Math.imul(a, 0x27d4eb2d);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b) ^ Math.imul(b, 0x165667b1);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) ^ Math.imul(c, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  return ((h ^ (h >>> 13)) >>> 0) / 0x100000000;
}

const smooth = (t: number): number => t * t * (3 - 2 * t);

/** Value noise in 0…1 over a lattice of the cell sizes, smooth between its corners. */
function valueNoise(seed: number, x: number, y: number, t: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const t0 = Math.floor(t);
  const fx = smooth(x - x0);
  const fy = smooth(y - y0);
  const ft = smooth(t - t0);
  let sum = 0;
  for (let i = 0; i < 8; i++) {
    const dx = i & 1;
    const dy = (i >> 1) & 1;
    const dt = (i >> 2) & 1;
    const weight = (dx ? fx : 1 - fx) * (dy ? fy : 1 - fy) * (dt ? ft : 1 - ft);
    sum += weight * hash4(seed, x0 + dx, y0 + dy, t0 + dt);
  }
  return sum;
}

/** Weather systems: about a degree across, changing over half a day, with finer showers over a few hours. */
function field(seed: number, salt: number, lat: number, lon: number, epochMs: number): number {
  const s = (seed ^ Math.imul(salt, 0x5bd1e995)) | 0;
  const hours = epochMs / hourMs;
  const broad = valueNoise(s, lon / 1.2, lat / 1.0, hours / 12);
  const fine = valueNoise(s ^ 0x7f4a7c15, lon / 0.3, lat / 0.25, hours / 3);
  return 0.7 * broad + 0.3 * fine;
}

const Salt = { temperature: 1, cloud: 2, wet: 3, wind: 4, windDirection: 5, pressure: 6, air: 7 } as const;

// ---- the sun

function dayOfYear(epochMs: number): number {
  const date = new Date(epochMs);
  return (epochMs - Date.UTC(date.getUTCFullYear(), 0, 1)) / dayMs;
}

const declinationRad = (epochMs: number): number => 23.44 * rad * Math.sin((2 * Math.PI * (dayOfYear(epochMs) - 81)) / 365);

/** The sun's elevation above the horizon at the place and instant, in degrees. */
export function solarElevationDeg(lat: number, lon: number, epochMs: number): number {
  const decl = declinationRad(epochMs);
  const solarHour = ((((epochMs % dayMs) + dayMs) % dayMs) / hourMs + lon / 15 + 24) % 24;
  const hourAngle = 15 * (solarHour - 12) * rad;
  const sinElevation = Math.sin(lat * rad) * Math.sin(decl) + Math.cos(lat * rad) * Math.cos(decl) * Math.cos(hourAngle);
  return Math.asin(Math.max(-1, Math.min(1, sinElevation))) / rad;
}

/**
 * Sunrise and sunset of the calendar day that begins at `dayStartUtcMs` (its date's UTC midnight), as instants;
 * null in the polar night or day.
 */
export function sunTimes(lat: number, lon: number, dayStartUtcMs: number): { rise: number; set: number } | null {
  const noon = dayStartUtcMs + (12 - lon / 15) * hourMs;
  const decl = declinationRad(noon);
  const cosH = (Math.sin(-0.833 * rad) - Math.sin(lat * rad) * Math.sin(decl)) / (Math.cos(lat * rad) * Math.cos(decl));
  if (!(Math.abs(cosH) <= 1)) return null;
  const halfDayMs = ((Math.acos(cosH) / rad) / 15) * hourMs;
  return { rise: Math.round(noon - halfDayMs), set: Math.round(noon + halfDayMs) };
}

// ---- the weather

const clamp = (x: number, low: number, high: number): number => Math.max(low, Math.min(high, x));

function climateC(lat: number, epochMs: number): number {
  const mean = 27 - 0.35 * Math.abs(lat);
  const amplitude = 0.16 * Math.abs(lat);
  // Coldest about mid-January in the north, mid-July in the south.
  const season = -Math.cos((2 * Math.PI * (dayOfYear(epochMs) - 15)) / 365) * Math.sign(lat);
  return mean + amplitude * season;
}

function skyOf(cloud: number, wet: number, temperatureC: number, humidityPct: number, windKmh: number): Sky {
  if (wet > 0.62 && cloud > 0.55) {
    if (temperatureC <= 1) return 'snow';
    if (temperatureC > 18 && wet > 0.75) return 'thunderstorm';
    return 'rain';
  }
  if (humidityPct >= 86 && windKmh < 15) return 'fog';
  if (cloud > 0.62) return 'cloudy';
  if (cloud > 0.38) return 'partlyCloudy';
  return 'clear';
}

/** The weather at a place and instant under the seed. */
export function weatherAt(seed: number, lat: number, lon: number, epochMs: number): WeatherSample {
  const s = seedToUint32(seed) | 0;
  const cloud = clamp((field(s, Salt.cloud, lat, lon, epochMs) - 0.2) / 0.6, 0, 1);
  const wet = field(s, Salt.wet, lat, lon, epochMs);
  const elevation = solarElevationDeg(lat, lon, epochMs);
  const solarHour = ((((epochMs % dayMs) + dayMs) % dayMs) / hourMs + lon / 15 + 24) % 24;
  const diurnal = (2.5 + 3.5 * (1 - cloud)) * Math.sin((2 * Math.PI * (solarHour - 9)) / 24);
  const anomaly = 10 * (field(s, Salt.temperature, lat, lon, epochMs) - 0.5);
  const temperatureC = climateC(lat, epochMs) + diurnal + anomaly;
  const humidityPct = clamp(45 + 40 * cloud + 25 * (wet - 0.5) - 1.5 * diurnal, 15, 100);
  const windKmh = 3 + 45 * Math.pow(field(s, Salt.wind, lat, lon, epochMs), 2);
  const sky = skyOf(cloud, wet, temperatureC, humidityPct, windKmh);
  // Magnus formula; Steadman's apparent temperature with the wind in metres per second.
  const gamma = Math.log(humidityPct / 100) + (17.62 * temperatureC) / (243.12 + temperatureC);
  const dewPointC = (243.12 * gamma) / (17.62 - gamma);
  const vapourHPa = (humidityPct / 100) * 6.105 * Math.exp((17.27 * temperatureC) / (237.7 + temperatureC));
  const feelsLikeC = temperatureC + 0.33 * vapourHPa - 0.7 * (windKmh / 3.6) - 4;
  const visibilityKm = sky === 'fog' ? 0.4 : sky === 'snow' ? 2.5 : sky === 'rain' || sky === 'thunderstorm' ? 7 : 12 + 18 * (1 - humidityPct / 100);
  const uvIndex = elevation > 0 ? 11 * Math.sin(elevation * rad) * (1 - 0.75 * cloud) : 0;
  return {
    sky,
    isDay: elevation > -0.833,
    temperatureC: round1(temperatureC),
    feelsLikeC: round1(feelsLikeC),
    dewPointC: round1(dewPointC),
    humidityPct: Math.round(humidityPct),
    pressureHPa: round1(1013 + 22 * (field(s, Salt.pressure, lat, lon, epochMs) - 0.5) - 10 * (wet - 0.5)),
    windSpeedKmh: round1(windKmh),
    windDirectionDeg: Math.round(field(s, Salt.windDirection, lat, lon, epochMs) * 720) % 360,
    visibilityKm: round1(visibilityKm),
    uvIndex: round1(uvIndex),
    airQualityIndex: Math.round(12 + 70 * (1 - windKmh / 48) * field(s, Salt.air, lat, lon, epochMs)),
  };
}
