// The weather model and its pictures: the same weather for the same seed, place and instant, and a sky that changes.
import { describe, expect, it } from 'vitest';
import { drawConditions } from './weather_images';
import { solarElevationDeg, sunTimes, weatherAt } from './weather_model';
import type { Sky } from './weather_model';

/**
 * Calls the model and the drawing directly, with no engine or clock, since both depend only on
 * their arguments. Most checks are ranges and comparisons rather than fixed readings, so the model
 * can be tuned without rewriting them. What must hold is that equal input gives equal weather,
 * that seasons and latitudes differ the right way, and that each sky occurs and has its own
 * picture.
 */
const seed = 51_149_678;
const at = Date.parse('2025-03-07T09:00:00Z');
const dayMs = 86_400_000;

describe('weatherAt', () => {
  it('gives the same weather for the same seed, place and instant, and other weather under another seed', () => {
    expect(weatherAt(seed, 51.15, 7.82, at)).toEqual(weatherAt(seed, 51.15, 7.82, at));
    // One differing seed of the four is enough, as two seeds may happen to give the same
    // temperature.
    const others = [1, 2, 3, 4].map((other) => weatherAt(other, 51.15, 7.82, at));
    expect(others.some((w) => w.temperatureC !== weatherAt(seed, 51.15, 7.82, at).temperatureC)).toBe(true);
  });

  it('changes from day to day and is warmer in summer and at the equator than in a northern winter', () => {
    const days = Array.from({ length: 10 }, (_, i) => weatherAt(seed, 51.15, 7.82, at + i * dayMs));
    expect(new Set(days.map((d) => d.temperatureC)).size).toBeGreaterThan(5);
    // Averages 30 days at the same hour, which evens out single warm or cold days and leaves the
    // season and the latitude to compare.
    const mean = (lat: number, from: number) =>
      Array.from({ length: 30 }, (_, i) => weatherAt(seed, lat, 7.82, from + i * dayMs).temperatureC).reduce((a, b) => a + b) / 30;
    const january = Date.parse('2025-01-01T12:00:00Z');
    const july = Date.parse('2025-07-01T12:00:00Z');
    expect(mean(51, july)).toBeGreaterThan(mean(51, january) + 8);
    expect(mean(0, january)).toBeGreaterThan(mean(51, january) + 15);
    // The southern seasons are the other way round.
    expect(mean(-40, january)).toBeGreaterThan(mean(-40, july));
  });

  it('keeps its values in their physical ranges, with every sky somewhere in a year', () => {
    const skies = new Set<Sky>();
    // 2000 steps of 7 hours span about 583 days, more than a full year, and pass through each hour
    // of the day. Latitude and longitude move along with each step, from -60 to 59 and from -170
    // to 169.
    for (let i = 0; i < 2000; i++) {
      const w = weatherAt(seed, -60 + (i % 120), -170 + ((i * 37) % 340), at + i * 7 * 3_600_000);
      skies.add(w.sky);
      expect(w.humidityPct).toBeGreaterThanOrEqual(15);
      expect(w.humidityPct).toBeLessThanOrEqual(100);
      expect(w.dewPointC).toBeLessThanOrEqual(w.temperatureC + 0.1);
      expect(w.windDirectionDeg).toBeGreaterThanOrEqual(0);
      expect(w.windDirectionDeg).toBeLessThan(360);
      expect(w.uvIndex).toBeGreaterThanOrEqual(0);
      if (!w.isDay) expect(w.uvIndex).toBe(0);
    }
    expect([...skies].sort()).toEqual(['clear', 'cloudy', 'fog', 'partlyCloudy', 'rain', 'snow', 'thunderstorm']);
  });
});

describe('the sun', () => {
  it('rises and sets as the season has it, and not at all in the polar night', () => {
    // Months count from 0 in `Date.UTC`: 5 is June, and 11 below is December.
    const midsummer = sunTimes(51.15, 7.82, Date.UTC(2025, 5, 21))!;
    const hours = (midsummer.set - midsummer.rise) / 3_600_000;
    expect(hours).toBeGreaterThan(16);
    expect(hours).toBeLessThan(17);
    expect(new Date(midsummer.rise).getUTCHours()).toBe(3);
    expect(sunTimes(80, 0, Date.UTC(2025, 11, 21))).toBeNull();
    // At 7.82° east, 11:30 UTC is close to solar noon. The midsummer sun then stands at about 90 -
    // 51.15 + 23.4 = 62°; twelve hours later it is well below the horizon.
    expect(solarElevationDeg(51.15, 7.82, Date.parse('2025-06-21T11:30:00Z'))).toBeGreaterThan(60);
    expect(solarElevationDeg(51.15, 7.82, Date.parse('2025-06-21T23:30:00Z'))).toBeLessThan(0);
  });
});

describe('drawConditions', () => {
  const skies: Sky[] = ['clear', 'partlyCloudy', 'cloudy', 'fog', 'rain', 'snow', 'thunderstorm'];
  // Joins the bytes into a string because a Set compares arrays by identity, not by content.
  const key = (sky: Sky, isDay: boolean) => Array.from(drawConditions(sky, isDay, 48, 48).rgba).join(',');

  it('draws a different picture for every sky, with the moon at night where the sun shows', () => {
    expect(new Set(skies.map((sky) => key(sky, true))).size).toBe(skies.length);
    expect(key('clear', false)).not.toBe(key('clear', true));
    const picture = drawConditions('rain', true, 200, 200);
    // The diagonal crosses both the cloud and the empty corners, so both alphas must turn up, and
    // no half-transparent pixel may lie on it.
    const alphas = new Set(Array.from({ length: 200 }, (_, i) => picture.pixel(i, i)[3]));
    expect(alphas).toEqual(new Set([0, 255]));
  });
});
