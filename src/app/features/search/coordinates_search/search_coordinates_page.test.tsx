// @vitest-environment jsdom
// The coordinate entry page over the app harness: the fields' own checks and colours, the part fields of DMS and
// DMM, the hemisphere buttons, the notation switch filling the new panel, and "Search" closing with the place.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import { SearchCoordinatesPage } from './search_coordinates_page';

// The tests find fields and buttons by their visible labels, such as 'Latitude' and 'Search', so
// the language has to be set before each page is rendered.
beforeEach(() => useEnglishStrings());

/**
 * Opens the page through the navigator, as a caller would, and keeps what it closes with.
 * 'pending' marks a page that is still open.
 */
async function openPage() {
  const { views } = await registerAppOverStandIn();
  const page = renderPage(<div />, { app: views, pages: { '/search_page/coordinates_search_page': () => <SearchCoordinatesPage services={views.search()} /> } });
  let answer: unknown = 'pending';
  await act(async () => {
    // Not awaited: the promise settles when the page closes, so waiting here would block the test
    // before it could touch the page.
    void page.navigator.pushNamed('/search_page/coordinates_search_page').then((value) => (answer = value));
    await settleViews();
  });
  await act(() => screen.findByTestId('coordinates-search-page'));
  // Returned as a function because the answer arrives later; returning the variable itself would
  // hand out 'pending' for good.
  return { answer: () => answer };
}

const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
/**
 * Reads the invalid mark that assistive technology gets, which stands in for the colour in these
 * tests.
 */
const orange = (name: string) => field(name).getAttribute('aria-invalid') === 'true';
/**
 * Replaces the whole text in one change event and lets the holder's new state render before the
 * next step. Such an event is not held back by maxLength, so the length limit is checked as an
 * attribute.
 */
const type = async (name: string, text: string) => {
  await act(async () => {
    fireEvent.change(field(name), { target: { value: text } });
    await settleViews(1);
  });
};
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settleViews(1);
  });
};
/**
 * Uses the query form, so a missing result section gives null instead of throwing, and its absence
 * can be asserted.
 */
const result = () => screen.queryByTestId('coordinates-result')?.textContent ?? null;

// The whole app layer over the stand-in starts for each test, which takes its time under a full parallel run.
describe('SearchCoordinatesPage', { timeout: 20_000 }, () => {
  it('shows the point of two DD values and closes with its place on "Search"', async () => {
    const { answer } = await openPage();
    await type('Latitude', '48.858093');
    await type('Longitude', '2.294694');
    expect(result()).toContain('48.858093');
    await tap('Search');
    expect((answer() as LandmarkEntity).name).toBe('48.858093 2.294694');
  });

  // The valid longitude goes in first, so the missing result can only come from the latitude.
  it('a DD latitude of 95 turns orange and takes the result away', async () => {
    await openPage();
    await type('Longitude', '2');
    await type('Latitude', '95');
    expect(orange('Latitude')).toBe(true);
    expect(result()).toBeNull();
  });

  it('DMS: seconds take two characters, 60 turns every part orange, and degrees empty under minutes are an error', async () => {
    await openPage();
    // Entered in DD and carried over the switch as a decimal value, so only the latitude's parts
    // have to be typed to get a result.
    await type('Longitude', '2');
    await tap('D°M\'S"');
    await type('Latitude degrees', '48');
    await type('Latitude minutes', '51');
    await type('Latitude seconds', '59');
    // 48 + 51/60 + 59/3600 is about 48.8664.
    expect(result()).toContain('48.86');
    // The field itself refuses a third character.
    expect(field('Latitude seconds').maxLength).toBe(2);
    await type('Latitude seconds', '60');
    expect(['Latitude degrees', 'Latitude minutes', 'Latitude seconds'].map(orange)).toEqual([true, true, true]);
    expect(result()).toBeNull();
    // Clearing the seconds removes the first error, so the one asserted next comes from minutes
    // left standing without degrees.
    await type('Latitude seconds', '');
    await type('Latitude degrees', '');
    expect(orange('Latitude minutes')).toBe(true);
    expect(result()).toBeNull();
  });

  it('DMM with "N" and then "S" follows the hemisphere', async () => {
    await openPage();
    await type('Longitude', '2.294694');
    await tap("D°MM'");
    await type('Latitude degrees', '48');
    await type('Latitude minutes', '51.48558');
    expect(result()).toContain('48.858093');
    // The button is named after the present hemisphere, so after the tap 'Latitude N' is gone and
    // the same control answers to 'Latitude S'.
    await tap('Latitude N');
    expect(result()).toContain('-48.858093');
    expect(screen.getByRole('button', { name: 'Latitude S' })).toBeTruthy();
  });

  // The fraction 0.5 becomes 30 minutes, written whole in DMS and with six decimals in DMM. The
  // minus leaves the degrees and shows up as the hemisphere button.
  it.each([
    ['D°M\'S"', ['33', '30', '0']],
    ["D°MM'", ['33', '30.000000']],
  ])('a DD latitude of -33.5 opens %s filled, south', async (notation, parts) => {
    await openPage();
    await type('Latitude', '-33.5');
    await tap(notation);
    // The DMM row has two parts, so the seconds name is cut off; looking up a field that is not
    // there would throw.
    const names = ['Latitude degrees', 'Latitude minutes', 'Latitude seconds'].slice(0, parts.length);
    expect(names.map((name) => field(name).value)).toEqual(parts);
    expect(screen.getByRole('button', { name: 'Latitude S' })).toBeTruthy();
  });

  it('switching the notation empties a component in error', async () => {
    await openPage();
    // The valid latitude is the control: it must reach the new panel as 45 while the rejected 500
    // leaves its fields empty.
    await type('Latitude', '45');
    await type('Longitude', '500');
    await tap('D°M\'S"');
    expect(field('Latitude degrees').value).toBe('45');
    expect(field('Longitude degrees').value).toBe('');
  });
});
