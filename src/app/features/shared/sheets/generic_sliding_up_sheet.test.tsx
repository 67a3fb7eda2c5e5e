// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../../../../lib/animation/testing/manual_frames';
import { PanelControllers, PanelControllersContext } from '../panels/panel_controller';
import { DraggableSheetController } from './draggable_sheet_controller';
import { GenericSlidingUpSheet } from './generic_sliding_up_sheet';
import type { GenericSlidingUpSheetProps } from './generic_sliding_up_sheet';
import type { DraggableSheetNotification, SheetScrollNotification } from './sheet_notifications';

// jsdom's window is 768 px high; the sheet is laid out in all of it.
const screenHeight = window.innerHeight;

/**
 * Time in these tests moves only when frames are advanced by hand, so each animation can be
 * stopped at an exact moment.
 */
let frames: ManualFrames;
let controller: DraggableSheetController;
let panels: PanelControllers;

// New objects for each test, so no binding, listener, pending frame or panel state carries over.
beforeEach(() => {
  frames = new ManualFrames();
  controller = new DraggableSheetController();
  panels = new PanelControllers();
});

afterEach(() => cleanup());

/**
 * Shows a sheet from 0.25 to 0.92 with a stop at 0.5 and collects what it reports. The props are
 * spread last, so a test can replace any of these defaults.
 */
function showSheet(props: Partial<GenericSlidingUpSheetProps> = {}) {
  const sizes: DraggableSheetNotification[] = [];
  const scrolls: SheetScrollNotification['kind'][] = [];
  const onAppear = vi.fn();
  const view = render(
    <PanelControllersContext.Provider value={panels}>
      <GenericSlidingUpSheet
        label="Place"
        header={<div data-testid="header">Header <button type="button">Close</button></div>}
        body={<div>Body</div>}
        constraints={{ width: 390, height: screenHeight }}
        minSize={0.25}
        maxSize={0.92}
        initialSize={0.25}
        snapSizes={[0.5]}
        headerHeight={96}
        sheetController={controller}
        animationType="slide"
        onAppear={onAppear}
        onSheetNotification={(n) => sizes.push(n)}
        onScrollNotification={(n) => scrolls.push(n.kind)}
        frames={frames}
        {...props}
      />
    </PanelControllersContext.Provider>,
  );
  return { view, sizes, scrolls, onAppear, header: view.getByTestId('header') };
}

/**
 * The events bubble, so a handler above the target hears them, and they share pointer 1 by
 * default, which makes a down, its moves and its up one gesture.
 */
function pointer(type: string, target: EventTarget, clientY: number, pointerId = 1) {
  act(() => {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientY, pointerId, pointerType: 'touch', button: 0 }));
  });
}

const run = (ms: number) => act(() => frames.advance(ms));
// Lets the promises of finished movements settle.
const settle = () => act(async () => {});

