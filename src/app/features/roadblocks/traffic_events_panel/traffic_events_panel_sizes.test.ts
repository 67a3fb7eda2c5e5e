// The traffic event panel's measuring: the header's floor of 70, the extra 5 only with both times, and the place
// names measured without their first line.
import { describe, expect, it } from 'vitest';
import type { TextStyle } from '../../../theme/theme';
import { TrafficEventsPanelSizes, measuredPlaceName } from './traffic_events_panel_sizes';

/**
 * Fake measures turn texts into round heights, so every expected total is a sum of the class's own
 * constants and the fake's and can be checked by hand. Tests build their own calculator through
 * `sizes()` and share no mutable state.
 */
const style: TextStyle = { fontFamily: 'x', fontSize: 16, fontWeight: 500, color: 0 };
/** 20 per line of text, a line per "\n", nothing for an empty text; the info block 10 per text measured. */
function sizes() {
  const measured: string[] = [];
  const calculator = new TrafficEventsPanelSizes({
    // The empty text needs its own case, since splitting it still gives one line and would count
    // 20.
    textHeight: (text) => (text === '' ? 0 : 20 * text.split('\n').length),
    titleStyle: () => style,
    horizontalPadding: () => 0,
    trafficEventsInfoHeight: (from, to, hasFrom, hasUntil) => {
      measured.push(from, to);
      return 10 * (2 + [from, to].filter((t) => t !== '').length + (hasFrom ? 1 : 0) + (hasUntil ? 1 : 0));
    },
  });
  return { calculator, measured };
}
const time = new Date(2026, 11, 29);

describe('TrafficEventsPanelSizes', () => {
  // "Closed" is 20 high, so the floor of 50 applies and 20 is added: 70. Four lines are 80, above
  // the floor: 100.
  it.each<[string, string, number]>([
    ['a short title still gives 70', 'Closed', 70],
    ['no event gives 70', '', 70],
    ['a title of four lines gives its height and 20', 'a\nb\nc\nd', 100],
  ])('the header: %s', (_case, name, height) => {
    expect(sizes().calculator.headerHeight(name === '' ? null : { name, start: null, expiry: null })).toBe(height);
  });

  // The sums read divider, 34, info block, then 20 + 10. With both times the info block is 10 * (2
  // + 0 + 2) = 40.
  it.each<[string, Date | null, Date | null, number]>([
    ['both times: the divider adds 5', time, time, 5 + 34 + 40 + 30],
    ['a start only: no 5', time, null, 34 + 30 + 30],
    ['no times', null, null, 34 + 20 + 30],
  ])('the body: %s', (_case, start, expiry, height) => {
    expect(sizes().calculator.getBodyHeight('', '', start !== null, expiry !== null)).toBe(height);
  });

  it('adds the header to the body for the whole panel', () => {
    const { calculator } = sizes();
    expect(calculator.getTotalPanelHeight('', '', { name: 'Closed', start: time, expiry: null })).toBe(34 + 30 + 30 + 70);
    // A missing event counts as having neither time, so the info block falls to 20.
    expect(calculator.getTotalPanelHeight('', '', null)).toBe(34 + 20 + 30 + 70);
  });

  it.each<[string | null, string]>([
    ['Main Street', ''],
    ['Main Street\nOldtown\nRegion', 'Oldtown\nRegion'],
    [null, ''],
  ])('measures %j as %j', (name, measured) => {
    expect(measuredPlaceName(name)).toBe(measured);
  });
});
