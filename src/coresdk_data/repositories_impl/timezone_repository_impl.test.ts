// Time zones at places through the time-zone use case and repository, over the engine stand-in.
import { describe, expect, it } from 'vitest';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { AxoKitPlatform } from '../../engine_bridge/axo_kit_platform_interface';
import { TimezoneUseCase } from '../../coresdk_domain/use_cases/timezone_use_case';
import { CoordinatesEntityImpl } from '../models/coordinates_entity_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import { TimezoneRepositoryImpl } from './timezone_repository_impl';

standInForEachTest();

const home = new CoordinatesEntityImpl(51.1496, 7.8162);
/** Far outside the maps the engine holds, so it has no answer at hand. */
const tokyo = new CoordinatesEntityImpl(35.68, 139.69);
const useCase = () => new TimezoneUseCase(new TimezoneRepositoryImpl());

describe('TimezoneUseCase.getTimezoneAtCoordinates', () => {
  // In summer 10:00:00.250 UTC plus two hours is 12:00:00.250, with the milliseconds kept. In
  // winter 23:30 plus one hour passes midnight, so the date has to move on to 16 January too.
  it.each([
    ['summer', '2025-07-01T10:00:00.250Z', 2, '2025-07-01T12:00:00.250Z'],
    ['winter', '2025-01-15T23:30:00.000Z', 1, '2025-01-16T00:30:00.000Z'],
  ])('gives the local time and offset of the demo region in %s, the time sent in milliseconds', (_season, utc, hours, local) => {
    const calls = recordCalls();
    const zone = useCase().getTimezoneAtCoordinates(home, new Date(utc))!;
    // The offset is in milliseconds: two hours are 7,200,000.
    expect(zone.offset).toBe(hours * 3_600_000);
    // The local clock time is held in the UTC fields of the date, so `toISOString` shows the time
    // at the place although it ends in Z.
    expect(zone.localTime.toISOString()).toBe(local);
    expect(calls.requests().find((call) => call.method === 'getTimezoneInfoCoordsSync')!.args).toMatchObject({
      coords: { latitude: home.latitude, longitude: home.longitude, altitude: 0 },
      time: Date.parse(utc),
    });
  });

  it('has no answer, and logs nothing, where the engine has none at hand', () => {
    const log = captureRepositoryLog('').lines;
    expect(useCase().getTimezoneAtCoordinates(tokyo, new Date('2025-07-01T10:00:00Z'))).toBeNull();
    expect(log).toEqual([]);
  });

  it('has no answer for a time that is no date-time, nor when the engine cannot be asked', () => {
    // `new Date(NaN)` is a valid object without a time. The answer is null, not an exception.
    expect(useCase().getTimezoneAtCoordinates(home, new Date(Number.NaN))).toBeNull();
    // Comes after the first check on purpose, as the engine is out of reach from here on. The
    // arguments are good ones, so null can only come from that.
    AxoKitPlatform.resetForTests();
    expect(useCase().getTimezoneAtCoordinates(home, new Date('2025-07-01T10:00:00Z'))).toBeNull();
  });
});
