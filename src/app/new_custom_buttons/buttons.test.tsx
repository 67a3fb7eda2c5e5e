// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../../lib/animation/testing/manual_frames';
import { useEnglishStrings } from '../testing/app_harness';
import { DevicePerformanceConfig } from '../../di/device_performance_config';
import { ClearTextFieldButton } from './clear_text_field_button';
import { CurrentPageContext } from './current_page';
import { DepthEffectButton, depthScale } from './depth_effect_button';
import { GenericButton, pressedTintColor } from './generic_button';
import { GenericCloseButton } from './generic_close_button';
import { PanelLayoutProvider } from './panel_layout';
import { RouteInformationButton, routeInformationWidth } from './route_information_button';
import { keyboardFor } from './search_container';
import type { TransportIconSettings } from './transport_icon_settings';
import { ViewRouteButton, isAddWaypointLimitReached, viewRouteWidth } from './view_route_button';

// Buttons such as ClearTextFieldButton take their default name from AppStrings, and the tests
// below find them by the English text.
beforeEach(useEnglishStrings);
// Unmounting here runs the effect cleanups between tests. Restoring the timers here rather than at
// the end of a test means a failed assertion cannot leave fake timers on for the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The mode is car, so in the route information cases only a duration under `car` is shown.
 */
const carIcons: TransportIconSettings = { transportMode: 'car', bikeType: 'road', eBikeType: 'none', pedestrianProfile: 'walking' };
const layout = { panelWidth: 390, horizontalPadding: 10, leftPadding: 6, bottomPadding: 0, isRightToLeft: false };

describe('GenericButton', () => {
  it.each([
    [undefined, 'var(--vl-on-surface, #211d2a)'],
    [true, '#ffffff'],
    [false, '#000000'],
  ])('tints the pressed child with tint %s in %s', (tint, color) => {
    expect(pressedTintColor(tint)).toBe(color);
    const view = render(
      <GenericButton withPressFeedback tint={tint}>
        Go
      </GenericButton>,
    );
    const button = view.getByRole('button', { name: 'Go' });
    fireEvent.pointerDown(button);
    // The expected colour goes through a real style object because reading a colour back may give
    // another notation, such as rgb() for a hex value. Both sides are then normalised alike.
    const expected = document.createElement('span');
    expected.style.floodColor = color;
    expect(button.querySelector<SVGElement>('feFlood')?.style.floodColor).toBe(expected.style.floodColor);
    const filterId = button.querySelector('filter')?.id;
    // The filter id comes from useId with special characters stripped, so the test reads it from
    // the drawn filter. The child has to point at exactly that id, or the tint would not reach it.
    expect(button.querySelector<HTMLElement>('.vl-generic-button__content')?.style.filter).toBe(`url("#${filterId}")`);
    fireEvent.pointerUp(button);
    expect(button.querySelector('feFlood')).toBeNull();
  });

  // Each of these can end a press. If one did not reset the state, a finger sliding off the button
  // would leave it tinted.
  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'] as const)('clears the pressed look on %s', (release) => {
    const view = render(<GenericButton withPressFeedback>Go</GenericButton>);
    const button = view.getByRole('button');
    fireEvent.pointerDown(button);
    expect(button.dataset.pressed).toBe('true');
    fireEvent[release](button);
    expect(button.dataset.pressed).toBeUndefined();
  });

  it('without press feedback never looks pressed, and without a callback does nothing on a tap', () => {
    const view = render(<GenericButton label="Nothing">·</GenericButton>);
    const button = view.getByRole('button', { name: 'Nothing' });
    fireEvent.pointerDown(button);
    expect(button.dataset.pressed).toBeUndefined();
    expect(() => fireEvent.click(button)).not.toThrow();
  });
});

