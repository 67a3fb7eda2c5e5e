/*
 * Checks how sheet notifications become a panel state, a remembered size and the visibility of the
 * map buttons. Each test gets its own `PanelControllers` and fake timers, because the state passes
 * through a debouncer while the size is written at once. Both listeners must return false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanelControllers } from './panel_controller';
import { onDraggableScrollableNotification, onScrollNotification, panelStateOf } from './panel_notifications';

let panels: PanelControllers;

beforeEach(() => {
  vi.useFakeTimers();
  panels = new PanelControllers();
  // A new controller starts at `initial`; beginning from `other` makes the later change to
  // `minimized` visible.
  panels.publicTransport.panelState.value = 'other';
});
afterEach(() => {
  panels.dispose();
  vi.useRealTimers();
});

const at = (extent: number, minExtent = 0.25, initialExtent = 0.5) => ({ extent, minExtent, maxExtent: 0.92, initialExtent });

describe('sheet size notifications', () => {
  // In the second row the extent equals both the minimum and the initial size: `initial` wins
  // because it is compared first.
  it.each([
    // extent, minimum, initial, state
    [0.5, 0.25, 0.5, 'initial'],
    [0.25, 0.25, 0.25, 'initial'],
    [0.25, 0.25, 0.5, 'minimized'],
    [0.7, 0.25, 0.5, 'other'],
    [0.92, 0.25, 0.5, 'other'],
  ] as const)('a sheet at %f (minimum %f, initial %f) rests %s', (extent, min, initial, state) => {
    expect(panelStateOf(at(extent, min, initial))).toBe(state);
  });

  it('tells the public transport panel 300 ms after the last of a burst, from whichever panel', () => {
    expect(onDraggableScrollableNotification(at(0.7), panels)).toBe(false);
    vi.advanceTimersByTime(200);
    onDraggableScrollableNotification(at(0.25), panels);
    // The second notification restarted the wait, so 499 ms after the first one the state is still
    // unchanged. One more millisecond completes 300 ms, and the earlier 0.7 is never told.
    vi.advanceTimersByTime(299);
    expect(panels.publicTransport.panelState.value).toBe('other');
    vi.advanceTimersByTime(1);
    expect(panels.publicTransport.panelState.value).toBe('minimized');
  });

  it('keeps the last size, except a repeat of the minimum it holds already', () => {
    expect(panels.currentPanelExtent.value).toBe(0);
    onDraggableScrollableNotification(at(0.6), panels);
    expect(panels.currentPanelExtent.value).toBe(0.6);
    onDraggableScrollableNotification(at(0.25), panels);
    expect(panels.currentPanelExtent.value).toBe(0.25);
    const heard = vi.fn();
    const stop = panels.currentPanelExtent.subscribe(heard);
    // A difference of 1e-12 lies within the 1e-9 tolerance of both the minimum and the held size,
    // so nothing is written.
    onDraggableScrollableNotification(at(0.25 + 1e-12), panels);
    expect(heard).not.toHaveBeenCalled();
    stop();
  });
});

describe('panels of two root views', () => {
  it('keep their states and sizes apart', () => {
    const other = new PanelControllers();
    onDraggableScrollableNotification(at(0.25), panels);
    vi.advanceTimersByTime(300);
    expect([panels.publicTransport.panelState.value, panels.currentPanelExtent.value]).toEqual(['minimized', 0.25]);
    expect([other.publicTransport.panelState.value, other.currentPanelExtent.value]).toEqual(['initial', 0]);
    other.dispose();
  });
});

describe('scroll notifications', () => {
  it.each([
    ['start', [false]],
    ['update', []],
    ['end', [true]],
  ] as const)('a drag’s %s sets the map buttons %o and travels on', (kind, calls) => {
    const shown: boolean[] = [];
    const map = { setMapButtonsVisibility: (visible: boolean) => void shown.push(visible) };
    expect(onScrollNotification({ kind }, map)).toBe(false);
    expect(shown).toEqual(calls);
  });
});
