/*
 * Checks the warning settings record and the rule for announcing speed cameras. The records under
 * test start from WarningsSettings.initial(), so a changed default also changes what the later
 * cases build on. The cases pin the defaults, then the JSON form, then the announcing rule as a
 * truth table, and end by handing the record to the shared copyWith cases.
 */
import { describe, expect, it } from 'vitest';
import { describeCopyWith } from './testing/value_record_cases';
import { WarningsSettings, announcesSpeedCameras } from './warnings_settings';

describe('WarningsSettings', () => {
  it('starts warning of speed limits and announcing cameras at the normal distance by voice, with no tolerance', () => {
    expect({ ...WarningsSettings.initial() }).toEqual({
      enableSpeedLimits: true,
      speedCameras: 'normal',
      warningType: 'voiceMessage',
      speedWarningToleranceInBuiltUpAreasMps: 0.0,
      speedWarningToleranceOutsideBuiltUpAreasMps: 0.0,
      areSpeedCamerasInstalled: true,
    });
  });

  it('gives its JSON in field order with the enumerations by member name', () => {
    const json = WarningsSettings.initial()
      .copyWith({ speedCameras: 'early', warningType: 'beep', speedWarningToleranceInBuiltUpAreasMps: 1.5 })
      .toJson();
    // Comparing entries as an array makes key order count, which toEqual on two objects would
    // ignore.
    expect(Object.entries(json)).toEqual([
      ['enableSpeedLimits', true],
      ['speedCameras', 'early'],
      ['warningType', 'beep'],
      ['speedWarningToleranceInBuiltUpAreasMps', 1.5],
      ['speedWarningToleranceOutsideBuiltUpAreasMps', 0.0],
      ['areSpeedCamerasInstalled', true],
    ]);
  });

  const on = WarningsSettings.initial();
  // Each row after the first breaks a single condition, so dropping any one of them from the rule
  // fails a row.
  it.each([
    ['all conditions hold', on, true, true, true],
    ['the camera layer is off', on, false, true, false],
    ['the threshold is off', on.copyWith({ speedCameras: 'off' }), true, true, false],
    ['cameras are early but not installed', on.copyWith({ speedCameras: 'early', areSpeedCamerasInstalled: false }), true, true, false],
    ['speed limits are not supported', on, true, false, false],
  ])('announces speed cameras when %s: %s', (_, warnings, layer, supported, expected) => {
    expect(announcesSpeedCameras(warnings, layer, supported)).toBe(expected);
  });
});

// Every value differs from its default, and the two tolerances differ from each other, so a field
// that is dropped or swapped shows up.
describeCopyWith('WarningsSettings', {
  record: WarningsSettings.initial(),
  changes: {
    enableSpeedLimits: false,
    speedCameras: 'late',
    warningType: 'beep',
    speedWarningToleranceInBuiltUpAreasMps: 2.5,
    speedWarningToleranceOutsideBuiltUpAreasMps: 4.0,
    areSpeedCamerasInstalled: false,
  },
});