describe('DepthEffectButton', () => {
  // Two clocks are driven separately: `frames` moves the press animation, and the fake timers move
  // the delayed action.
  it('runs its action once, 100 ms after a quick tap, and the child comes back to full size', async () => {
    vi.useFakeTimers();
    const frames = new ManualFrames();
    const onTap = vi.fn();
    const view = render(
      <DepthEffectButton onTap={onTap} frames={frames} label="Press">
        <span>child</span>
      </DepthEffectButton>,
    );
    const button = view.getByRole('button', { name: 'Press' });
    const child = button.querySelector<HTMLElement>('.vl-depth-button__content')!;
    // This is the browser's order for a tap. The release starts the way back, then the click runs
    // the press forward again, so even a very short tap is seen.
    act(() => {
      fireEvent.pointerDown(button);
      fireEvent.pointerUp(button);
      fireEvent.click(button);
    });
    act(() => frames.advance(32));
    expect(child.style.transform).toMatch(/^scale\(/);
    // Stopping at 99 ms and then adding 1 ms pins the delay to exactly 100 ms.
    act(() => vi.advanceTimersByTime(99));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The press runs in, then back out once it has arrived.
    act(() => frames.advance(200));
    // The way back starts in a promise callback once the forward run completes. This empty async
    // act lets that callback run; without it the next frames would have no reverse run to move.
    await act(async () => {});
    act(() => frames.advance(200));
    // At value 0 the button clears the transform instead of writing scale(1).
    expect(child.style.transform).toBe('');
    act(() => vi.advanceTimersByTime(1000));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The controller stops at 0.5, where the ease-out curve gives about 0.685, so the scale is 1 -
  // 0.15 × 0.685 ≈ 0.897. Running to 1 would shrink the child to 0.85.
  it('shrinks the child to about 0.897 at a full press', () => {
    expect(depthScale(0)).toBe(1);
    expect(depthScale(0.5)).toBeCloseTo(0.897, 3);
  });
});

describe('ClearTextFieldButton', () => {
  it('ignores taps while not visible, also during its fade', () => {
    const onTap = vi.fn();
    const view = render(<ClearTextFieldButton isVisible onTap={onTap} />);
    fireEvent.click(view.getByRole('button', { name: 'Clear' }));
    view.rerender(<ClearTextFieldButton isVisible={false} onTap={onTap} />);
    // Found by class because the hidden box is aria-hidden, which takes its button out of role
    // queries.
    const box = view.container.querySelector<HTMLElement>('.vl-clear-text')!;
    expect([box.style.opacity, box.style.transitionDuration]).toEqual(['0', '200ms']);
    // The button is disabled in the same render that sets the opacity to 0, so this tap is refused
    // without waiting for the fade. The one call counted is the tap made while visible.
    fireEvent.click(view.container.querySelector('button')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('fades at once on a device that is spared animations', () => {
    // The flag is read as a default prop at render, so it must be set before rendering. It is
    // shared by the whole module, hence the reset in `finally` even when the assertion fails.
    DevicePerformanceConfig.animationsEnabled = false;
    try {
      const view = render(<ClearTextFieldButton isVisible={false} onTap={() => {}} />);
      expect(view.container.querySelector<HTMLElement>('.vl-clear-text')!.style.transitionDuration).toBe('0ms');
    } finally {
      DevicePerformanceConfig.resetForTests();
    }
  });
});

describe('ViewRouteButton', () => {
  // Either count reaching 12 is enough to disable the button, a null count never does, and the
  // limit matters only while adding: 11 and 12 disable it, 11 and null do not, and 12 and 12 leave
  // the plain route button enabled.
  it.each([
    // adding a waypoint, first route's waypoints, navigated route's waypoints, disabled
    [true, 12, null, true],
    [true, 11, null, false],
    [true, 30, null, true],
    [true, null, 12, true],
    [true, null, 13, true],
    [true, 11, 12, true],
    [true, null, 11, false],
    [true, null, null, false],
    [false, 12, 12, false],
  ] as const)('adding %s, routes of %s and %s waypoints: disabled %s', (adding, first, navigated, disabled) => {
    const onRoute = vi.fn();
    const view = render(
      <PanelLayoutProvider layout={layout}>
        <ViewRouteButton onRoute={onRoute} isAddingWaypoint={adding} firstRouteWaypointCount={first} navigationRouteWaypointCount={navigated} />
      </PanelLayoutProvider>,
    );
    const button = view.getByRole('button', { name: adding ? 'Add Waypoint' : 'Route' });
    expect((button as HTMLButtonElement).disabled).toBe(disabled);
    fireEvent.click(button);
    // An enabled tap passes a single `false` to the callback; a disabled one must not reach it at
    // all.
    expect(onRoute.mock.calls).toEqual(disabled ? [] : [[false]]);
    expect(isAddWaypointLimitReached(first, navigated) && adding).toBe(disabled);
  });

  // With a 390 px panel and 10 px of padding, the button is 190 - 12.5 = 177.5 px wide normally
  // and 360 px while adding a waypoint.
  it.each([
    [false, (390 - 10) / 2 - 12.5],
    [true, 390 - 10 - 20],
  ])('adding %s is %f px wide', (adding, width) => {
    expect(viewRouteWidth(390, 10, adding)).toBe(width);
  });
});

describe('fields and settings-driven buttons', () => {
  // The line count decides only when no keyboard is given; an explicit one wins even for three
  // lines.
  it.each([
    [1, undefined, 'text'],
    [3, undefined, 'multiline'],
    [1, 'number', 'number'],
    [3, 'email', 'email'],
  ] as const)('a field of %i lines and keyboard %s gets the %s keyboard', (lines, keyboard, expected) => {
    expect(keyboardFor(lines, keyboard)).toBe(expected);
  });

  // A duration for another mode and an empty one both count as no text, and the icon then moves
  // from the start to the centre.
  it.each([
    [{ car: '12 min' }, '12 min', 'flex-start'],
    [{ pedestrian: '1 h' }, null, 'center'],
    [{ car: '' }, null, 'center'],
  ])('the route information with %o shows the text %s and its icon %s', (durations, text, justify) => {
    const onTap = vi.fn();
    const view = render(
      <PanelLayoutProvider layout={layout}>
        <RouteInformationButton travelDurations={durations} onTap={onTap} iconSettings={carIcons} />
      </PanelLayoutProvider>,
    );
    const button = view.getByRole('button');
    expect(button.querySelector('.vl-route-info__text')?.textContent ?? null).toBe(text);
    expect(button.querySelector<HTMLElement>('.vl-route-info')?.style.justifyContent).toBe(justify);
    // The width follows from the layout's panel width and left padding, so it is the same with and
    // without text.
    expect(button.style.width).toBe(`${routeInformationWidth(390, 6)}px`);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('close buttons', () => {
  it('calls its callback, or without one closes the current page', () => {
    const page = { close: vi.fn() };
    const onTap = vi.fn();
    const view = render(
      <CurrentPageContext.Provider value={page}>
        <GenericCloseButton onTap={onTap} label="Close with callback" />
        <GenericCloseButton label="Close the page" />
      </CurrentPageContext.Provider>,
    );
    fireEvent.click(view.getByRole('button', { name: 'Close with callback' }));
    // The callback replaces closing the page rather than adding to it, so the page's `close` is
    // still uncalled here.
    expect([onTap.mock.calls.length, page.close.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(view.getByRole('button', { name: 'Close the page' }));
    expect(page.close).toHaveBeenCalledTimes(1);
  });
});
