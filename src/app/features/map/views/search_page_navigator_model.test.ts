// The search page over the map on virtual time and frames: when the main map stops and resumes drawing, when the
// field takes the focus, how long the first hide and the hides after a turn last, and what a turn sends.
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../../../../lib/animation/testing/manual_frames';
import { VirtualClock } from '../../../../lib/clock';
import { PanelControllers } from '../../shared';
import { SearchPageNavigatorModel, searchPageLook } from './search_page_navigator_model';

/**
 * Builds a model on a virtual clock and manual frames, with fakes that write each effect to one
 * log as "time effect". The tests can thus check order and timing together. It starts in portrait
 * unless told otherwise.
 */
function setup(landscape = false) {
  const clock = new VirtualClock();
  const frames = new ManualFrames();
  const panels = new PanelControllers();
  const log: string[] = [];
  // Kept in a variable so that turn can change the answer of isLandscape. The model does not
  // notice until metricsChanged is called.
  let wide = landscape;
  const at = () => clock.now();
  const model = new SearchPageNavigatorModel({
    clock,
    frames,
    panels,
    mainMap: { add: (event) => log.push(`${at()} ${event.constructor.name}(${(event as unknown as { active: boolean }).active})`) },
    app: { add: (event) => log.push(`${at()} brightness ${(event as unknown as { brightness: string }).brightness}`) },
    // The two brightnesses differ on purpose: in the log, light marks the start of a hide and dark
    // its completed end.
    themeBrightness: () => 'light',
    mapStyleBrightness: () => 'dark',
    isLandscape: () => wide,
    focus: { request: () => log.push(`${at()} focus`), unfocus: () => log.push(`${at()} unfocus`) },
  });
  // Registered as the view does it, so the tests can drive the model through the controller that
  // features use.
  panels.searchPage.register({ show: () => model.show(), hide: () => model.hide() });
  /** Moves both clocks on, frame by frame, letting promises settle between frames. */
  const advance = async (ms: number) => {
    // Time moves in whole frames, so a wait is rounded up to the next frame. The clock goes first,
    // so timers that are due fire before the frame is drawn, and the awaits let the callback on a
    // finished animation run before the next frame.
    for (let elapsed = 0; elapsed < ms; elapsed += ManualFrames.frameMs) {
      clock.advance(ManualFrames.frameMs);
      frames.frame();
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  return { model, panels, log, advance, turn: (next: boolean) => (wide = next), frames, clock };
}

describe('the search page over the map', () => {
  it('in portrait takes the focus and stops the main map 450 ms after the show; the first hide resumes it after 350 ms', async () => {
    const { panels, log, advance, clock } = setup();
    panels.searchPage.show();
    expect(panels.searchPage.visibility.value).toBe(true);
    // Just past the 450 ms portrait timer. Focus and rendering are requested in the same callback,
    // hence the same time on both entries.
    await advance(460);
    expect(log).toEqual(['450 focus', '450 ToggleMapRenderingEvent(false)']);
    log.length = 0;
    const hiddenAt = clock.now();
    panels.searchPage.hide();
    expect(panels.searchPage.visibility.value).toBe(false);
    await advance(400);
    const resumed = log.find((line) => line.includes('ToggleMapRenderingEvent(true)'))!;
    expect(Number(resumed.split(' ')[0]) - hiddenAt).toBeGreaterThanOrEqual(350);
    // The animation can end only on a frame, so the resume may come up to two frames after the
    // nominal 350 ms.
    expect(Number(resumed.split(' ')[0]) - hiddenAt).toBeLessThan(350 + 2 * ManualFrames.frameMs);
    // The theme brightness is sent at once, the focus is dropped at 225 ms, which is half of the
    // 450 ms show and not of the 350 ms hide, and the map style brightness follows the resume when
    // the animation ends.
    expect(log).toEqual([`${hiddenAt} brightness light`, `${hiddenAt + 225} unfocus`, resumed, `${resumed.split(' ')[0]} brightness dark`]);
  });

  // The focus timer has a delay of 0 in landscape, so it fires at time 0 on the first advance.
  // Neither the show nor the hide sends a rendering event, because the map stays in view beside
  // the page.
  it('in landscape takes the focus at once and leaves the map drawing', async () => {
    const { panels, log, advance } = setup(true);
    panels.searchPage.show();
    await advance(400);
    panels.searchPage.hide();
    await advance(400);
    expect(log.filter((line) => line.includes('ToggleMapRendering'))).toEqual([]);
    expect(log[0]).toBe('0 focus');
  });

  // The hide at 100 ms leaves the 450 ms timer pending. When it fires, the page is no longer
  // visible, so it neither focuses nor stops the map. The completed hide still sends one event
  // with true, although no false came before it.
  it('does not take the focus when hidden right after the show, and the reversed show resumes nothing it did not stop', async () => {
    const { panels, log, advance } = setup();
    panels.searchPage.show();
    await advance(100);
    panels.searchPage.hide();
    await advance(600);
    // The text "unfocus" also ends in "focus", so it has to be excluded by name.
    expect(log.some((line) => line.endsWith('focus') && !line.endsWith('unfocus'))).toBe(false);
    expect(log.filter((line) => line.includes('ToggleMapRendering')).map((line) => line.split(' ')[1])).toEqual(['ToggleMapRenderingEvent(true)']);
  });

  it('sends the rendering for the new orientation when turned while shown, nothing when turned while hidden', async () => {
    const shown = setup();
    shown.panels.searchPage.show();
    await shown.advance(500);
    // Drops the focus and the stop logged by the show, leaving just what the turns send.
    shown.log.length = 0;
    shown.turn(true);
    shown.model.metricsChanged();
    // The new orientation is applied on a frame, not inside metricsChanged, so at least one frame
    // has to pass before the log is checked.
    await shown.advance(20);
    expect(shown.log.map((line) => line.split(' ')[1])).toEqual(['ToggleMapRenderingEvent(true)']);
    shown.turn(false);
    shown.model.metricsChanged();
    await shown.advance(20);
    expect(shown.log.map((line) => line.split(' ')[1])).toEqual(['ToggleMapRenderingEvent(true)', 'ToggleMapRenderingEvent(false)']);

    // With the page hidden a turn still updates the orientation, so the next show has the right
    // look and duration, but the map is told nothing.
    const hidden = setup();
    hidden.turn(true);
    hidden.model.metricsChanged();
    await hidden.advance(20);
    expect([hidden.log, hidden.model.orientation.value]).toEqual([[], 'landscape']);
  });

  // Turns to landscape and back, so the screen is in portrait again but the first-hide duration of
  // 350 ms has been replaced by portrait's 450 ms.
  it('after a turn, hides over the orientation’s own duration', async () => {
    const { panels, model, log, advance, turn, clock } = setup();
    turn(true);
    model.metricsChanged();
    // Lets the first turn take effect. The second one is compared with the applied orientation, so
    // without this frame it would count as no change.
    await advance(20);
    turn(false);
    model.metricsChanged();
    await advance(20);
    panels.searchPage.show();
    await advance(500);
    log.length = 0;
    const start = clock.now();
    panels.searchPage.hide();
    await advance(500);
    const resumed = Number(log.find((line) => line.includes('ToggleMapRenderingEvent(true)'))!.split(' ')[0]);
    expect(resumed - start).toBeGreaterThanOrEqual(450);
    expect(resumed - start).toBeLessThan(450 + 2 * ManualFrames.frameMs);
  });

  // The position tracker is attached but left closed, so its hide must not appear in the list. The
  // other two are marked open and are closed in the order in which show checks them.
  it('closes the open map panels when it shows', () => {
    const { panels } = setup();
    const closed: string[] = [];
    panels.mapStyles.bind({ show: () => {}, hide: () => closed.push('map styles') });
    panels.positionTracker.attach(() => {}, () => closed.push('position tracker'));
    panels.trafficEvents.attach(() => {}, () => closed.push('traffic event'));
    panels.mapStyles.isOpen.value = true;
    panels.trafficEvents.visibility.value = true;
    panels.searchPage.show();
    expect(closed).toEqual(['map styles', 'traffic event']);
  });

  it.each([
    [0, 'forward', 'portrait', { opacity: 0, slideY: 1, scale: 0.95 }],
    [1, 'forward', 'portrait', { opacity: 1, slideY: 0, scale: 1 }],
    [0.5, 'forward', 'landscape', { opacity: 0.5, slideY: 0, scale: 1 }],
    [0.2, 'reverse', 'portrait', { opacity: 0 }],
  ] as const)('looks at %s going %s in %s as %o', (value, direction, orientation, expected) => {
    // A partial match, so the reverse row can check opacity alone: at 0.2 the value is below the
    // 0.3 where the fade-out ends, and the result is clamped to 0.
    expect(searchPageLook(value, direction, orientation)).toMatchObject(expected);
  });
});
