// Weather conditions, driving scores and time zones made from the engine stand-in's answers.
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import type { AxoError } from '../../engine_bridge/core/axo_error';
import { DriverBehaviour } from '../../engine_bridge/driverbehaviour/driver_behaviour';
import { PositionService } from '../../engine_bridge/position/position_service';
import { drainPort, standInForEachTest } from '../../engine_bridge/testing/standin';
import { TimezoneService } from '../../engine_bridge/timezone/timezone_service';
import { Conditions } from '../../engine_bridge/weather/conditions';
import type { LocationForecast } from '../../engine_bridge/weather/location_forecast';
import { Parameter } from '../../engine_bridge/weather/parameter';
import { WeatherService } from '../../engine_bridge/weather/weather_service';
import { getWeatherProperty } from '../../coresdk_domain/entities/weather_entities';
import { driverBehaviourAnalysisToEntity } from './driver_behavior_analysis_entity_impl';
import { TimezoneEntityImpl } from './timezone_entity_impl';
import { conditionsToEntityImpl } from './weather_conditions_entity_impl';

const standIn = standInForEachTest();
const home = new Coordinates({ latitude: 51.1496, longitude: 7.8162 });

/**
 * Asks for the current weather at one place and hands back the engine's forecast itself, so the
 * tests can compare an entity with the very values it was made from.
 */
async function currentForecast(): Promise<LocationForecast> {
  const outcomes: [AxoError, LocationForecast[]][] = [];
  WeatherService.getCurrent([home], (error, forecasts) => outcomes.push([error, forecasts]));
  // Time moves only when told to here. The clock and the port are run before the read, because
  // outcomes[0] must hold the callback's pair by then.
  standIn.clock.advance(60_000);
  await drainPort();
  expect(outcomes[0]![0]).toBe('success');
  // One place was asked for, so the first forecast belongs to it. The assertions lean on the
  // success check just above.
  return outcomes[0]![1][0]!;
}

describe('weather conditions', () => {
  it("take the engine's description, time, picture, day phase and measured values, with the forecast's update time", async () => {
    const forecast = await currentForecast();
    const conditions = forecast.forecast[0]!;
    const entity = conditionsToEntityImpl(conditions, forecast.updated);
    expect([entity.description, entity.stamp, entity.updated]).toEqual([conditions.description, conditions.stamp, forecast.updated]);
    // The size has to equal weatherIconSize, since the expected bytes are rendered afresh and
    // compared by content.
    expect(entity.icon).toEqual(conditions.img.getRenderableImageBytes({ width: 200, height: 200 }));
    expect(entity.dayPhase).toBe(conditions.daylight === 'notAvailable' ? 'unknown' : conditions.daylight);
    // The engine's spelling of a type may differ in case, so it is lowered before the search.
    const temperature = conditions.params.find((p) => p.type.toLowerCase() === 'temperature')!;
    // Spreading turns the property object into a plain one. A missing property would spread to an
    // empty object and fail the comparison.
    expect({ ...entity.properties.get('temperature') }).toEqual({ unit: temperature.unit, name: temperature.name, value: temperature.value });
  });

  it('drop parameters of no known kind, let a later one of a kind replace the value in its first place, and know no day phase without daylight', async () => {
    const forecast = await currentForecast();
    const real = forecast.forecast[0]!;
    const param = (type: string, value: number) => new Parameter({ type, value, name: type, unit: 'x' });
    // Fields not under test are borrowed from a real answer, so only the daylight and the
    // parameters are chosen here.
    const conditions = new Conditions({
      type: real.type,
      stamp: real.stamp,
      description: real.description,
      daylight: 'notAvailable',
      params: [param('Humidity', 40), param('Pollen', 3), param('TEMPERATURE', 10), param('humidity', 55)],
      img: real.img,
    });
    const entity = conditionsToEntityImpl(conditions, forecast.updated);
    // Humidity 40 takes the first place, Pollen maps to undefined and is skipped, and temperature
    // comes second. Humidity 55 then overwrites 40, and a Map keeps the place of a key that is set
    // again.
    expect([...entity.properties].map(([kind, property]) => [kind, property.value])).toEqual([
      ['humidity', 55],
      ['temperature', 10],
    ]);
    expect(entity.dayPhase).toBe('unknown');
  });

  it.each([
    ['TEMPERATURE', 'temperature'],
    ['windSpeed', 'windSpeed'],
    ['WindSpeed', 'windSpeed'],
    ['Pollen', undefined],
    ['', undefined],
  ])('the parameter type %j is %j', (type, kind) => {
    // Undefined is the answer on which conditionsToEntityImpl drops a parameter, so a kind added
    // to the lookup also starts to appear in the entities.
    expect(getWeatherProperty(type)).toBe(kind);
  });
});

describe('driving analyses', () => {
  it('are equal over different engine analyses with equal scores, and make new scores on every read', () => {
    const behaviour = DriverBehaviour._create(PositionService.getDataSource()!, true);
    const analyses = [0, 1].map(() => {
      // A start must succeed the second time too, which relies on the analysis before it having
      // been stopped.
      expect(behaviour.startAnalysis()).toBe(true);
      standIn.clock.advance(1000);
      return driverBehaviourAnalysisToEntity(behaviour.stopAnalysis()!);
    });
    // Different ids show that the equality below comes from the scores and not from one shared
    // engine analysis.
    expect(analyses[0]!.analysis.id).not.toBe(analyses[1]!.analysis.id);
    const [first, second] = analyses.map((analysis) => analysis.drivingScores);
    expect(first).not.toBeNull();
    expect(deepEquals(analyses[0], analyses[1])).toBe(true);
    // This reads the getter again: toBe compares identity, so a cached scores object would fail
    // here.
    expect(analyses[0]!.drivingScores).not.toBe(first);
    expect(first!.props()).toEqual(second!.props());
  });
});

describe('time zones', () => {
  it('give the local time at the place and an offset of two hours for 7200 s', () => {
    const result = TimezoneService.getTimezoneInfoFromCoordinatesSync(home, new Date('2025-07-01T10:00:00Z'))!;
    const zone = new TimezoneEntityImpl(result);
    // The offset is in milliseconds: 7200 s times 1000 is 7,200,000.
    expect(zone.offset).toBe(2 * 60 * 60 * 1000);
    // The local time is a Date whose UTC fields hold the wall clock: 10:00 UTC plus two hours
    // reads as 12:00. The Z in the text therefore does not mark real UTC.
    expect(zone.localTime.toISOString()).toBe('2025-07-01T12:00:00.000Z');
  });
});
