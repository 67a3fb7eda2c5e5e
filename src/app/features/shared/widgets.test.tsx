// @vitest-environment jsdom
// The page frames, texts and list rows as a user meets them: what each shows, what a tap does, and how they follow
// the screen, the focus and the delete mode.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { ValueNotifier } from '../../../lib/value_notifier';
import { LayoutSizesProvider } from '../../utils/layout_sizes_context';
import { deviceMetrics, testLayoutSizes } from '../../utils/testing/layout_sizes';
import { CollapsibleText } from './collapsible_text';
import { DeleteListItemAnimation, hiddenSlotFraction } from './delete_list_item_animation';
import { DeleteListLeadingButton, DeleteListTrailingButton, getDeleteListLeadingWidth } from './delete_list_buttons';
import { DisablingWidget } from './disabling_widget';
import { GenericAppbarTextfieldScaffold } from './generic_appbar_textfield_scaffold';
import { GenericDropdownButtonBody, readableAccentOn } from './generic_dropdown_button_body';
import { contrastRatio } from '../../theme/argb';
import { GenericEmptyListIndicator } from './generic_empty_list_indicator';
import { GenericScaffold } from './generic_scaffold';
import { GifLikeVideo } from './gif_like_video';
import { disposeTextInput } from './text_input_dispose';
import { lightThemeData } from '../../theme/theme';
import { useEnglishStrings } from '../../testing/app_harness';


// With fake timers a delay started by a component does not run out by itself during a test. The
// strings are set before each render because the tests find buttons by their English names, such
// as "Back" or "Show More".
beforeEach(() => {
  vi.useFakeTimers();
  useEnglishStrings();
});
// The views are unmounted while the timers are still fake, so that their clean-up clears timers on
// the same clock that started them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders inside a layout provider, by default for a 390 by 844 screen with insets of 47 above and
 * 34 below, the numbers the expected heights build on. It returns the layout's own values next to
 * the render result. `rerender` replaces the whole tree, so a test must wrap its new view in the
 * provider again, with the same `sizes`.
 */
function withLayout(ui: ReactNode, metrics = deviceMetrics(390, 844, 3, { top: 47, bottom: 34 })) {
  const layout = testLayoutSizes(metrics);
  const view = render(<LayoutSizesProvider sizes={layout.sizes}>{ui}</LayoutSizesProvider>);
  return { ...layout, ...view };
}

