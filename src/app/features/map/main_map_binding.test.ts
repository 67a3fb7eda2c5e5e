// How the main map is bound: its texts in the settings' units read at each call, the traffic it may show, the
// tracker's colour and the free area.
import { beforeEach, describe, expect, it } from 'vitest';
import type { DDistanceUnit } from '../../../coresdk_domain/settings/settings_enums';
import { PointEntity, SizeEntity, ViewAreaEntity } from '../../../coresdk_domain/entities/view_area_entity';
import { useEnglishStrings } from '../../testing/app_harness';
import { initMainMapViewEvent } from './main_map_binding';

beforeEach(() => useEnglishStrings());

/**
 * The closures read `sources` when they are called, so a test can change a setting after the event
 * is built and see whether the event follows. The cast keeps `unit` typed as any distance unit,
 * which lets a test assign another one later.
 */
function binding() {
  const sources = { unit: 'km' as DDistanceUnit, minimum: 300, traffic: true };
  const area = new ViewAreaEntity(new PointEntity(10, 20), new SizeEntity(300, 400));
  const event = initMainMapViewEvent({
    distanceUnit: () => sources.unit,
    minimumTrafficDelayS: () => sources.minimum,
    shouldDisplayTraffic: () => sources.traffic,
    primaryColor: 0xff754eff,
    availableScreenArea: () => area,
  });
  return { sources, area, event };
}

describe('the main map’s binding', () => {
  it('is for "navigationMap" with every selection and gesture on, the theme’s colour and the free area', () => {
    const { event, area } = binding();
    expect(event).toMatchObject({
      instanceName: 'navigationMap',
      positionTrackerColor: 0xff754eff,
      enableGestures: true,
      enableLandmarkSelection: true,
      enableMarkerSelection: true,
      enableRouteSelection: true,
    });
    expect(event.availableScreenArea?.()).toBe(area);
  });

  it('writes distances cut to whole metres in the unit of the moment, at high resolution', () => {
    const { event, sources } = binding();
    // 25,999.9 is cut to 25,999 m, and one decimal of a kilometre then gives 26.0.
    expect(event.formatDistance(25_999.9)).toBe('26.0 km');
    sources.unit = 'milesFeet';
    // The same event answers in miles after the change, so the unit is not fixed at building;
    // 1609.344 cut to 1609 m still reads 1.0.
    expect(event.formatDistance(1609.344)).toBe('1.0 mi');
  });

  it('writes durations cut to whole seconds, long or short as asked', () => {
    const { event } = binding();
    expect(event.formatDuration(3720.9, true)).toBe('1h 2m');
    // Cutting shows here: 59.9 becomes 59 and stays in seconds, where rounding would reach a full
    // minute.
    expect(event.formatDuration(59.9, true)).toBe('59s');
    expect(event.formatDuration(600, false)).toBe('10 min');
  });

  it('shows a traffic delay of at least the minimum, and traffic as the settings allow at each ask', () => {
    const { event, sources } = binding();
    // The limit itself counts as enough: with a minimum of 300, 299 is held back and 300 passes.
    expect([event.minimumDelayFilter(299), event.minimumDelayFilter(300)]).toEqual([false, true]);
    expect(event.displayTraffic()).toBe(true);
    sources.traffic = false;
    expect(event.displayTraffic()).toBe(false);
  });
});
