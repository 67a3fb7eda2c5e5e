// The public transport description's texts: station and stop names with one and two colons, the fold chip's label,
// the times on both clocks, and a walking stop's place in the route-wide instruction list.
import { beforeEach, describe, expect, it } from 'vitest';
import type { PublicTransportRouteSegmentEntity } from '../../../../coresdk_domain/entities/public_transport_route_entity';
import type { RouteInstructionEntity } from '../../../../coresdk_domain/entities/route_instruction_entity';
import { useEnglishStrings } from '../../../testing/app_harness';
import { connectUnitSettings } from '../../../utils/unit_converters';
import { chipLabel, firstStationName, routeWideInstructionIndex, segmentTimeText, stopName } from './public_transport_description_texts';

// The expected labels such as "4 stops (12 min)" and "850 m" come from the shared strings and unit
// settings, so both are set again before each test.
beforeEach(() => {
  useEnglishStrings();
  connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => true });
});

/**
 * Empty objects are enough here, because the functions given these segments read only how many
 * instructions there are.
 */
const instructions = (count: number) => Array.from({ length: count }, () => ({}) as RouteInstructionEntity);
/**
 * The default length and time come out as "850 m" and "12 min" in the chip: 720 seconds divided by
 * 60.
 */
const segment = (transitType: 'walk' | 'bus', count: number, length = 850, time = 720) =>
  ({ transitType, length, time, instructions: instructions(count) }) as unknown as PublicTransportRouteSegmentEntity;

describe('station and stop names', () => {
  // Two colons tell the functions apart: the text splits into three parts, of which the station is
  // the second and the stop the last. With one colon both are the same part, trimmed of its outer
  // spaces.
  it.each<[string, string, boolean, string, string]>([
    ['a ride with one colon', 'Board bus 7: Finnbach Markt ', false, 'Finnbach Markt', 'Finnbach Markt'],
    ['a ride with two colons', 'Line 7: Finnbach Markt: Platform 2', false, 'Finnbach Markt', 'Platform 2'],
    ['a ride without a colon', 'Finnbach Markt', false, 'Finnbach Markt', 'Finnbach Markt'],
    ['a walk keeps the whole text', 'Turn left: Hauptstraße', true, 'Turn left: Hauptstraße', 'Turn left: Hauptstraße'],
  ])('%s', (_case, text, walk, station, stop) => {
    expect([firstStationName(text, walk), stopName(text, walk)]).toEqual([station, stop]);
  });
});

describe('the fold chip', () => {
  it.each<[string, PublicTransportRouteSegmentEntity, string]>([
    ['a ride of 5 instructions counts 4 stops', segment('bus', 5), '4 stops (12 min)'],
    ['a walk shows its distance', segment('walk', 3), '850 m (12 min)'],
  ])('%s', (_case, given, label) => {
    expect(chipLabel(given)).toBe(label);
  });
});

describe('times', () => {
  // Months count from 0 in this constructor; only the hour and minute reach the expected texts.
  const afternoon = new Date(2026, 11, 29, 14, 5);
  it.each<[boolean, string]>([
    [true, '14:05'],
    [false, '02:05 PM'],
  ])('on the 24-hour clock %s: %s', (use24, text) => {
    expect(segmentTimeText(afternoon, use24)).toBe(text);
  });

  it('is empty without a time', () => {
    expect(segmentTimeText(null, true)).toBe('');
  });
});

describe('a walking stop in the route-wide list', () => {
  const segments = [segment('walk', 3), segment('bus', 5), segment('walk', 4)];
  // Index 8 is 3 + 5 instructions of the earlier segments plus 0, and 10 is the same sum plus 2.
  // In the first segment nothing is added.
  it.each<[number, number, number]>([
    [0, 1, 1],
    [2, 0, 8],
    [2, 2, 10],
  ])('segment %s, instruction %s: index %s', (segmentIndex, index, expected) => {
    expect(routeWideInstructionIndex(segments, segmentIndex, index)).toBe(expected);
  });
});
