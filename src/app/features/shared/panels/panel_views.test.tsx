// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import { PanelLayoutProvider } from '../../../new_custom_buttons/panel_layout';
import { connectUnitSettings } from '../../../utils/unit_converters';
import { GenericPanelBody } from './generic_panel_body';
import { GenericPanelHeader, coordinatesText } from './generic_panel_header';
import { panelBackground } from './panel_colors';
import { useEnglishStrings } from '../../../testing/app_harness';

// The button name 'Close' and the distance in kilometres expected below rest on these strings and
// units, so they are set again before each test.
beforeEach(() => {
  useEnglishStrings();
  connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => true });
});
// Queries such as getByRole search the whole document body, so a view left mounted would put a
// second 'Close' button in the next test's way.
afterEach(() => {
  cleanup();
});

const raised = 'var(--vl-surface-container, var(--vl-surface))';
const flat = 'var(--vl-surface)';

/**
 * The distance is fixed and ignores the point asked about, so a test decides what the header shows
 * by the third argument alone.
 */
function coordinates(latitude: number, longitude: number, distance = 0): CoordinatesEntity {
  return { latitude, longitude, getDistanceTo: () => distance, props: () => [latitude, longitude] } as unknown as CoordinatesEntity;
}

/**
 * The props are spread last, so a test overrides just what it is about. The default subtitle
 * starts with two spaces for the trimming test.
 */
function header(props: Partial<Parameters<typeof GenericPanelHeader>[0]> = {}, isRightToLeft = false) {
  return render(
    <PanelLayoutProvider layout={{ panelWidth: 390, horizontalPadding: 10, leftPadding: 0, bottomPadding: 0, isRightToLeft }}>
      <GenericPanelHeader onClose={() => {}} title="Town Hall" subtitle="  Market Square 1" position={0} isMoving={false} showCoordinates={false} {...props} />
    </PanelLayoutProvider>,
  );
}

describe('panel header and body', () => {
  // At rest the colour changes above 0.8, with 0.8 itself still flat; a moving panel is raised
  // even at position 0.
  it.each([
    [0.8, false, flat],
    [0.81, false, raised],
    [0, true, raised],
  ])('at position %f, moving %s, take the colour %s', (position, moving, colour) => {
    expect(panelBackground(position, moving)).toBe(colour);
  });

  it('shows the title and the left-trimmed subtitle, and no subtitle when it is blank', () => {
    const view = header();
    expect(view.getByRole('heading', { name: 'Town Hall' })).toBeTruthy();
    expect(view.container.querySelector('.vl-panel-header__subtitle')?.textContent).toBe('Market Square 1');
    view.unmount();
    // Three spaces trim to nothing, and then the element itself must be missing, not merely empty.
    expect(header({ subtitle: '   ' }).container.querySelector('.vl-panel-header__subtitle')).toBeNull();
  });

  it('shows the distance to the place only where the current position is known, and the coordinates with six decimals', () => {
    // The 1234 belongs to the place while the current position's fixture would answer 0, so the
    // text 1.2 km also shows which of the two is asked.
    const place = coordinates(51.1496, 7.8162, 1234);
    const view = header({ showCoordinates: true, coordinates: place, currentCoordinates: coordinates(51.16, 7.82) });
    expect(view.container.querySelector('.vl-panel-header__latlng')?.textContent).toBe('51.149600 7.816200');
    expect(view.container.querySelector('.vl-panel-header__distance')?.textContent).toMatch(/^1[.,]2 km$/);
    view.unmount();
    expect(header({ showCoordinates: true, coordinates: place, currentCoordinates: null }).container.querySelector('.vl-panel-header__distance')).toBeNull();
    // 179.0000004 differs only in the seventh decimal and rounds to 179.000000; -0.5 keeps its
    // sign and is padded with zeros.
    expect(coordinatesText(coordinates(-0.5, 179.0000004))).toBe('-0.500000 179.000000');
  });

  it.each([
    [false, 'right'],
    [true, 'left'],
  ])('puts the close button on the trailing side (right to left %s: %s) and closes with it', (rtl, side) => {
    const onClose = vi.fn();
    const view = header({ onClose }, rtl);
    const close = view.getByRole('button', { name: 'Close' });
    // The offset is an inline style on the button's parent, not on the button. The side comes from
    // the table as a plain string, hence the cast.
    expect((close.parentElement as HTMLElement).style[side as 'left' | 'right']).toBe('14px');
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0.85, false],
    [0.86, true],
    [1, true],
  ])('the body at position %f scrolls: %s', (position, scrolls) => {
    const view = render(
      <GenericPanelBody position={position} isMoving={false}>
        content
      </GenericPanelBody>,
    );
    const body = view.container.querySelector<HTMLElement>('.vl-panel-body')!;
    // The class and the data attribute must switch together between 0.85 and 0.86; comparing them
    // as a pair catches one changing without the other.
    expect([body.classList.contains('vl-panel-body--scrolling'), body.dataset.vlSheetScroll === 'true']).toEqual([scrolls, scrolls]);
  });
});
