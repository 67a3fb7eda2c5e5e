// The warnings page's tolerance range read in each distance unit, and the texts of its choices.
import { beforeEach, describe, expect, it } from 'vitest';
import { convertSpeed } from '../../../utils/measure_format';
import { useEnglishStrings } from '../../../testing/app_harness';
import { getSpeedCamerasWarningThresholdLabel, getWarningTypeLabel, toleranceRange } from './warnings_settings_view_page';

describe('the speed warning tolerance', () => {
  // The expected texts are English, so the strings are set before each case.
  beforeEach(useEnglishStrings);
  it.each([
    ['km', '-20 km/h', '0 km/h', '20 km/h'],
    ['milesYards', '-12 mph', '0 mph', '12 mph'],
    ['milesFeet', '-12 mph', '0 mph', '12 mph'],
  ] as const)('reads in %s from %s through %s to %s', (unit, low, middle, high) => {
    // The range is held in metres per second: 5.55556 × 3.6 is about 20 km/h, and 5.55556 ×
    // 2.23694 is about 12.4, read as 12 mph.
    expect([convertSpeed(unit, toleranceRange.min), convertSpeed(unit, 0), convertSpeed(unit, toleranceRange.max)]).toEqual([low, middle, high]);
  });

  it('moves by 1 km/h', () => {
    // 3 × 0.277778 m/s is 0.833334 m/s, or 3 km/h.
    expect(convertSpeed('km', 3 * toleranceRange.step)).toBe('3 km/h');
    // 11.11112 / 0.277778 gives 40 steps from end to end; rounding absorbs any float error in the
    // division.
    expect(Math.round((toleranceRange.max - toleranceRange.min) / toleranceRange.step)).toBe(40);
  });

  it('names the choices', () => {
    expect((['off', 'early', 'normal', 'late'] as const).map(getSpeedCamerasWarningThresholdLabel)).toEqual(['Off', 'Early', 'Normal', 'Late']);
    expect((['voiceMessage', 'beep'] as const).map(getWarningTypeLabel)).toEqual(['Voice message', 'Beep']);
  });
});