describe('GenericScaffold', () => {
  it('closes the page with its back button and keeps clear of the bottom inset', () => {
    const onBack = vi.fn();
    withLayout(
      <GenericScaffold title="Favourites" onBack={onBack} testId="page">
        <p>Body</p>
      </GenericScaffold>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The 34 is the bottom inset of the default metrics.
    expect(screen.getByTestId('page').style.paddingBottom).toBe('34px');
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('shows the given leading view instead of the back button, and no bar when asked', () => {
    const { rerender, sizes } = withLayout(<GenericScaffold title="A" leading={<span>Mine</span>} />);
    // A query that returns null is needed for an absence, as the get variants throw when they find
    // nothing.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Mine')).toBeTruthy();
    rerender(
      <LayoutSizesProvider sizes={sizes}>
        <GenericScaffold title="A" showAppBar={false} applyBottomPadding={false} testId="page" />
      </LayoutSizesProvider>,
    );
    expect(document.querySelector('ion-header')).toBeNull();
    // The screen still has its inset of 34, so the 0 comes from `applyBottomPadding` alone.
    expect(screen.getByTestId('page').style.paddingBottom).toBe('0px');
  });

  // jsdom drops the env() inset it then pads by; the browser tests see the page framed.
  it('frames the page before the start-up has installed the layout sizes', () => {
    // Rendered without the provider on purpose, so the frame has to manage with no layout sizes.
    render(<GenericScaffold title="A" testId="page" />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});

describe('GenericAppbarTextfieldScaffold', () => {
  // The bar goes from 47 + 44 + 51 = 142 to 47 + 2 + 51 = 100: the title row's share falls from 44
  // to 2, while inset and field keep theirs. The row itself is given a height of 10 and is hidden
  // by the opacity of its parent.
  it('shrinks its bar to the top inset + 2 + 51 and hides the title row while the field has the focus', () => {
    // A bare notifier stands in for a focus node, so the test can change the focus without
    // touching a real field.
    const focusNode = { hasFocus: new ValueNotifier(false) };
    withLayout(<GenericAppbarTextfieldScaffold title="Contacts" focusNode={focusNode} textController={new ValueNotifier('')} />);
    const bar = screen.getByTestId('textfield-scaffold-bar');
    expect(bar.style.height).toBe(`${47 + 44 + 51}px`);
    expect(screen.getByTestId('title-row').style.height).toBe('44px');
    // The notifier changes outside any React event, so `act` is needed to have the new render done
    // before the heights are read.
    act(() => {
      focusNode.hasFocus.value = true;
    });
    expect(bar.style.height).toBe(`${47 + 2 + 51}px`);
    expect(screen.getByTestId('title-row').style.height).toBe('10px');
    expect(screen.getByTestId('title-row').parentElement?.style.opacity).toBe('0');
    expect(screen.getByTestId('search-row').style.height).toBe('43px');
    // The height change runs over 250 ms.
    expect(bar.style.transition).toContain('height 250ms linear');
  });

  it('stops listening to the focus node when it goes', () => {
    const focusNode = { hasFocus: new ValueNotifier(false) };
    const { unmount } = withLayout(<GenericAppbarTextfieldScaffold title="Contacts" focusNode={focusNode} />);
    // Checked before the unmount as well, otherwise the false below would also hold for a view
    // that never listened.
    expect(focusNode.hasFocus.hasListeners).toBe(true);
    unmount();
    expect(focusNode.hasFocus.hasListeners).toBe(false);
  });

  it('is compact when forced, and without a field keeps only the title row', () => {
    withLayout(<GenericAppbarTextfieldScaffold title="History" hasTextField={false} forceCompact />);
    // Neither the 51 of the field nor the 44 of the title counts here, which leaves 49. The title
    // row still has its own 44, unlike the compact bar with a field above, where it has 10.
    expect(screen.getByTestId('textfield-scaffold-bar').style.height).toBe(`${47 + 2}px`);
    expect(screen.queryByTestId('search-row')).toBeNull();
    expect(screen.getByTestId('title-row').style.height).toBe('44px');
  });
});

describe('CollapsibleText', () => {
  it('offers "Show More" even for a short text, and flips between the two', () => {
    render(<CollapsibleText text={'Line one\nLine two'} />);
    const toggle = screen.getByRole('button', { name: 'Show More' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // A pattern is used because the text holds a line break, which the library's matching turns
    // into a space, and because only part of the text is looked for. The class is compared whole,
    // so the opened text must carry no class at all.
    expect(screen.getByText(/Line one/).className).toBe('vl-collapsed');
    fireEvent.click(toggle);
    expect(screen.getByRole('button', { name: 'Show Less' }).getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText(/Line one/).className).toBe('');
  });

  // The tags must arrive as characters in a text node; if they were read as markup, the text would
  // not be found with its brackets and a b element would exist.
  it('shows markup in the text as text', () => {
    render(<CollapsibleText text="<b>bold</b>" />);
    expect(screen.getByText('<b>bold</b>')).toBeTruthy();
    expect(document.querySelector('b')).toBeNull();
  });
});

describe('DisablingWidget', () => {
  it('lets no tap through to a button inside while disabled', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <DisablingWidget isDisabled>
        <button type="button" onClick={onTap}>
          Go
        </button>
      </DisablingWidget>,
    );
    const wrapper = screen.getByTestId('disabling-widget');
    // The means are checked here instead of a tap, because `fireEvent.click` sends its event
    // straight to the element and heeds neither pointer events nor inert. No pointer events stops
    // taps, inert also keeps out the keyboard focus.
    expect([wrapper.style.opacity, wrapper.style.pointerEvents, wrapper.hasAttribute('inert')]).toEqual(['0.5', 'none', true]);
    rerender(
      <DisablingWidget isDisabled={false}>
        <button type="button" onClick={onTap}>
          Go
        </button>
      </DisablingWidget>,
    );
    // `wrapper` was found before the new render, so this also requires the element to stay the
    // same one when the disabling ends.
    expect([wrapper.style.opacity, wrapper.style.pointerEvents, wrapper.hasAttribute('inert')]).toEqual(['1', '', false]);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('delete mode of lists', () => {
  // Two widths for each orientation, one on either side of a change of the fraction. The wider
  // screen gets the smaller one, which keeps the hidden part similar in pixels: 390 × 0.1 is 39
  // and 700 × 0.045 is 31.5.
  it.each([
    ['portrait', 390, 0.1],
    ['portrait', 700, 0.045],
    ['landscape', 600, 0.05],
    ['landscape', 844, 0.03],
  ] as const)('hides the slot in %s at %d px by %d of the row', (orientation, width, fraction) => {
    expect(hiddenSlotFraction(orientation, width)).toBe(fraction);
  });

  // A row with just the parts that the tests vary; it is never selected, and its trailing button
  // is there to be found by the name "Details".
  function Row({ isDeleteMode, onSelected = () => undefined, skipAnimation }: { isDeleteMode: boolean; onSelected?: (s: boolean) => void; skipAnimation?: boolean }) {
    return (
      <DeleteListItemAnimation testId="row" isDeleteMode={isDeleteMode} isSelected={false} onSelected={onSelected} skipAnimation={skipAnimation} trailing={<button type="button">Details</button>}>
        <span>Trip to Olpe</span>
      </DeleteListItemAnimation>
    );
  }

  // In portrait at 700 px the fraction is 0.045, which the slide writes as -4.5%; the minus moves
  // the row to the left and its slot out of view. The element is looked up once and read again
  // after the change, since a replaced element could not animate.
  it('rests a row on a 700 px wide portrait screen shifted by 0.045 outside delete mode and at 0 in it', () => {
    const { rerender, sizes } = withLayout(<Row isDeleteMode={false} />, deviceMetrics(700, 1000, 2));
    const slide = screen.getByTestId('row-slide');
    expect(slide.style.transform).toBe('translate(-4.5%, 0%)');
    expect(slide.style.transition).toBe('transform 300ms cubic-bezier(0.42, 0, 0.58, 1)');
    expect(screen.queryByRole('checkbox')).toBeNull();
    rerender(
      <LayoutSizesProvider sizes={sizes}>
        <Row isDeleteMode />
      </LayoutSizesProvider>,
    );
    expect(slide.style.transform).toBe('translate(0%, 0%)');
    expect(document.querySelector('ion-checkbox')?.getAttribute('aria-label')).toBe('Select');
  });

  // A translate does not follow the writing direction, so the sign has to turn: the 0.1 of a 390
  // px portrait screen becomes +10%. The direction is set before the first render, so that the row
  // is built with it.
  it('shifts to the right in a right-to-left language, and at once when told to skip the animation', () => {
    const layout = testLayoutSizes(deviceMetrics(390, 844, 3));
    layout.state.isRightToLeft = true;
    render(
      <LayoutSizesProvider sizes={layout.sizes}>
        <Row isDeleteMode={false} skipAnimation />
      </LayoutSizesProvider>,
    );
    expect(screen.getByTestId('row-slide').style.transform).toBe('translate(10%, 0%)');
    expect(screen.getByTestId('row-slide').style.transition).toBe('none');
  });

  // Two elements around the button share the task: the outer one carries the opacity and the
  // pointer events, the inner one is inert. They are found through the button before the change
  // and held for the second check.
  it('fades the trailing view out and out of reach in delete mode', () => {
    const { rerender, sizes } = withLayout(<Row isDeleteMode={false} />);
    const trailing = screen.getByRole('button', { name: 'Details' }).parentElement as HTMLElement;
    expect([trailing.parentElement?.style.opacity, trailing.hasAttribute('inert')]).toEqual(['1', false]);
    rerender(
      <LayoutSizesProvider sizes={sizes}>
        <Row isDeleteMode />
      </LayoutSizesProvider>,
    );
    expect([trailing.parentElement?.style.opacity, trailing.parentElement?.style.pointerEvents, trailing.hasAttribute('inert')]).toEqual(['0', 'none', true]);
  });

  // One callback serves the three buttons in turn, so its count grows from 2 after "Edit" and
  // "Delete" to 3 after "Cancel".
  it('shows "Edit" outside delete mode and the trash in it, and "Cancel" as wide as its text and 10', () => {
    const onTap = vi.fn();
    const { rerender } = render(<DeleteListTrailingButton isDeleteMode={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    rerender(<DeleteListTrailingButton isDeleteMode onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    rerender(<DeleteListLeadingButton onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onTap).toHaveBeenCalledTimes(3);
    const { sizes } = testLayoutSizes(deviceMetrics(390, 844));
    // The test measurer gives 0.5 em per character: "Cancel" at 18 px is 54 wide.
    expect(getDeleteListLeadingWidth(sizes.calculator, lightThemeData.textTheme.bodyMedium)).toBe(54 + 10);
  });
});

describe('GenericDropdownButtonBody and GenericEmptyListIndicator', () => {
  // 390 - 220 leaves 170. At 200 the difference would be -20, which must come out as 0, since CSS
  // drops a negative maximum width.
  it.each([
    [390, 170],
    [200, 0],
  ])('keeps the dropdown at most the screen width less 220 wide (%d px)', (width, maxWidth) => {
    withLayout(<GenericDropdownButtonBody label="Fastest" />, deviceMetrics(width, 844));
    expect(screen.getByTestId('dropdown-body').style.maxWidth).toBe(`${maxWidth}px`);
    expect(screen.getByText('Fastest')).toBeTruthy();
  });

  it('gives a short label without the arrow more room', () => {
    withLayout(<GenericDropdownButtonBody label="Car" showArrow={false} />);
    expect(screen.getByTestId('dropdown-body').style.paddingInline).toBe('30px');
  });

  it('tells of an empty list', () => {
    render(<GenericEmptyListIndicator />);
    expect(screen.getByText('No items available')).toBeTruthy();
  });
});

describe('GifLikeVideo', () => {
  it('stays empty until the video can play, then plays, pauses in the background and ignores the app after it went', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const { unmount } = render(<GifLikeVideo assetPath="assets/videos/globe.mp4" />);
    const video = screen.getByTestId('gif-like-video') as HTMLVideoElement;
    // Before the first frame the view takes no width. It is muted as browsers commonly refuse to
    // start a video with sound by itself.
    expect([video.dataset.ready, video.style.width, video.loop, video.muted]).toEqual(['false', '0px', true, true]);
    expect(play).not.toHaveBeenCalled();
    // jsdom has no real picture size, so one is given to the element, and before the event, since
    // the aspect ratio of 640 / 360 is expected right after it.
    Object.defineProperties(video, { videoWidth: { value: 640 }, videoHeight: { value: 360 } });
    act(() => {
      video.dispatchEvent(new Event('loadeddata'));
    });
    expect([video.dataset.ready, video.style.aspectRatio]).toEqual(['true', `${640 / 360} / 1`]);
    expect(play).toHaveBeenCalledTimes(1);
    // The value is changed before the event is sent, because the event does not carry the state
    // and a listener has to read it from the document.
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(pause).toHaveBeenCalledTimes(1);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(play).toHaveBeenCalledTimes(2);
    unmount();
    // The document outlives the view, so a listener left on it would raise the count to 3 here.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('shows and plays a video whose first frame came before the view was set up', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    // Set before the render, and no loadeddata event is sent in this test: the view has to look at
    // the state of the element when it sets up, or it would wait for an event that has already
    // passed.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_ENOUGH_DATA);
    render(<GifLikeVideo assetPath="assets/videos/globe.webm" />);
    expect(screen.getByTestId('gif-like-video').dataset.ready).toBe('true');
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe('disposeTextInput', () => {
  it('disposes the text controller, then the focus node', () => {
    const order: string[] = [];
    disposeTextInput({ dispose: () => order.push('controller') }, { dispose: () => order.push('focus') });
    expect(order).toEqual(['controller', 'focus']);
  });
});

describe('readableAccentOn', () => {
  // The colours hold alpha, red, green and blue in that order, one byte each. On the light box the
  // accent has to become darker, on the dark one lighter, so the two rows cover both directions.
  it.each([
    ['the light search bar', 0xffebebeb, 0xff754eff],
    ['the dark search bar', 0xff3a3a3d, 0xff9e86ff],
  ])('keeps the primary colour readable on %s, changing it no more than needed', (_name, box, primary) => {
    const accent = readableAccentOn(box, primary);
    expect(contrastRatio(box, accent)).toBeGreaterThanOrEqual(4.5);
    // Shows that the given colour falls short of 4.5 by itself, so that the case really needs a
    // change. The next two checks rule out plain black and white, which would also reach the ratio
    // but lose the colour.
    expect(contrastRatio(box, primary)).toBeLessThan(4.5);
    expect(accent).not.toBe(0xff000000);
    expect(accent).not.toBe(0xffffffff);
  });

  // The very same number must come back, so an accent with enough contrast is not even slightly
  // altered.
  it('leaves an accent that already reads alone', () => {
    expect(readableAccentOn(0xffffffff, 0xff211d2a)).toBe(0xff211d2a);
  });
});
