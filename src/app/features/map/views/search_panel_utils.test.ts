// Where the results sheet frames its places, in physical pixels, and what a show of the sheet is given.
import { describe, expect, it } from 'vitest';
import { parseSearchPanelArgs } from './search_panel_args';
import { getCenterArea } from './search_panel_utils';

/**
 * Flattens the result to left, top, width and height, so each row can state its expectation as
 * four numbers.
 */
const area = (screen: Parameters<typeof getCenterArea>[0]) => {
  const { topLeft, size } = getCenterArea(screen);
  return [topLeft.x, topLeft.y, size.width, size.height];
};

describe('the search results’ centre area', () => {
  // The rows give screen sizes in logical pixels and expect physical ones. In portrait the area
  // starts at 10% of each side and spans 80% by 45%: 1080 x 2340 gives 108, 234, 864, 1053. In
  // landscape it is half the width with margins of 50: 844 at ratio 2 is 1688, so the right half
  // starts at 844 + 50 = 894, and its width is 844 - 100 - 20 = 724.
  it.each([
    ['a 1080 x 2340 portrait screen', { width: 1080, height: 2340, devicePixelRatio: 1, rightPadding: 0, isRightToLeft: false }, [108, 234, 864, 1053]],
    ['a phone at pixel ratio 3', { width: 390, height: 844, devicePixelRatio: 3, rightPadding: 0, isRightToLeft: false }, [117, 253, 936, 1139]],
    ['a square screen, as portrait', { width: 500, height: 500, devicePixelRatio: 1, rightPadding: 0, isRightToLeft: false }, [50, 50, 400, 225]],
    ['landscape: the free right half', { width: 844, height: 390, devicePixelRatio: 2, rightPadding: 10, isRightToLeft: false }, [894, 50, 724, 680]],
    ['landscape, right to left: the free left half', { width: 844, height: 390, devicePixelRatio: 2, rightPadding: 10, isRightToLeft: true }, [50, 50, 724, 680]],
    ['an odd landscape width, halves cut', { width: 845, height: 390, devicePixelRatio: 1, rightPadding: 0, isRightToLeft: false }, [472, 50, 322, 290]],
  ])('%s', (_name, screen, expected) => {
    expect(area(screen)).toEqual(expected);
  });

  it('without screen data keeps to the portrait rule', () => {
    // The landscape margins of 50 would show up as numbers other than zero here, so four zeros
    // point to the proportional rule.
    expect(area(null)).toEqual([0, 0, 0, 0]);
  });
});

describe('a show of the results sheet', () => {
  const menu = { a: 'menu' };
  // Compares by identity, so a look-alike object would not pass as the menu.
  const isMenu = (value: unknown) => value === menu;
  it.each([
    ['nothing', undefined, { kind: 'default', title: undefined }],
    ['an empty list', [], { kind: 'default', title: undefined }],
    ['a title alone: the free-text menu', ['Cafés'], { kind: 'default', title: 'Cafés' }],
    ['a title and no menu: the menu shown stays', ['Cafés', 42], { kind: 'keep', title: 'Cafés' }],
    ['a title and a menu', ['Cafés', menu], { kind: 'menu', title: 'Cafés', menu, waypointIndex: null }],
    ['a title, a menu and a row', ['Cafés', menu, 2], { kind: 'menu', title: 'Cafés', menu, waypointIndex: 2 }],
    ['a title, a menu and no row number', ['Cafés', menu, '2'], { kind: 'menu', title: 'Cafés', menu, waypointIndex: null }],
    ['a first element that is no text', [7, menu], { kind: 'menu', title: undefined, menu, waypointIndex: null }],
  ])('given %s', (_name, args, expected) => {
    // toEqual treats an undefined property like a missing one, so these rows do not tell an absent
    // title from an undefined one.
    expect(parseSearchPanelArgs(args, isMenu)).toEqual(expected);
  });
});
