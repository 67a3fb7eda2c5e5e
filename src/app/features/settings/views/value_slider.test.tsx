// @vitest-environment jsdom
// The value slider's view: the label row, a value below the range shown at its lower end without a callback, and
// the parent's value taken again at its next draw.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueSlider } from './value_slider';
import type { ValueSliderProps } from './value_slider';

/**
 * A complete set of props, so that each test names only what it changes; the overrides are spread
 * last and win.
 */
const props = (overrides: Partial<ValueSliderProps> = {}): ValueSliderProps => ({
  min: 1,
  max: 5,
  value: 2,
  step: 0.1,
  // One decimal, matching the step of 0.1, which is why 2 reads "2.0" in the expectations.
  formatValue: (value) => value.toFixed(1),
  showRangeValues: true,
  onChangeEnd: () => {},
  showLabels: true,
  label: 'Demo speed',
  ...overrides,
});

/**
 * The spans in document order: lower end, value shown, upper end.
 */
const labels = () => [...document.querySelectorAll('.vl-value-slider-labels span')].map((span) => span.textContent);
const range = () => document.querySelector('ion-range')!;

// The helpers search the whole document, so a slider left over from an earlier test would be
// counted too.
afterEach(cleanup);

describe('ValueSlider', () => {
  // The trailing spaces are expected: the slider puts a space after each number, even when no unit
  // or end label follows.
  it.each<[string, Partial<ValueSliderProps>, readonly string[]]>([
    ['range values and units', { minLabel: 'x', maxLabel: 'y', unitLabel: 'km/h' }, ['1.0 x', '2.0 km/h', '5.0 y']],
    ['no range values, no texts', { showRangeValues: false }, ['', '2.0 ', '']],
    ['a value below the range', { value: -3 }, ['1.0 ', '1.0 ', '5.0 ']],
  ])('labels with %s', (_case, given, expected) => {
    const onChangeEnd = vi.fn();
    render(<ValueSlider {...props({ ...given, onChangeEnd })} />);
    expect(labels()).toEqual(expected);
    // Raising -3 to 1 is a matter of display only and must not be reported as a change by the
    // user.
    expect(onChangeEnd).not.toHaveBeenCalled();
  });

  it('shows only the control without labels', () => {
    render(<ValueSlider {...props({ showLabels: false })} />);
    expect(document.querySelector('.vl-value-slider-labels')).toBeNull();
    expect(range()).not.toBeNull();
  });

  it('takes the parent value again at its next draw', () => {
    const view = render(<ValueSlider {...props()} />);
    view.rerender(<ValueSlider {...props({ value: 3 })} />);
    expect(screen.getByTestId('value-slider-value').textContent).toBe('3.0 ');
    // 0.5 lies below `min`, so the new value is taken and shown as 1.
    view.rerender(<ValueSlider {...props({ value: 0.5 })} />);
    expect(screen.getByTestId('value-slider-value').textContent).toBe('1.0 ');
  });
});
