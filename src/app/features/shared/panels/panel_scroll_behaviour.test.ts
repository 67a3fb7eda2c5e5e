/*
 * Drives a sheet through chosen sizes and checks what the scroll behaviour reports: the settled
 * position, the start and end of a movement, and requests to render the map. Time and frames are
 * advanced by hand, which lets the tests look just before and just after each step. A movement
 * settles 50 ms after the last change and ends 50 ms after that.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../../../../lib/animation/testing/manual_frames';
import { VirtualClock } from '../../../../lib/clock';
import { DraggableSheetController } from '../sheets/draggable_sheet_controller';
import type { SheetSizeHost } from '../sheets/draggable_sheet_controller';
import { PanelController } from './panel_controller';
import { panelScollBehaviour } from './panel_scroll_behaviour';
import type { PanelScrollMap } from './panel_scroll_behaviour';

/** A sheet whose size the test sets, one panel controller (0.25..0.75, so position = 2 x (size - 0.25)), a map. */
function fixture({ landscape = false, rendering = true, startPosition = 0 } = {}) {
  const frames = new ManualFrames();
  const clock = new VirtualClock();
  const panel = new PanelController();
  panel.minSize = 0.25;
  panel.maxSize = 0.75;
  const sheet = new DraggableSheetController();
  let size = 0.25;
  // The getters read `size` afresh, so the controller sees each new value; 0.25 stands for 200
  // pixels. The two movement methods do nothing, since only `moveTo` changes the size.
  const host: SheetSizeHost = { get size() { return size; }, get pixels() { return size * 800; }, animateTo: () => Promise.resolve(true), jumpTo: () => {} };
  const detach = sheet.attach(host);
  const toggles: [boolean, boolean][] = [];
  let state: PanelScrollMap['state'] = { isRenderingActive: rendering };
  const map: PanelScrollMap = {
    get state() {
      return state;
    },
    toggleMapRendering: (on: boolean, force: boolean) => {
      toggles.push([on, force]);
      // The request takes effect in the state, so a later check finds the map rendering, and a
      // repeated request would show up in `toggles`.
      state = { ...state, isRenderingActive: on };
    },
  };
  const positions: number[] = [];
  const moving: boolean[] = [];
  // The movement callback records `isMoving` as it stands at the time of the call, so `moving`
  // lists starts as true and ends as false.
  const stop = panelScollBehaviour(panel, sheet, (p) => positions.push(p), () => moving.push(panel.isMoving.value), startPosition, () => map, {
    frames,
    clock,
    isLandscape: () => landscape,
  });
  /** The sheet moves to the size; its controller tells, the next frame runs. */
  const moveTo = (next: number) => {
    size = next;
    sheet.notifyListeners();
    frames.frame();
  };
  return { panel, sheet, clock, frames, positions, moving, toggles, moveTo, stop, detach };
}

describe('sheet position logic', () => {
  it('reports the settled position once, and the movement’s start and end, about 100 ms after the last change', () => {
    const f = fixture();
    f.moveTo(0.4);
    expect(f.moving).toEqual([true]);
    f.clock.advance(20);
    f.moveTo(0.5);
    // The second move came after 20 ms and restarted the 50 ms wait, so position 0.3 of the first
    // move is never reported.
    f.clock.advance(49);
    expect(f.positions).toEqual([]);
    f.clock.advance(1);
    expect(f.positions).toEqual([0.5]);
    expect(f.panel.panelPosition.value).toBe(0.5);
    f.clock.advance(49);
    expect(f.moving).toEqual([true]);
    f.clock.advance(1);
    expect(f.moving).toEqual([true, false]);
    expect(f.panel.isMoving.value).toBe(false);
  });

  it('does not report movements of less than a tenth of the range since the last report', () => {
    const f = fixture();
    f.moveTo(0.3);
    f.clock.advance(200);
    const before = { positions: [...f.positions], moving: [...f.moving], position: f.panel.panelPosition.value };
    // Size 0.3 is position 0.1 and 0.349 is 0.198, a change of 0.098, just under a tenth.
    f.moveTo(0.3 + 0.049);
    f.clock.advance(200);
    expect({ positions: f.positions, moving: f.moving, position: f.panel.panelPosition.value }).toEqual(before);
    // Position 0.202 is 0.102 away from the last report. The comparison is with that report, not
    // with the previous size, from which the sheet moved by only 0.002.
    f.moveTo(0.3 + 0.051);
    f.clock.advance(200);
    expect(f.positions.at(-1)).toBeCloseTo(0.202, 6);
  });

  it('keeps a movement whole when the sheet moves again between its settle and its end', () => {
    const f = fixture();
    f.moveTo(0.4);
    f.clock.advance(60);
    // The settle step has run; its end is due in 40 ms, but the sheet moves on.
    f.moveTo(0.5);
    // This is when the first end was due. Had it survived the second move, `moving` would hold an
    // extra false and true.
    f.clock.advance(40);
    f.clock.advance(200);
    f.moveTo(0.7);
    f.clock.advance(200);
    expect(f.moving).toEqual([true, false, true, false]);
  });

  // A request goes out only outside landscape and while the map is not rendering; it switches
  // rendering on without force.
  it.each([
    // landscape, map rendering before, asks the map
    [false, false, [[true, false]]],
    [false, true, []],
    [true, false, []],
  ] as const)('landscape %s, map rendering %s: asks the map to render with %o', (landscape, rendering, toggles) => {
    const f = fixture({ landscape, rendering });
    f.moveTo(0.5);
    f.clock.advance(200);
    expect(f.toggles).toEqual(toggles);
  });

  it('clamps the reported position to 0..1', () => {
    const f = fixture();
    // Size 0.9 gives 2 x 0.65 = 1.3, which is reported as 1.
    f.moveTo(0.9);
    f.clock.advance(200);
    expect(f.positions).toEqual([1]);
  });

  it('does nothing for a sheet that has gone, and nothing at all once taken off', () => {
    const f = fixture();
    f.detach();
    f.moveTo(0.5);
    f.clock.advance(200);
    expect([f.positions, f.moving]).toEqual([[], []]);
    const g = fixture();
    g.moveTo(0.5);
    // Stopping before the 50 ms have passed drops the pending steps: the start was already told,
    // but neither a position nor an end follows. The last two values show that no listener or
    // frame request is left behind.
    g.stop();
    g.clock.advance(200);
    g.moveTo(0.7);
    g.clock.advance(200);
    expect([g.positions, g.moving, g.sheet.hasListeners, g.frames.pending]).toEqual([[], [true], false, 0]);
  });
});
