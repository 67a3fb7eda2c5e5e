// @vitest-environment jsdom
// The privacy panel as the root navigator shows it, on virtual time: the rules fade in unit by unit, the eye and the
// "Thanks!" button appear at 7.4 s (at once when the device animates nothing), a turn of the device changes the
// layout without replaying anything, and closing the page leaves nothing pending.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../../lib/clock';
import { DevicePerformanceConfig } from '../../../di/device_performance_config';
import type { Navigator } from '../../navigator/navigator';
import { renderPage, useEnglishStrings } from '../../testing/app_harness';
import { deviceMetrics } from '../../utils/testing/layout_sizes';
import { contrastRatio } from '../../theme/argb';
import { darkThemeData, lightThemeData } from '../../theme/theme';
import { ThemeProvider } from '../../theme/theme_listener';
import { PrivacyPanelPage } from './privacy_panel_page';
import { PrivacyThanksButton } from './privacy_thanks_button';

/**
 * Runs the real page on the app harness under fake timers and checks it through the DOM. showPanel
 * pushes the route and returns the harness handles, the view to resize and a closed flag; at moves
 * virtual time forward inside act, so state set by timers is rendered before the next check. Time
 * adds up over the calls to at within a test, which is why many steps are written as differences.
 * The small query helpers look the elements up afresh on each call.
 */
const portrait = deviceMetrics(390, 844, 3, { top: 47, left: 4, right: 6, bottom: 34 });
/**
 * The portrait device turned: width and height swap, and the insets of 47 now lie on the left and
 * right.
 */
const landscape = deviceMetrics(844, 390, 3, { top: 0, left: 47, right: 47, bottom: 21 });

/**
 * By default the panel opens in portrait with layout sizes provided; provideSizes set to false
 * gives the state before they are installed.
 */
function showPanel(metrics = portrait, { provideSizes = true } = {}) {
  const page = renderPage(<p>Home</p>, {
    metrics,
    withLayoutSizes: provideSizes,
    pages: { '/privacy_panel': () => <PrivacyPanelPage services={{ clock: systemClock }} /> },
  });
  let closed = false;
  act(() => {
    // The promise from pushNamed settles when the route is popped, so this flag records that the
    // page's opener was told of the close.
    void page.navigator.pushNamed('/privacy_panel').then(() => (closed = true));
  });
  // A function and not the value itself, since closed changes only after this return.
  return { ...page, view: page.screenView, isClosed: () => closed };
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.settings.name);
const units = () => [...screen.getByTestId('privacy-rules').querySelectorAll<HTMLElement>('.vl-fade-unit')];
/**
 * Counts started units, not fully visible ones: the inline opacity becomes 1 when the fade starts,
 * and jsdom does not play the transition.
 */
const shownUnits = () => units().filter((unit) => unit.style.opacity === '1').length;
const eye = () => screen.getByTestId('privacy-eye');
const thanks = () => screen.getByTestId('privacy-thanks');
// The panel's holder answers on the next microtask: each step lets it.
const at = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

