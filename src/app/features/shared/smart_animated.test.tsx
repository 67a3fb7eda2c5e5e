// @vitest-environment jsdom
// The animated wrappers with animations on and off: what each draws, how its changes run, and that the flag is read
// each time a wrapper is drawn.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicePerformanceConfig } from '../../../di/device_performance_config';
import { elasticOut } from './animation_curves';
import {
  SmartAnimatedContainer,
  SmartAnimatedOpacity,
  SmartAnimatedPositioned,
  SmartAnimatedRotation,
  SmartAnimatedScale,
  SmartAnimatedSize,
  SmartAnimatedSlide,
  SmartAnimatedSwitcher,
} from './smart_animated';

// Durations pass only when a test advances the clock, so the checks can sit exactly one
// millisecond before and at an end.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounts while the fake clock is still in place, so that timers cleared on unmount belong to the
// clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const byId = (id: string) => screen.getByTestId(id);
/**
 * The flag is static and read when a wrapper is drawn, so it has to be set before the render it
 * should affect.
 */
const setAnimations = (on: boolean) => {
  DevicePerformanceConfig.animationsEnabled = on;
};

describe('with animations on and off', () => {
  it.each([
    [true, 'height 250ms linear'],
    [false, 'none'],
  ])('a container animates its box (%s)', (on, part) => {
    setAnimations(on);
    render(<SmartAnimatedContainer testId="box" height={100} width={50} color={0xff754eff} padding={{ top: 4 }} duration={250} />);
    const box = byId('box');
    // The colour is ARGB: after the alpha byte ff, the bytes 75, 4e and ff are 117, 78 and 255.
    // The sides left out of the padding count as 0.
    expect([box.style.height, box.style.width, box.style.backgroundColor, box.style.padding]).toEqual(['100px', '50px', 'rgb(117, 78, 255)', '4px 0px 0px']);
    // A container animates several properties, so with animations on only the height's part of the
    // list is looked for.
    expect(box.style.transition).toContain(part);
  });

  it.each([
    [true, 'opacity 300ms linear'],
    [false, 'none'],
  ])('an opacity runs over its duration, else is fixed (%s)', (on, transition) => {
    setAnimations(on);
    render(<SmartAnimatedOpacity testId="fade" opacity={0} duration={300}>x</SmartAnimatedOpacity>);
    // Opacity is the target value in both cases; only the transition decides whether the browser
    // fades towards it.
    expect(byId('fade').style.opacity).toBe('0');
    expect(byId('fade').style.transition).toBe(transition);
  });

  // Offsets are fractions of the child's own size, which is what percentages in translate refer
  // to: -0.1 becomes -10%.
  it.each([
    [true, 'translate(-10%, 0%)', 'transform 300ms cubic-bezier(0.42, 0, 0.58, 1)'],
    [false, 'translate(-10%, 0%)', 'none'],
  ])('a slide moves by fractions of the child, eased in and out (%s)', (on, transform, transition) => {
    setAnimations(on);
    render(<SmartAnimatedSlide testId="slide" offset={{ dx: -0.1, dy: 0 }} duration={300}>row</SmartAnimatedSlide>);
    expect([byId('slide').style.transform, byId('slide').style.transition]).toEqual([transform, transition]);
  });

  // Both forms are the same quarter turn, since 0.25 of 2π is about 1.571 rad. No duration is
  // passed, so 250 ms is the wrapper's default.
  it.each([
    [true, 'rotate(0.25turn)', 'transform 250ms linear'],
    [false, `rotate(${0.25 * 2 * Math.PI}rad)`, 'none'],
  ])('a rotation turns about the centre (%s)', (on, transform, transition) => {
    setAnimations(on);
    render(<SmartAnimatedRotation testId="turn" turns={0.25}>↑</SmartAnimatedRotation>);
    expect([byId('turn').style.transform, byId('turn').style.transformOrigin, byId('turn').style.transition]).toEqual([transform, 'center', transition]);
  });

  // A single cubic-bezier can't swing repeatedly around its end value, so the curve is written as
  // a linear() list of points. The pattern fixes only the first and last of them.
  it.each([
    [true, /^transform 800ms linear\(0\.0000, .*, 1\.0000\)$/],
    [false, /^none$/],
  ])('a scale springs over 800 ms, elastic out, else is fixed about the centre (%s)', (on, transition) => {
    setAnimations(on);
    render(<SmartAnimatedScale testId="scale" scale={0.8}>x</SmartAnimatedScale>);
    expect([byId('scale').style.transform, byId('scale').style.transformOrigin]).toEqual(['scale(0.8)', 'center']);
    expect(byId('scale').style.transition).toMatch(transition);
  });

  it('reads the flag each time a wrapper is drawn', () => {
    const { rerender } = render(<SmartAnimatedOpacity testId="fade" opacity={1} duration={300} />);
    expect(byId('fade').style.transition).not.toBe('none');
    setAnimations(false);
    // The flag changes without telling any component, so this rerender is what makes the wrapper
    // pick it up.
    rerender(<SmartAnimatedOpacity testId="fade" opacity={0} duration={300} />);
    expect(byId('fade').style.transition).toBe('none');
  });
});

