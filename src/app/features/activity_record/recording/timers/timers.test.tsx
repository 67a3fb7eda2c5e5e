// @vitest-environment jsdom
// The panel's clock, its interval view and the voice-note ring, drawn on the app harness with a virtual clock and
// frames moved by hand.
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../../../../../lib/animation/testing/manual_frames';
import { VirtualClock } from '../../../../../lib/clock';
import { renderPage } from '../../../../testing/app_harness';
import { CountUpTimer, CountUpTimerController, countUpColumns } from './count_up_timer';
import { DashedCircularProgress, dashedCircularTicks } from './dashed_circular_progress';
import { TimerBuilder } from './timer_builder';

/** Redraws its child with new props without drawing the tree anew. */
function host(initial: ReactElement): { element: ReactElement; set(next: ReactElement): void } {
  // Does nothing until Host has been drawn, since each render of Host puts its own state setter
  // here. A child can therefore be swapped only after the element has been rendered.
  let set: (next: ReactElement) => void = () => {};
  function Host() {
    const [child, setChild] = useState(initial);
    set = setChild;
    return child;
  }
  // The returned function looks up `set` when it is called, so it reaches the setter that Host
  // stored later. React keeps the state of a child of the same component type in the same place,
  // and the tests of a later initial time and of a growing ring depend on that.
  return { element: <Host />, set: (next) => act(() => set(next)) };
}

/**
 * The label holds the whole time as one string, so nothing has to be pieced together from the
 * animated digits.
 */
const shown = () => screen.getByTestId('count-up-timer').getAttribute('aria-label');

describe('the count-up clock', () => {
  // 3661 s gives 1 hour and 61 total minutes, so the columns are 1, 61 - 60 = 1 and 3661 - 3660 =
  // 1. Hours do not roll over into days: 86400 s reads 24.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [86400, '24:00:00'],
  ])('%i s shows %s', (seconds, text) => {
    expect(countUpColumns(seconds).join(':')).toBe(text);
    renderPage(<CountUpTimer maxDuration={86400} initialDuration={seconds} controller={new CountUpTimerController()} />);
    expect(shown()).toBe(text);
  });

  // In the last row the first step reaches 86400, which is still allowed because only a value
  // above the maximum is refused. The two further steps leave it there.
  it.each([
    ['one second on', 3660, 1, '01:01:01'],
    ['over a minute', 59, 2, '00:01:01'],
    ['never past the maximum', 86399, 3, '24:00:00'],
  ])('increments %s', (_name, start, times, text) => {
    const controller = new CountUpTimerController();
    renderPage(<CountUpTimer maxDuration={86400} initialDuration={start} controller={controller} />);
    // The clock registers with the controller in an effect, so the increments have to come after
    // the render. Sent earlier they would find no timer and be lost.
    for (let i = 0; i < times; i++) act(() => controller.incrementTime());
    expect(shown()).toBe(text);
  });

  it('resets to zero, and a later initial time changes nothing', () => {
    const controller = new CountUpTimerController();
    const drawn = host(<CountUpTimer maxDuration={86400} initialDuration={125} controller={controller} />);
    renderPage(drawn.element);
    act(() => controller.reset());
    expect(shown()).toBe('00:00:00');
    // The initial time only seeds the state of a newly mounted clock. Had this redraw mounted a
    // new one, 500 s would show as 00:08:20.
    drawn.set(<CountUpTimer maxDuration={86400} initialDuration={500} controller={controller} />);
    expect(shown()).toBe('00:00:00');
  });

  it('a controller without a clock does nothing', () => {
    expect(() => new CountUpTimerController().incrementTime()).not.toThrow();
  });
});