// The fake timers must be in place before a panel renders, because its effects set their timers on
// mount.
beforeEach(() => {
  vi.useFakeTimers();
  useEnglishStrings();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PrivacyPanel', () => {
  it('fades the rules in unit by unit, 80 ms apart, each over 200 ms easing in', async () => {
    showPanel();
    expect(units()).toHaveLength(101);
    expect(shownUnits()).toBe(0);
    // Even the first unit, with a delay of 0, waits for a timer, so none is shown until the clock
    // is run.
    await at(0);
    expect(shownUnits()).toBe(1);
    // At 960 ms the units 0 to 12 have started, which makes 13.
    await at(80 * 12);
    // The first line has 13 units; the 14th starts at 1040 ms.
    expect(shownUnits()).toBe(13);
    // Brings the total to 7999 ms. The last unit has index 100 and starts at 100 x 80 = 8000 ms,
    // so it alone is still missing.
    await at(7999 - 960);
    expect(shownUnits()).toBe(100);
    await at(1);
    expect(shownUnits()).toBe(101);
    expect(units().at(-1)?.textContent).toBe('it.');
    // The set collapses equal values, so one entry proves that the units all share the same
    // transition.
    expect(new Set(units().map((unit) => unit.style.transition))).toEqual(new Set(['opacity 200ms cubic-bezier(0.42, 0, 1, 1)']));
    // Assistive technology reads the rules as one text.
    expect(screen.getByText(/^Our rules are simple: We do not track you\. We do not profile you\./)).toBeTruthy();
  });

  it('shows the eye at half opacity and the "Thanks!" button at 7.4 s, fading over 250 ms', async () => {
    showPanel();
    // One millisecond short of the reveal, to pin the moment exactly together with the next step.
    await at(7399);
    expect(eye().style.opacity).toBe('0');
    expect(thanks().style.opacity).toBe('0');
    expect(thanks().style.visibility).toBe('hidden');
    await at(1);
    expect(eye().style.opacity).toBe('0.5');
    expect(thanks().style.opacity).toBe('1');
    expect(thanks().style.visibility).toBe('visible');
    expect(eye().style.transition).toBe('opacity 250ms linear');
    expect(thanks().style.transition).toBe('opacity 250ms linear');
    // The text is still fading then: 93 of its 101 units have started.
    expect(shownUnits()).toBe(93);
  });

  it('without animations the eye and the button appear at once at 7.4 s, while the text still fades', async () => {
    // Set before the panel is shown, so the first render already sees it.
    DevicePerformanceConfig.animationsEnabled = false;
    showPanel();
    await at(7399);
    expect(eye().style.opacity).toBe('0');
    await at(1);
    expect(eye().style.opacity).toBe('0.5');
    expect(thanks().style.opacity).toBe('1');
    expect(eye().style.transition).toBe('none');
    expect(thanks().style.transition).toBe('none');
    // The text keeps its transition here, unlike the eye and the button, because its fade does not
    // depend on this setting.
    expect(units()[0].style.transition).toBe('opacity 200ms cubic-bezier(0.42, 0, 1, 1)');
    expect(shownUnits()).toBe(93);
  });

  // The taps are wrapped in functions because the table is built before any panel is on screen.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the "Thanks!" button', () => fireEvent.click(screen.getByRole('button', { name: 'Thanks!' }))],
  ])('%s pops the page', async (_name, tap) => {
    const { navigator, isClosed } = showPanel();
    await at(7400);
    act(tap);
    // The route list changes within the tap itself, so it can be checked without moving the clock.
    expect(names(navigator)).toEqual(['/home_page']);
    // The closed flag is set in a promise callback, so it needs a microtask to pass before it can
    // be read.
    return Promise.resolve().then(() => expect(isClosed()).toBe(true));
  });

  it('closed before 7.4 s, it leaves no reveal or fade pending', async () => {
    const { navigator } = showPanel();
    // By now 26 units have started (2000 / 80 = 25, plus the one at 0), so 75 unit timers and the
    // reveal are still pending when the page closes.
    await at(2000);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    // The page's fade-out as it leaves (150 ms), after which it is gone.
    await at(150);
    expect(screen.queryByTestId('privacy-panel')).toBeNull();
    // Counts what is left on the fake clock: a fade or reveal timer that outlived the page would
    // show up here.
    expect(vi.getTimerCount()).toBe(0);
    expect(names(navigator)).toEqual(['/home_page']);
  });

  it('lays out a portrait screen: the globe as wide as the screen and 100 lower, the side insets kept clear', async () => {
    const { container } = showPanel(portrait);
    const safeArea = container.querySelector<HTMLElement>('.vl-privacy-safe-area')!;
    expect([safeArea.style.paddingTop, safeArea.style.paddingLeft, safeArea.style.paddingRight]).toEqual(['47px', '4px', '6px']);
    const globe = screen.getByTestId('privacy-globe');
    // The globe is a square on the shorter side of the screen, here 390 of 390 x 844.
    expect([globe.style.width, globe.style.height, globe.style.transform]).toEqual(['390px', '390px', 'translateY(100px)']);
    // The eye's wrapper moves down by the same 100 as the globe, so the two stay aligned.
    expect(eye().parentElement?.style.transform).toBe('translateY(100px)');
    expect(screen.getByTestId('privacy-close').style.marginRight).toBe('16px');
    // Centred: half the screen less half the text (7 letters x 9 px with the test's measuring) less 25.
    expect(thanks().parentElement?.style.left).toBe(`${195 - 31.5 - 25}px`);
    // The page keeps clear of the bottom inset through its frame, never through the safe area.
    expect(screen.getByTestId('privacy-panel').style.paddingBottom).toBe('34px');
    expect(safeArea.style.paddingBottom).toBe('');
  });

  it('turned to landscape, it takes the screen height for the globe, drops nothing, and replays nothing', async () => {
    const { view, container } = showPanel(portrait);
    await at(3000);
    // At 3000 ms the units 0 to 37 have started, 38 in all; the turn must leave that number as it
    // is.
    const before = shownUnits();
    act(() => view.update(landscape));
    const safeArea = container.querySelector<HTMLElement>('.vl-privacy-safe-area')!;
    // In landscape the safe area adds no side padding, although the device reports insets of 47 on
    // both sides.
    expect([safeArea.style.paddingTop, safeArea.style.paddingLeft, safeArea.style.paddingRight]).toEqual(['0px', '0px', '0px']);
    const globe = screen.getByTestId('privacy-globe');
    // The shorter side is now the height, so the globe keeps its 390, but the downward shift is
    // gone.
    expect([globe.style.width, globe.style.height, globe.style.transform]).toEqual(['390px', '390px', 'translateY(0px)']);
    expect(thanks().parentElement?.style.left).toBe(`${422 - 31.5 - 25}px`);
    // The units that had started stay shown, and the reveal keeps its time from the first showing.
    expect(shownUnits()).toBe(before);
    // 3000 + 4399 = 7399 ms since the first showing. Had the turn restarted the delay, the eye
    // would still be hidden after the next millisecond.
    await at(4399);
    expect(eye().style.opacity).toBe('0');
    await at(1);
    expect(eye().style.opacity).toBe('0.5');
  });

  it('before the start-up installs the layout sizes, it reads the window', async () => {
    showPanel(portrait, { provideSizes: false });
    // jsdom's window is 1024 x 768, without insets, and lays no text out.
    const globe = screen.getByTestId('privacy-globe');
    // The window is wider than it is high, so the landscape rules apply: the globe takes the
    // height of 768 and is not shifted.
    expect([globe.style.width, globe.style.transform]).toEqual(['768px', 'translateY(0px)']);
    expect(screen.getByTestId('privacy-close').style.marginRight).toBe('10px');
    // With a text width of 0, only half the window less 25 remains, which is 487.
    expect(thanks().parentElement?.style.left).toBe(`${512 - 25}px`);
  });

  it('shows the title, the hand and the globe video', async () => {
    showPanel();
    expect(screen.getByRole('heading', { name: 'Privacy first!' })).toBeTruthy();
    // Matches only the end of the address, so the base the assets are served from does not matter.
    expect(screen.getByTestId('gif-like-video').getAttribute('src')).toMatch(/assets\/videos\/globe\.webm$/);
    expect(document.querySelector('[data-glyph="front_hand"]')).not.toBeNull();
    expect(document.querySelector('[data-glyph="visibility_off"]')).not.toBeNull();
  });
});

