// Switching the engine's overlays through the overlay use case, over the stand-in: which overlays and categories
// the engine shows afterwards, in which order they were switched, and a failure handed on.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayService } from '../../engine_bridge/overlays/overlay_service';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { standInOverlaySwitchOn } from '../../engine_bridge/testing/standin_overlays';
import { OverlayUseCase } from '../../coresdk_domain/use_cases/overlay_use_case';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import type { RepositoryLog } from '../testing/repository_log_lines';
import { OverlayRepositoryImpl } from './overlay_repository_impl';

standInForEachTest();
/**
 * Replaced before each test, so a case reads the lines of its own capture and not those of the
 * case before it.
 */
let lines: RepositoryLog;
beforeEach(() => {
  lines = captureRepositoryLog('[REPOSITORY][OVERLAY]: ');
});
/**
 * One instance serves the whole file because the repository has no fields of its own; what is
 * switched on or off lives in the engine.
 */
const useCase = new OverlayUseCase(new OverlayRepositoryImpl());

/**
 * The ids are written out here instead of being taken from overlayUids, so a changed constant
 * makes these expectations fail.
 */
const safety = 330244;
const reports = 41728;
const transport = 3076010;
const labels = 41472;
const speedCameraReports = 512;

/** What the engine shows: the four overlays, then the speed camera reports. */
const shown = () => [
  standInOverlaySwitchOn(safety),
  standInOverlaySwitchOn(reports),
  standInOverlaySwitchOn(transport),
  standInOverlaySwitchOn(labels),
  standInOverlaySwitchOn(reports, speedCameraReports),
];

/**
 * Reduces each recorded request to its method and JSON arguments, so one comparison covers the
 * order, the direction and the target. A switch without a category shows up as categUid -1.
 */
const switches = (calls: ReturnType<typeof recordCalls>) =>
  calls.requests().map((call) => `${call.method} ${JSON.stringify(call.args)}`);

describe('speed cameras', () => {
  it.each([
    [false, 'disableOverlay', 'Disabling', 'Disabled', [false, true, true, true, false]],
    [true, 'enableOverlay', 'Enabling', 'Enabled', [true, true, true, true, true]],
  ] as const)('switched to %s: the safety overlay, then the speed camera reports', (value, method, doing, done, after) => {
    // Starting from off gives the enabling row something to change. Without it, both the reports
    // category and the safety overlay could already be on.
    useCase.enableSpeedCameras(false);
    // Emptied in place, so the lines of the preparing switch do not count in the exact list
    // compared below.
    lines.info.length = 0;
    // Recording starts after the preparing switch, so the list holds the two requests of the
    // tested call alone.
    const calls = recordCalls();
    useCase.enableSpeedCameras(value);
    expect(switches(calls)).toEqual([`${method} {"uid":330244,"categUid":-1}`, `${method} {"uid":41728,"categUid":512}`]);
    // The second value stays true in both rows: the category 512 is switched apart from the
    // reports overlay that contains it.
    expect(shown()).toEqual(after);
    expect(lines.info).toEqual([
      `Setting speed cameras enable state: ${value}`,
      `${doing} speed camera overlays`,
      `${done} safety overlay for speed cameras`,
      `${done} social reports overlay for speed cameras with category UID: 512`,
      `Successfully updated speed cameras enable state to: ${value}`,
    ]);
  });
});

describe('all overlays', () => {
  it('switched off sends the user reports without a category, then the other three, and hides all four', () => {
    const calls = recordCalls();
    useCase.enable(false);
    expect(switches(calls)).toEqual([
      'disableOverlay {"uid":41728,"categUid":-1}',
      'disableOverlay {"uid":330244,"categUid":-1}',
      'disableOverlay {"uid":3076010,"categUid":-1}',
      'disableOverlay {"uid":41472,"categUid":-1}',
    ]);
    // The slice leaves out the fifth value, the speed camera category, as this case is about the
    // four whole overlays.
    expect(shown().slice(0, 4)).toEqual([false, false, false, false]);
    // Of the seven info lines, the slice drops the first and the last, which state the requested
    // value, and keeps the five that show the order.
    expect(lines.info.slice(1, -1)).toEqual([
      'Disabling all overlay layers',
      'Disabled social reports overlay',
      'Disabled safety overlay',
      'Disabled public transport overlay',
      'Disabled social labels overlay',
    ]);
  });

  it('switched on names the speed camera reports of the user reports overlay', () => {
    useCase.enable(false);
    // The category has to be off as well beforehand; only then does the last true below prove that
    // enable(true) switched it on.
    useCase.enableSpeedCameras(false);
    const calls = recordCalls();
    useCase.enable(true);
    expect(switches(calls)[0]).toBe('enableOverlay {"uid":41728,"categUid":512}');
    // The whole reports overlay was switched off by itself, and stays so.
    expect(shown()).toEqual([true, false, true, true, true]);
  });

  it('switched on, then the speed cameras off, leaves public transport and the labels on', () => {
    useCase.enable(true);
    useCase.enableSpeedCameras(false);
    expect(shown()).toEqual([false, true, true, true, false]);
  });
});

describe('a failing switch', () => {
  it('is logged with its error and handed on, and nothing after it is switched', () => {
    vi.spyOn(OverlayService, 'disableOverlay').mockImplementation((uid) => {
      // Public transport comes third, after the reports and the safety overlay, so the failure
      // falls in the middle of the sequence.
      if (uid === transport) throw new Error('The bridge is gone');
      return 'success';
    });
    expect(() => useCase.enable(false)).toThrow('The bridge is gone');
    expect(lines.error).toEqual(['Error setting overlay enable state: Error: The bridge is gone']);
    // The line for an overlay is written after its switch returns, so the last one names the
    // overlay before the failing one.
    expect(lines.info.at(-1)).toBe('Disabled safety overlay');
    expect(standInOverlaySwitchOn(labels)).toBe(true);
  });
});
