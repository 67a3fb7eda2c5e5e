// @vitest-environment jsdom
// The loading cover driven frame by frame: shown or absent at the start by the map's state, the fades both ways with
// touches stopped only while the map has not rendered, and a fade that turns round when the map changes again.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Curves } from '../../../lib/animation';
import { ManualFrames } from '../../../lib/animation/testing/manual_frames';
import { HomePageLoadingWrapper, coverFadeMs } from './home_page_loading_wrapper';

// Queries from a render search the whole document body, so a cover left mounted by an earlier test
// would make the next lookup find two and throw.
afterEach(cleanup);

/**
 * Every rerender passes the same frames object; a new one would make the wrapper's effect dispose
 * its controller and build another, cutting a running fade short.
 */
function mount(isMapRendered: boolean) {
  const frames = new ManualFrames();
  const page = (rendered: boolean) => (
    <HomePageLoadingWrapper isMapRendered={rendered} frames={frames}>
      <button type="button">Under the cover</button>
    </HomePageLoadingWrapper>
  );
  const view = render(page(isMapRendered));
  const cover = () => view.queryByTestId('loading-cover');
  return {
    frames,
    view,
    cover,
    // An absent cover reads as 0, so a test that needs the cover gone checks cover() for null
    // instead.
    opacity: () => Number(cover()?.style.opacity ?? 0),
    stopsTouches: () => cover()?.style.pointerEvents === 'auto',
    setMapRendered: (rendered: boolean) => view.rerender(page(rendered)),
    // The controller's listener sets React state on a frame, and act flushes that render before
    // the next assertion reads the DOM.
    advance: (ms: number) => act(() => frames.advance(ms)),
  };
}

describe('HomePageLoadingWrapper', () => {
  it.each([
    { rendered: true, covered: false, stopsTouches: false },
    { rendered: false, covered: true, stopsTouches: true },
  ])('at the start with the map rendered $rendered: covered $covered, touches stopped $stopsTouches', ({ rendered, covered, stopsTouches }) => {
    const page = mount(rendered);
    expect(page.view.getByRole('button', { name: 'Under the cover' })).toBeTruthy();
    expect(page.cover() !== null).toBe(covered);
    if (covered) expect(page.opacity()).toBe(1);
    expect(page.stopsTouches()).toBe(stopsTouches);
    // Nothing runs while the map stays as it was.
    page.advance(coverFadeMs);
    // The fade value starts at the bound that matches the map's state, 0 or 1, so the effect
    // starts neither direction.
    expect(page.cover() !== null).toBe(covered);
  });

  it('fades out over 300 ms once the map has rendered, letting touches through during the fade', () => {
    const page = mount(false);
    page.setMapRendered(true);
    page.advance(coverFadeMs / 2);
    expect(page.opacity()).toBeGreaterThan(0);
    expect(page.opacity()).toBeLessThan(1);
    expect(page.cover()?.getAttribute('aria-busy')).toBe('false');
    // Touches follow the isMapRendered prop and not the fade value, so they pass from the first
    // render after the change.
    expect(page.stopsTouches()).toBe(false);
    // The two halves make 300 ms and the extra frame carries the fade past its end, where the
    // value is 0 and the cover is unmounted.
    page.advance(coverFadeMs / 2 + ManualFrames.frameMs);
    expect(page.cover()).toBeNull();
  });

  it('fades in again, stopping touches, when the map stops being rendered', () => {
    const page = mount(true);
    page.setMapRendered(false);
    page.advance(ManualFrames.frameMs);
    // The first frame of the fade, not the whole cover at once.
    expect(page.opacity()).toBeCloseTo(Curves.easeInOut.transform(ManualFrames.frameMs / coverFadeMs), 3);
    expect(page.stopsTouches()).toBe(true);
    page.advance(coverFadeMs);
    expect(page.opacity()).toBe(1);
    expect(page.cover()?.getAttribute('aria-busy')).toBe('true');
  });

  it.each([
    { from: false, to: true, ends: 'covered' },
    { from: true, to: false, ends: 'absent' },
  ])('turns a fade round when the map goes back to rendered $from halfway through', ({ from, to, ends }) => {
    const page = mount(from);
    page.setMapRendered(to);
    page.advance(coverFadeMs / 2);
    const halfway = page.opacity();
    page.setMapRendered(from);
    page.advance(ManualFrames.frameMs);
    // Starting from a rendered map, the cover was fading in, so turning round lowers its opacity;
    // the other case is the mirror image.
    if (from) expect(page.opacity()).toBeLessThan(halfway);
    else expect(page.opacity()).toBeGreaterThan(halfway);
    page.advance(coverFadeMs);
    if (ends === 'absent') expect(page.cover()).toBeNull();
    else expect(page.opacity()).toBe(1);
  });

  it('stops its fade when the page goes', () => {
    const page = mount(false);
    page.setMapRendered(true);
    page.advance(ManualFrames.frameMs);
    expect(page.frames.pending).toBe(1);
    page.view.unmount();
    // Unmounting runs the effect's cleanup, which disposes the controller and so withdraws the
    // frame it had requested.
    expect(page.frames.pending).toBe(0);
  });
});