describe('the Thanks button', () => {
  // Packs a computed "rgb(r, g, b)" string into the opaque ARGB number contrastRatio takes: rgb(1,
  // 2, 3) becomes 0xff010203. The final shift by 0 makes the result unsigned, since the bitwise
  // operators yield a negative number once the top bit is set.
  const argbOf = (css: string) => {
    const [r, g, b] = (css.match(/\d+/g) ?? []).map(Number);
    return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  };

  it.each([
    ['light', lightThemeData],
    ['dark', darkThemeData],
  ])('keeps its text readable on the %s theme', (_name, theme) => {
    // The button is rendered alone under each theme, already shown, so neither the panel nor its
    // reveal delay plays a part.
    const { container } = render(
      <ThemeProvider theme={theme}>
        <PrivacyThanksButton shown onTap={() => undefined} />
      </ThemeProvider>,
    );
    const label = container.querySelector<HTMLElement>('.vl-privacy-thanks');
    // Fails with a clear message if the class is renamed, and narrows the type for the line below.
    if (!label) throw new Error('No Thanks label');
    // Both colours are read from the label's inline style, so the check covers what is drawn and
    // not just the theme's values.
    expect(contrastRatio(argbOf(label.style.background), argbOf(label.style.color))).toBeGreaterThanOrEqual(4.5);
  });
});
