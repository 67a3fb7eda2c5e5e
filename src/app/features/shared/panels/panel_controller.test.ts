/*
 * Exercises the panel controller on its own, with no rendered panel: each test builds a fresh
 * controller, writes its notifiers or calls its hooks by hand, and checks how the open waits
 * settle. Fake timers hold the clock still, so a bounded wait runs out only when a test advances
 * the time. Waits that may stay open are probed through a helper that reports them as waiting
 * instead of hanging the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraggableSheetController } from '../sheets/draggable_sheet_controller';
import { PanelController } from './panel_controller';
import type { PanelWait } from './panel_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Where a wait stands after the microtasks have run: its answer, or 'waiting'. */
async function standing<T>(wait: Promise<PanelWait<T>>): Promise<PanelWait<T> | 'waiting'> {
  // Keeps this value unless the wait settles during the flush below, so a pending promise becomes
  // something a test can compare.
  let outcome: PanelWait<T> | 'waiting' = 'waiting';
  void wait.then((result) => (outcome = result));
  // Advancing by 0 ms lets promise callbacks run without using up any of a wait's timeout, so the
  // same wait can be probed and then timed further.
  await vi.advanceTimersByTimeAsync(0);
  return outcome;
}

describe('panel controller', () => {
  it('starts with the values panels expect', () => {
    const controller = new PanelController();
    expect({
      position: controller.panelPosition.value,
      moving: controller.isMoving.value,
      hidden: controller.hideAnimationDone.value,
      state: controller.panelState.value,
      minSize: controller.minSize,
      maxSize: controller.maxSize,
      visible: controller.isVisible.value,
      sheet: controller.sheetController,
      animation: controller.animationController,
    }).toEqual({ position: 0, moving: false, hidden: false, state: 'initial', minSize: 0.25, maxSize: 0.92, visible: false, sheet: null, animation: null });
  });

  it('keeps a panel’s parts while it is built and resets them to no-ops when it is disposed', () => {
    const controller = new PanelController();
    const sheet = new DraggableSheetController();
    const onHide = vi.fn();
    const detach = controller.attach({ sheetController: sheet, onHide });
    // The hook is looked up on the controller at each call, so the same call after the detach
    // reaches the no-op and the count stays at 1.
    controller.onHide();
    expect([controller.sheetController, onHide.mock.calls.length]).toEqual([sheet, 1]);
    detach();
    controller.onHide();
    expect([controller.sheetController, onHide.mock.calls.length]).toEqual([null, 1]);
  });

  type Case = readonly [name: string, act: (controller: PanelController) => void, expected: PanelWait<number>['kind'] | 'waiting'];
  const positionCases: readonly Case[] = [
    ['the position is reached', (c) => (c.panelPosition.value = 1), 'reached'],
    ['the position passes by elsewhere', (c) => (c.panelPosition.value = 0.4), 'waiting'],
    ['the panel is torn down first', (c) => c.detach(), 'closed'],
    ['the panel is hidden first', (c) => (c.isVisible.value = false), 'closed'],
    ['the panel reports its close first', (c) => c.reportClosed(), 'closed'],
    ['the panel is shown', (c) => (c.isVisible.value = true), 'waiting'],
  ];

  it.each(positionCases)('a wait for the top ends when %s: %s', async (_name, act, expected) => {
    const controller = new PanelController();
    // Starting visible makes the hiding case a real change from true to false, which the
    // controller's own subscription turns into a close.
    controller.isVisible.value = true;
    const wait = controller.whenPosition((position) => position === 1);
    act(controller);
    const outcome = await standing(wait);
    expect(outcome === 'waiting' ? outcome : outcome.kind).toBe(expected);
  });

  it('answers at once when the value holds already, also for a closed panel', async () => {
    const controller = new PanelController();
    // The state is set before the wait starts, so the answer comes from the check made ahead of
    // any subscription; the controller is still not visible here.
    controller.panelState.value = 'minimized';
    await expect(standing(controller.whenState('minimized'))).resolves.toEqual({ kind: 'reached', value: 'minimized' });
  });

  it('ends a bounded wait when its time is up, and stops listening', async () => {
    const controller = new PanelController();
    const wait = controller.whenState('other', { timeoutMs: 500 });
    await vi.advanceTimersByTimeAsync(499);
    expect(await standing(wait)).toBe('waiting');
    // 499 ms have passed and the probe added none, so this last millisecond reaches the 500 ms
    // bound.
    await vi.advanceTimersByTimeAsync(1);
    await expect(wait).resolves.toEqual({ kind: 'timedOut' });
    expect(controller.panelState.hasListeners).toBe(false);
  });

  it.each([
    ['reached', (c: PanelController) => (c.panelState.value = 'other')],
    ['closed', (c: PanelController) => c.detach()],
  ])('leaves no listener behind once a wait has %s', async (_name, act) => {
    const controller = new PanelController();
    // The bound is there to leave a timer pending: the count of 0 below then shows that ending
    // early also cleared it.
    const wait = controller.whenState('other', { timeoutMs: 1000 });
    act(controller);
    await wait;
    expect(controller.panelState.hasListeners).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the report of a finished hide animation, so that the next wait waits for the next one', async () => {
    const controller = new PanelController();
    const first = controller.whenHideAnimationDone();
    controller.hideAnimationDone.value = true;
    await expect(first).resolves.toEqual({ kind: 'reached', value: true });
    // The flag is lowered before the caller gets its result; left true, it would make the second
    // wait resolve at once with the old report.
    expect(controller.hideAnimationDone.value).toBe(false);
    const second = controller.whenHideAnimationDone();
    expect(await standing(second)).toBe('waiting');
    controller.hideAnimationDone.value = true;
    await expect(second).resolves.toEqual({ kind: 'reached', value: true });
  });

  it('counts a hide animation that finished before the wait began', async () => {
    const controller = new PanelController();
    // With the flag already up, the wait resolves without subscribing, yet it must still consume
    // the report.
    controller.hideAnimationDone.value = true;
    await expect(controller.whenHideAnimationDone()).resolves.toEqual({ kind: 'reached', value: true });
    expect(controller.hideAnimationDone.value).toBe(false);
  });
});
