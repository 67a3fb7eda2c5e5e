// @vitest-environment jsdom
// The search row of the page frame: "Cancel" follows the field's focus, or the page's in-use flag; the field narrows
// for it by the text's width and 10 over 250 ms, at once right after the screen turned; clearing sends one "".
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../lib/value_notifier';
import { useEnglishStrings } from '../../testing/app_harness';
import { lightThemeData } from '../../theme/theme';
import { LayoutSizesProvider } from '../../utils/layout_sizes_context';
import { deviceMetrics, testLayoutSizes } from '../../utils/testing/layout_sizes';
import { SearchRow } from './generic_appbar_textfield_scaffold';

const portrait = deviceMetrics(390, 844, 3, { top: 47, bottom: 34 });
const landscape = deviceMetrics(844, 390, 3, { top: 0, left: 47, right: 47, bottom: 21 });
// The rough test measurer: half an em a letter, at the medium body size; and the gap of 10 before the text.
const cancelWidth = 'Cancel'.length * lightThemeData.textTheme.bodyMedium.fontSize * 0.5 + 10;

afterEach(cleanup);


beforeEach(() => useEnglishStrings());

function showRow({ isActive = false } = {}) {
  const layout = testLayoutSizes(portrait);
  const focusNode = { hasFocus: new ValueNotifier(false) };
  const text = new ValueNotifier('');
  const onChanged = vi.fn();
  const row = (active: boolean) => (
    <LayoutSizesProvider sizes={layout.sizes}>
      <SearchRow textController={text} focusNode={focusNode} onChanged={onChanged} isActive={active} color="#ffffff" height={51} bottomPadding={15} />
    </LayoutSizesProvider>
  );
  const view = render(row(isActive));
  const field = () => screen.getByTestId('search-row-field');
  return { ...layout, focusNode, text, onChanged, field, rerender: (active: boolean) => view.rerender(row(active)) };
}

const widthOf = (element: HTMLElement) => Number.parseFloat(element.style.width);

describe('SearchRow', () => {
  it('shows Cancel while the field has the focus and narrows the field for it over 250 ms', () => {
    const row = showRow();
    const full = widthOf(row.field());
    expect(full).toBe(390 - 30);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    act(() => {
      row.focusNode.hasFocus.value = true;
    });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(full - widthOf(row.field())).toBe(cancelWidth);
    expect(row.field().style.transition).toContain('width 250ms linear');
    act(() => {
      row.focusNode.hasFocus.value = false;
    });
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(widthOf(row.field())).toBe(full);
  });

  it('keeps Cancel without the focus while the page says the field is in use', () => {
    const row = showRow({ isActive: true });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    row.rerender(false);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('resizes the field at once right after the screen turned, and animates again after that', () => {
    const row = showRow();
    act(() => row.view.update(landscape));
    expect(row.field().style.transition).toBe('none');
    // The row keeps clear of the larger side inset on both sides.
    expect(widthOf(row.field())).toBe(844 - 30 - 2 * row.sizes.getHorizontalPadding());
    act(() => {
      row.focusNode.hasFocus.value = true;
    });
    expect(row.field().style.transition).toContain('width 250ms linear');
  });

  it('sends one change with "" when the clear button empties the field', () => {
    const row = showRow();
    act(() => {
      row.text.value = 'Siegen';
    });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(row.text.value).toBe('');
    expect(row.onChanged.mock.calls).toEqual([['']]);
  });
});
