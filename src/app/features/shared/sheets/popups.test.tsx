// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnmountedContextException } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { showGenericDialog } from './generic_dialog';
import { showGenericPopup } from './generic_popup';
import { OverlayPresenter, overlayPresenter } from './popup_host';
import type { OverlayRequest } from './popup_host';
import { showAskPermissionDialog, showDeleteConfirmationDialog, showGenericSelectionModal, showSpecialLandmarkConfirmationSheet, showYesNoQuestion } from './popup_questions';
import { useEnglishStrings } from '../../../testing/app_harness';

const mounted: ViewContext = { mounted: () => true };
let removeHost: () => void;

beforeEach(() => {
  useEnglishStrings();
  // Presenting rejects while no host is counted. This only raises the count and draws nothing, so
  // each test renders its popup through `shown`.
  removeHost = overlayPresenter.addHost();
});

afterEach(() => {
  // Dropping the only host settles every request still listed with undefined, which also ends the
  // popups that a test opened and left pending.
  removeHost();
  cleanup();
});

/** The popup just opened, drawn as the host would draw it; `dismiss` closes it as a swipe or a tap outside would. */
function shown() {
  // A request joins the end of the list during the call that opens it, so it can be read at once
  // without awaiting. The last entry is taken because settled requests from earlier tests may
  // still be ahead of it.
  const request: OverlayRequest | undefined = overlayPresenter.requests.value.at(-1);
  if (!request) throw new Error('No popup is open');
  // `close` is wired straight to `settle`, so no Ionic modal runs here and the check of the
  // dismissal role in `OverlayPage` is not exercised.
  const view = render(<>{request.render({ close: (value) => request.settle(value), mounted: () => true })}</>);
  return { request, view, dismiss: () => request.settle(undefined), tap: (name: string | RegExp) => fireEvent.click(view.getByRole('button', { name })) };
}

describe('yes/no questions', () => {
  // Cancel and a dismissal both settle with undefined; the question turns anything but true into
  // false.
  it.each([
    ['the delete row', (s: ReturnType<typeof shown>) => s.tap('Delete All'), true],
    ['cancel', (s: ReturnType<typeof shown>) => s.tap('Cancel'), false],
    ['a dismissal', (s: ReturnType<typeof shown>) => s.dismiss(), false],
  ])('the delete confirmation answers %s with %s', async (_case, act, expected) => {
    // The answer is held, not awaited, because it stays pending until `act` settles the popup
    // below.
    const answer = showDeleteConfirmationDialog(mounted, 'All search history will be removed', 'Delete history');
    const popup = shown();
    expect(popup.request.label).toBe('Delete history. All search history will be removed');
    act(popup);
    await expect(answer).resolves.toBe(expected);
  });

  // A string name has to match the whole accessible name, so 'Delete' would not find a row still
  // called 'Delete All'.
  it('names its delete row as asked', async () => {
    const answer = showDeleteConfirmationDialog(mounted, 'The folder will be removed', 'Delete folder', { deleteLabel: 'Delete' });
    shown().tap('Delete');
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['"  Continue"', (s: ReturnType<typeof shown>) => s.tap('Continue'), true],
    ['"Not now"', (s: ReturnType<typeof shown>) => s.tap('Not now'), false],
    ['a dismissal', (s: ReturnType<typeof shown>) => s.dismiss(), false],
  ])('the permission question answers %s with %s', async (_case, act, expected) => {
    const answer = showAskPermissionDialog(mounted, <span>icon</span>, 'Allow the app to use your location.');
    const popup = shown();
    // The lookup uses the accessible name, which is trimmed, while `textContent` keeps the two
    // leading spaces of the label.
    expect(popup.view.getByRole('button', { name: 'Continue' }).textContent).toContain('  Continue');
    act(popup);
    await expect(answer).resolves.toBe(expected);
  });

  // A null row stands for a dismissal. "No" closes with false and a dismissal with undefined, and
  // both have to come out as false.
  it.each([
    ['Yes', true],
    ['No', false],
    [null, false],
  ])('the reserved favourite question answers %s with %s', async (row, expected) => {
    const category = { name: '_#_home_@_', deleteMessage: 'No longer your home.', updateMessage: 'Home is already set.' };
    const answer = showSpecialLandmarkConfirmationSheet(mounted, category);
    const popup = shown();
    // `isRemoving` is left at its default of false here, so the update message is the one shown.
    expect(popup.view.getByText('Home is already set.')).toBeTruthy();
    if (row === null) popup.dismiss();
    else popup.tap(row);
    await expect(answer).resolves.toBe(expected);
  });

  it.each([
    ['Yes', true],
    ['No', false],
    [null, false],
  ])('a question by its title alone answers %s with %s', async (row, expected) => {
    const answer = showYesNoQuestion(mounted, 'Exit application?');
    const popup = shown();
    // With no message to add, the title serves both as the visible text and as the sheet's
    // accessible name.
    expect(popup.request.label).toBe('Exit application?');
    expect(popup.view.getByText('Exit application?')).toBeTruthy();
    if (row === null) popup.dismiss();
    else popup.tap(row);
    await expect(answer).resolves.toBe(expected);
  });

  it('asks nothing for a view that is gone', async () => {
    // Questions settled by the cases above leave the list only after a tick.
    const open = overlayPresenter.requests.value.length;
    // The question is an async function, so the guard's exception arrives as a rejection;
    // `showGenericPopup` called directly throws it at once.
    await expect(showYesNoQuestion({ mounted: () => false }, 'Exit application?')).rejects.toThrow(UnmountedContextException);
    expect(overlayPresenter.requests.value).toHaveLength(open);
  });

  // Parked car and home are matched by their stored names, and any other name falls through to the
  // briefcase, which is the branch the work case takes.
  it.each([
    ['_#_home_@_', '[data-glyph="house"]'],
    ['_#_work_@_', '[data-glyph="business_center"]'],
    ['_#_parked_car_@_', '[data-asset$="directions_car.svg"]'],
  ])('shows the %s category by its icon, and its delete message when removing', async (name, icon) => {
    const answer = showSpecialLandmarkConfirmationSheet(mounted, { name, deleteMessage: 'Remove it?', updateMessage: 'Replace it?' }, { isRemoving: true });
    const popup = shown();
    // The icon is passed as the title without `titleIsIcon: false`, which places it in the lead
    // box beside the text.
    expect(popup.view.container.querySelector(`.vl-popup__intro-lead ${icon}`)).not.toBeNull();
    expect(popup.view.getByText('Remove it?')).toBeTruthy();
    // Settling the popup lets the awaited answer finish; without it the test would hang on the
    // next line.
    popup.dismiss();
    await answer;
  });
});