describe('the sliding sheet', () => {
  it('enters once on its spring, calls onAppear when it is in, and is bound to its controller while shown', async () => {
    const { view, onAppear } = showSheet();
    const entry = view.container.querySelector<HTMLElement>('.vl-sliding-sheet-entry')!;
    expect(entry.style.transform).toBe('translateY(100%)');
    // Early in the entry the transform must still be a percentage, and onAppear must not have been
    // called yet.
    run(112);
    expect(entry.style.transform).toMatch(/^translateY\(\d+(\.\d+)?%\)$/);
    expect(onAppear).not.toHaveBeenCalled();
    run(400);
    await settle();
    expect(entry.style.transform).toBe('');
    expect(onAppear).toHaveBeenCalledTimes(1);
    // Another second of frames shows that the finished entry neither runs again nor repeats
    // onAppear.
    run(1000);
    await settle();
    expect(onAppear).toHaveBeenCalledTimes(1);
    expect([controller.isAttached, controller.size]).toEqual([true, 0.25]);
    // The size is a fraction of the available height: 0.25 of 768 px gives 192px.
    expect(view.container.querySelector<HTMLElement>('.vl-sliding-sheet')!.style.height).toBe(`${0.25 * screenHeight}px`);
    view.unmount();
    expect(controller.isAttached).toBe(false);
  });

  it('grows from its bottom-left corner with the scale entry', () => {
    const { view } = showSheet({ animationType: 'scale' });
    // No frame has been run yet, so this is the state the entry starts from.
    expect(view.container.querySelector<HTMLElement>('.vl-sliding-sheet-entry')!.style.transform).toBe('scale(0)');
  });

  // The direction turns just above 0.75: a sheet at 0.75 still opens fully, one at 0.76 closes to
  // its minimum and sets the state 'minimized'.
  it.each([
    // size before the tap, where the sheet goes, the public transport panel's state
    [0.75, 0.92, 'other'],
    [0.76, 0.25, 'minimized'],
    [0.25, 0.92, 'other'],
    [0.92, 0.25, 'minimized'],
  ] as const)('a header tap at size %f moves it to %f on the spring and sets the state %s', (before, after, state) => {
    const { header } = showSheet();
    // Lets the entry finish first, so that the movement seen afterwards comes from the tap alone.
    run(500);
    act(() => controller.jumpTo(before));
    pointer('pointerdown', header, 300);
    pointer('pointerup', header, 300);
    // Checked before any further frame runs: the state changes with the tap itself, not when the
    // sheet arrives.
    expect(panels.publicTransport.panelState.value).toBe(state);
    // A few frames in, the sheet must not be there yet, which tells a spring movement from a jump.
    run(48);
    expect(controller.size).not.toBe(after);
    // The spring is there by half its 500 ms.
    run(500);
    expect(controller.size).toBe(after);
  });

  it('leaves the tap to a button inside the header', () => {
    const { view } = showSheet();
    run(500);
    const close = view.getByRole('button', { name: 'Close' });
    pointer('pointerdown', close, 300);
    pointer('pointerup', close, 300);
    run(600);
    // A tap taken by the header would have sent the sheet from 0.25 to 0.92 by now.
    expect(controller.size).toBe(0.25);
  });

  // Drags starting within 30 px of the bottom edge are ignored, the 30th included; from 31 px on
  // they move the sheet.
  it.each([
    // how far above the screen's bottom edge the drag starts on the header, whether it moves the sheet
    [20, false],
    [29, false],
    [30, false],
    [31, true],
    [40, true],
  ])('a drag that starts on the header %i px above the bottom edge moves the sheet: %s', (above, moves) => {
    const { header, scrolls } = showSheet();
    run(500);
    const startY = screenHeight - above;
    pointer('pointerdown', header, startY);
    // The first move of 50 px only passes the slop; the second adds the 50 px that count, so the
    // size becomes 0.25 + 50 / 768, about 0.315.
    pointer('pointermove', window, startY - 50);
    pointer('pointermove', window, startY - 100);
    // The drag counts from where it passed the touch slop.
    expect(controller.size).toBe(moves ? 0.25 + 50 / screenHeight : 0.25);
    pointer('pointerup', window, startY - 100);
    expect(scrolls.includes('start')).toBe(moves);
  });

  it('follows a drag and snaps when let go, reporting each size and the drag’s start and end', async () => {
    const { view, sizes, scrolls } = showSheet();
    run(500);
    const body = view.getByText('Body');
    pointer('pointerdown', body, 600);
    // The first 18 px are the touch slop: the sheet follows from there.
    pointer('pointermove', window, 580);
    // From 580 to 500 are 80 px, and 80 / 768 is about 0.104, so the sheet stands near 0.354.
    pointer('pointermove', window, 500);
    expect(controller.size).toBeCloseTo(0.25 + 80 / screenHeight, 10);
    // The move that passes the slop reports both a start and an update; the next one adds an
    // update.
    expect(scrolls).toEqual(['start', 'update', 'update']);
    pointer('pointerup', window, 500);
    run(1000);
    await settle();
    // The release at about 0.354 lies between the stops 0.25 and 0.5, and either one is accepted.
    expect([0.25, 0.5]).toContain(controller.size);
    expect(scrolls.at(-1)).toBe('end');
    // The last report must carry the size the sheet came to rest at, so a listener is not left
    // with a value from mid-snap.
    expect(sizes.at(-1)).toEqual({ extent: controller.size, minExtent: 0.25, maxExtent: 0.92, initialExtent: 0.25 });
  });

  it('keeps a drag inside its sizes', () => {
    const { header } = showSheet();
    run(500);
    pointer('pointerdown', header, 500);
    pointer('pointermove', window, 400);
    // Both moves go far past the screen, up and then down, so the size must stop at 0.92 and then
    // at 0.25.
    pointer('pointermove', window, -2000);
    expect(controller.size).toBe(0.92);
    pointer('pointermove', window, 5000);
    expect(controller.size).toBe(0.25);
  });

  it('unmounted in the middle of a drag leaves no listener, frame or binding behind', () => {
    // The spies are in place before the sheet mounts, so they see listeners added at any point of
    // its life.
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    // Keeps just the pointer events, as other code also listens on the window, and sorts them so
    // that the order of adding and removing does not matter.
    const pointerTypes = (spy: typeof add) => spy.mock.calls.map(([type]) => type).filter((type) => type.startsWith('pointer')).sort();
    const { view, header, sizes } = showSheet();
    run(500);
    const heard = vi.fn();
    controller.addListener(heard);
    pointer('pointerdown', header, 500);
    pointer('pointermove', window, 400);
    pointer('pointermove', window, 350);
    expect(heard).toHaveBeenCalled();
    expect(pointerTypes(add)).toEqual(['pointercancel', 'pointermove', 'pointerup']);
    expect(pointerTypes(remove)).toEqual([]);

    view.unmount();
    expect(pointerTypes(remove)).toEqual(pointerTypes(add));
    // The very functions that were added were removed.
    const addedPairs = add.mock.calls.filter(([type]) => type.startsWith('pointer')).map(([type, fn]) => [type, fn]);
    // Equal event names are not enough: removeEventListener does nothing when it is given a
    // different function from the one added.
    const removedPairs = remove.mock.calls.filter(([type]) => type.startsWith('pointer')).map(([type, fn]) => [type, fn]);
    expect(removedPairs).toEqual(expect.arrayContaining(addedPairs));
    // Forgets the calls made during the drag, so that any call counted from here on came after the
    // unmount.
    heard.mockClear();
    const reported = sizes.length;
    pointer('pointermove', window, 100);
    pointer('pointerup', window, 100);
    run(1000);
    expect(heard).not.toHaveBeenCalled();
    expect(sizes).toHaveLength(reported);
    // A loop that kept requesting its next frame would still have one waiting after the second
    // that was run.
    expect(frames.pending).toBe(0);
    expect(controller.isAttached).toBe(false);
  });

  it('moves when its controller asks, until a touch stops it where it is', async () => {
    const { header } = showSheet();
    run(500);
    let reached: boolean | undefined;
    // Not awaited, because the promise settles only once frames run or a touch interrupts;
    // awaiting it here would hang the test. The curve is linear.
    void controller.animateTo(0.92, { durationMs: 320, curve: { transform: (t: number) => t } }).then((r) => (reached = r));
    run(160);
    const halfway = controller.size;
    expect(halfway).toBeGreaterThan(0.25);
    pointer('pointerdown', header, 400);
    await act(async () => {});
    expect(reached).toBe(false);
    // Longer than the 160 ms the movement had left, so one that was still going would show as a
    // changed size.
    run(400);
    expect(controller.size).toBe(halfway);
  });

  it('keeps its size inside new bounds', () => {
    const { view } = showSheet();
    run(500);
    // 0.9 is allowed by the first bounds but lies above the new maximum of 0.8.
    act(() => controller.jumpTo(0.9));
    // The same component in the same place keeps its state, so this changes the bounds of the
    // living sheet instead of mounting a new one.
    view.rerender(
      <PanelControllersContext.Provider value={panels}>
        <GenericSlidingUpSheet
          label="Place"
          header={<div>Header</div>}
          body={<div>Body</div>}
          constraints={{ width: 390, height: screenHeight }}
          minSize={0.3}
          maxSize={0.8}
          initialSize={0.25}
          headerHeight={96}
          sheetController={controller}
          animationType="slide"
          frames={frames}
        />
      </PanelControllersContext.Provider>,
    );
    // The size goes to the nearest new bound; it does not fall back to the initial size.
    expect(controller.size).toBe(0.8);
  });
});