describe('the interval view', () => {
  it('of 20 s at 250 ms ends once, at its 80th tick, and shows the elapsed time', () => {
    const clock = new VirtualClock();
    const onTimerEnd = vi.fn();
    renderPage(<TimerBuilder clock={clock} maxDuration={20_000} interval={250} onTimerEnd={onTimerEnd} builder={(elapsed) => <span data-testid="elapsed">{elapsed}</span>} />);
    // 79 ticks make 19750 ms, one tick short of the maximum.
    act(() => clock.advance(250 * 79));
    expect(onTimerEnd).not.toHaveBeenCalled();
    expect(screen.getByTestId('elapsed').textContent).toBe(String(250 * 79));
    // The 80th tick reaches exactly 20000 ms, which already counts as the end. The interval is
    // cleared, the callback runs, and the final value is still drawn.
    act(() => clock.advance(250));
    expect(onTimerEnd).toHaveBeenCalledTimes(1);
    // Another 5 s would bring 20 more ticks if the interval were still running.
    act(() => clock.advance(5000));
    expect(onTimerEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('elapsed').textContent).toBe('20000');
  });

  it('without a maximum never ends, and stops ticking once gone', () => {
    const clock = new VirtualClock();
    const view = renderPage(<TimerBuilder clock={clock} interval={100} builder={(elapsed) => <span data-testid="elapsed">{elapsed}</span>} />);
    act(() => clock.advance(1000));
    expect(screen.getByTestId('elapsed').textContent).toBe('1000');
    view.unmount();
    expect(() => clock.advance(1000)).not.toThrow();
  });
});

describe('the dashed ring', () => {
  // The circumference divided by one dash and gap, 0.5 + 0.1. A width of 100 gives 314.16 / 0.6,
  // rounded to 524 ticks, and a width of 50 gives 262.
  const full = (width: number) => Math.round((2 * Math.PI * (width / 2)) / 0.6);

  it.each([
    ['no progress: no tick', 0, 100, 0],
    ['a full ring', 1, 100, full(100)],
    ['a full ring on a small canvas', 1, 50, full(50)],
    ['half', 0.5, 100, Math.round(full(100) / 2)],
    ['beyond 1 counts as 1', 3, 100, full(100)],
  ])('%s', (_name, progress, width, count) => {
    expect(dashedCircularTicks(progress, width)).toHaveLength(count);
  });

  it('starts at the top and goes clockwise', () => {
    const [first, second] = dashedCircularTicks(0.5, 100);
    // The first tick lies at an angle of -90 degrees: 50 - 49.5 = 0.5 for its inner end and 50 -
    // 50 = 0 for its outer end.
    expect(first).toEqual({ x1: 50, y1: 0.5, x2: 50, y2: 0 });
    // In SVG y grows downwards, so a second tick to the right of the top means clockwise.
    expect(second!.x2).toBeGreaterThan(50);
  });

  it('grows to a new progress over 500 ms', () => {
    const frames = new ManualFrames();
    const drawn = host(<DashedCircularProgress progress={0.5} color="red" frames={frames} />);
    const view = renderPage(drawn.element);
    const ticks = () => Number(view.container.querySelector('svg')!.getAttribute('data-ticks'));
    // The animation has been started, but no frame has run yet, so the ring is still at its
    // initial 0.
    expect(ticks()).toBe(0);
    act(() => {
      for (let i = 0; i < 40; i++) frames.frame();
    });
    expect(ticks()).toBe(Math.round(full(100) / 2));
    // The same ring stays mounted, so it grows on from one half instead of starting again at 0.
    // Ten frames must leave it strictly between 262 and 524 ticks.
    drawn.set(<DashedCircularProgress progress={1} color="red" frames={frames} />);
    act(() => {
      for (let i = 0; i < 10; i++) frames.frame();
    });
    expect(ticks()).toBeGreaterThan(Math.round(full(100) / 2));
    expect(ticks()).toBeLessThan(full(100));
    act(() => {
      for (let i = 0; i < 40; i++) frames.frame();
    });
    expect(ticks()).toBe(full(100));
  });
});