describe('the selection sheet', () => {
  const units = ['km', 'miles', 'yards'] as const;

  it('without a current value shows an empty circle on every row', () => {
    // Left pending on purpose: nothing is tapped, and removing the host after the test settles it.
    void showGenericSelectionModal(mounted, () => {}, undefined, 'Distance unit', (value) => value, units);
    // The Cancel row is a button with an arrow icon of its own, so it is filtered out before the
    // glyphs are compared.
    const rows = shown().view.getAllByRole('button').filter((row) => units.some((unit) => row.textContent?.includes(unit)));
    expect(rows).toHaveLength(3);
    expect(rows.map((row) => row.querySelector('.vl-icon')?.getAttribute('data-glyph'))).toEqual(['circle', 'circle', 'circle']);
  });

  it('marks the current value, hands over the tapped one and then closes', async () => {
    const chosen = vi.fn();
    const closed = showGenericSelectionModal(mounted, chosen, 'miles', 'Distance unit', (value) => `unit ${value}`, units);
    const popup = shown();
    expect(popup.view.getByRole('button', { name: 'unit miles' }).querySelector('.vl-icon')?.getAttribute('data-glyph')).toBe('check_circle');
    popup.tap('unit yards');
    // The row calls the callback before it closes the sheet, so once this resolves the choice has
    // already been handed over.
    await closed;
    expect(chosen).toHaveBeenCalledExactlyOnceWith('yards');
  });

  // Icon counts: three value rows plus Cancel give 4, dropping Cancel gives 3, and without
  // checkboxes only the Cancel arrow is left, 1.
  it.each([
    [{}, ['unit km', 'unit miles', 'unit yards', 'Cancel'], 4],
    [{ withCancelButton: false }, ['unit km', 'unit miles', 'unit yards'], 3],
    [{ withCheckbox: false }, ['unit km', 'unit miles', 'unit yards', 'Cancel'], 1],
  ])('with %o shows the rows %o and %i icons', (options, rows, icons) => {
    void showGenericSelectionModal(mounted, () => {}, 'km', 'Distance unit', (value) => `unit ${value}`, units, options);
    const { view } = shown();
    expect(view.getAllByRole('button').map((row) => row.querySelector('.vl-popup__title')?.textContent)).toEqual(rows);
    expect(view.container.querySelectorAll('button .vl-icon')).toHaveLength(icons);
  });

  it('closes without a choice from its cancel row', async () => {
    const chosen = vi.fn();
    const closed = showGenericSelectionModal(mounted, chosen, undefined, 'Distance unit', (value) => value, units);
    // Cancel closes the sheet without touching the callback, so the promise completes just as it
    // does after a choice.
    shown().tap('Cancel');
    await closed;
    expect(chosen).not.toHaveBeenCalled();
  });
});