describe('SmartAnimatedPositioned', () => {
  it('ends a move after its duration with animations on', () => {
    const onEnd = vi.fn();
    const { rerender } = render(<SmartAnimatedPositioned testId="pin" left={0} top={0} duration={400} onEnd={onEnd} />);
    // The first draw sets the position and isn't a move, so it must not report an end.
    expect(onEnd).not.toHaveBeenCalled();
    rerender(<SmartAnimatedPositioned testId="pin" left={30} top={0} duration={400} onEnd={onEnd} />);
    expect(byId('pin').style.left).toBe('30px');
    expect(byId('pin').style.transition).toContain('left 400ms linear');
    // One millisecond short of the duration; the next step completes it.
    act(() => vi.advanceTimersByTime(399));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('jumps to its new place and ends the move at once with animations off', () => {
    setAnimations(false);
    const onEnd = vi.fn();
    const { rerender } = render(<SmartAnimatedPositioned testId="pin" left={0} bottom={10} duration={400} onEnd={onEnd} />);
    rerender(<SmartAnimatedPositioned testId="pin" left={0} bottom={90} duration={400} onEnd={onEnd} />);
    expect([byId('pin').style.bottom, byId('pin').style.transition]).toEqual(['90px', 'none']);
    // No time has been advanced, so the call can't have come from a timer of 400 ms.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // The first move would end at 400 ms and the second, begun at 200 ms, at 600 ms. The clock
  // stands at 599 when nothing may have been reported yet, which shows that the first end was
  // dropped and not merely delayed.
  it('ends only the last of two quick moves', () => {
    const onEnd = vi.fn();
    const { rerender } = render(<SmartAnimatedPositioned left={0} duration={400} onEnd={onEnd} />);
    rerender(<SmartAnimatedPositioned left={10} duration={400} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(200));
    rerender(<SmartAnimatedPositioned left={20} duration={400} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(399));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('SmartAnimatedSwitcher', () => {
  // Lists text and phase in document order. The order matters: without other stacking, later
  // siblings paint over earlier ones, so the leaving child has to come first to lie underneath.
  const phases = () => [...document.querySelectorAll('[data-switcher-phase]')].map((el) => `${el.textContent}:${el.getAttribute('data-switcher-phase')}`);

  it('lets the old child fade out under the new one, then drops it', () => {
    const { rerender } = render(
      <SmartAnimatedSwitcher duration={300} reverseDuration={200}>
        <span key="a">Alpha</span>
      </SmartAnimatedSwitcher>,
    );
    rerender(
      <SmartAnimatedSwitcher duration={300} reverseDuration={200}>
        <span key="b">Beta</span>
      </SmartAnimatedSwitcher>,
    );
    expect(phases()).toEqual(['Alpha:leaving', 'Beta:entering']);
    // The leaving child can be neither read nor reached.
    expect(screen.getByText('Alpha').closest('[data-switcher-phase]')?.getAttribute('aria-hidden')).toBe('true');
    // The new child counts as shown soon after it is added, long before its 300 ms fade could be
    // over.
    act(() => vi.advanceTimersByTime(20));
    expect(phases()).toEqual(['Alpha:leaving', 'Beta:shown']);
    // Brings the total to 200 ms, so the old child's removal follows reverseDuration and not the
    // longer duration.
    act(() => vi.advanceTimersByTime(180));
    expect(phases()).toEqual(['Beta:shown']);
  });

  it('swaps its child at once with animations off', () => {
    setAnimations(false);
    const { rerender } = render(
      <SmartAnimatedSwitcher duration={300}>
        <span key="a">Alpha</span>
      </SmartAnimatedSwitcher>,
    );
    rerender(
      <SmartAnimatedSwitcher duration={300}>
        <span key="b">Beta</span>
      </SmartAnimatedSwitcher>,
    );
    // Checked without advancing the clock: the old child must be gone in the same render.
    expect(phases()).toEqual(['Beta:shown']);
  });

  // The key decides what counts as a new child. With the same key the text changes in place and no
  // leaving copy appears.
  it('updates the child in place when only its contents change', () => {
    const { rerender } = render(
      <SmartAnimatedSwitcher duration={300}>
        <span key="a">1</span>
      </SmartAnimatedSwitcher>,
    );
    rerender(
      <SmartAnimatedSwitcher duration={300}>
        <span key="a">2</span>
      </SmartAnimatedSwitcher>,
    );
    expect(phases()).toEqual(['2:shown']);
  });
});

describe('SmartAnimatedSize', () => {
  it('returns its child unchanged with animations off', () => {
    setAnimations(false);
    const { container } = render(
      <SmartAnimatedSize testId="size" duration={300}>
        <p>Text</p>
      </SmartAnimatedSize>,
    );
    // Comparing the whole markup shows that no wrapper element, and so no test id, is added.
    expect(container.innerHTML).toBe('<p>Text</p>');
  });

  it('clips the child to a height that follows it over the duration with animations on', () => {
    render(
      <SmartAnimatedSize testId="size" duration={300}>
        <p>Text</p>
      </SmartAnimatedSize>,
    );
    const box = byId('size');
    expect([box.style.overflow, box.style.transition]).toEqual(['hidden', 'height 300ms linear']);
    // There is one element between the clipping box and the child. jsdom does no layout, so the
    // test looks at styles and nesting rather than at real heights.
    expect(screen.getByText('Text').parentElement?.parentElement).toBe(box);
  });
});

describe('the elastic curve', () => {
  it('starts at 0, overshoots and settles at 1', () => {
    expect(elasticOut(0)).toBeCloseTo(0, 9);
    // Samples 0 to 0.99 in steps of 0.01; the peak must pass the target by more than a fifth.
    expect(Math.max(...Array.from({ length: 100 }, (_, i) => elasticOut(i / 100)))).toBeGreaterThan(1.2);
    // Looser than the check at 0: two digits accept a difference below 0.005, so the curve may end
    // slightly off 1.
    expect(elasticOut(1)).toBeCloseTo(1, 2);
  });
});