describe('the popup and the dialog', () => {
  it('rounds the first row’s top corners only when there is no title and no message', () => {
    const rows = [{ title: 'One', onTap: () => {} }, { title: 'Two', onTap: () => {} }];
    void showGenericPopup(rows, mounted);
    const bare = shown().view.getAllByRole('button').map((row) => row.classList.contains('vl-popup__row--first'));
    // The queries returned by `render` search the whole document body, so the first popup has to
    // be unmounted or its rows would be counted with those of the second.
    cleanup();
    void showGenericPopup(rows, mounted, { message: 'Pick one' });
    const introduced = shown().view.getAllByRole('button').map((row) => row.classList.contains('vl-popup__row--first'));
    expect([bare, introduced]).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  // The cases fix an order of precedence: a given label beats a text title, a text title beats the
  // message, the message steps in when the title is an element, and 'Choices' is the last resort.
  it.each([
    ['a text title', { title: 'Title', message: 'Message' }, 'Title'],
    ['the message, when the title is an icon', { title: <b>icon</b>, message: 'Message' }, 'Message'],
    ['the label given', { label: 'Named', title: 'Title' }, 'Named'],
    ['nothing', {}, 'Choices'],
  ])('takes its accessible name from %s', (_case, options, label) => {
    void showGenericPopup([{ title: 'One', onTap: () => {} }], mounted, options);
    expect(shown().request.label).toBe(label);
  });

  it('puts a text title before the message when the title is no icon', () => {
    void showGenericPopup([{ title: 'One', onTap: () => {} }], mounted, { title: 'Title', message: 'Message', titleIsIcon: false });
    const { view } = shown();
    expect(view.container.querySelector('.vl-popup__intro-lead')).toBeNull();
    // Text content joins in document order with no separator, so 'TitleMessage' proves that the
    // title comes first.
    expect(view.container.querySelector('.vl-popup__intro-main')?.textContent).toBe('TitleMessage');
  });

  it('completes a dialog with what its action closed it with', async () => {
    const result = showGenericDialog<string>({
      context: mounted,
      title: 'Discard the route?',
      content: <p>Gone for good.</p>,
      buttons: [
        { label: 'Cancel', onTap: (dialog) => dialog.close('cancel') },
        { label: 'Discard', onTap: (dialog) => dialog.close('discard') },
      ],
    });
    const dialog = shown();
    expect(dialog.request.label).toBe('Discard the route?');
    // `OverlayPage` picks the modal's class by this kind, and leaves out the sheet breakpoints for
    // a dialog.
    expect(dialog.request.kind).toBe('dialog');
    dialog.tap('Discard');
    await expect(result).resolves.toBe('discard');
  });

  it('does not open for a view that has gone, nor without a host', async () => {
    const open = overlayPresenter.requests.value.length;
    // The guard throws synchronously, hence the wrapping function, and it does so before anything
    // is queued, so the list keeps its length.
    expect(() => showGenericPopup([], { mounted: () => false })).toThrow(UnmountedContextException);
    expect(overlayPresenter.requests.value).toHaveLength(open);
    // A fresh presenter is needed because the shared one already has a host from the setup. Here
    // the failure is a rejected promise, not a throw.
    const lonely = new OverlayPresenter();
    await expect(lonely.present('sheet', { label: 'x', render: () => null })).rejects.toThrow('No popup host');
  });

  it('completes with nothing when dismissed', async () => {
    const answer = showGenericPopup<string>([{ title: 'One', onTap: (popup) => popup.close('one') }], mounted);
    shown().dismiss();
    // Undefined tells a dismissal apart from the row, which would have given 'one'.
    await expect(answer).resolves.toBeUndefined();
  });

  it('ends what is still open, with nothing, when its last host goes', async () => {
    // With its own presenter the host count goes from 1 to 0 and the open request is settled. On
    // the shared one it would go from 2 to 1 and the request would stay open.
    const presenter = new OverlayPresenter();
    const gone = presenter.addHost();
    const open = presenter.present('dialog', { label: 'x', render: () => null });
    gone();
    await expect(open).resolves.toBeUndefined();
  });
});
