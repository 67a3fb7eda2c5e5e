// @vitest-environment jsdom
// The guided address holder over the engine stand-in: the start from the country of the position, the level chains,
// what editing a level clears, places compared by identity, failures, and a search the country page replaced.
import { describe, expect, it } from 'vitest';
import { demoTownCentre } from '../../../../engine_bridge/testing/standin_routes';
import { finishStandInSearches } from '../../../../engine_bridge/testing/standin_search';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { registerAppOverStandIn, settle } from '../../../testing/app_harness';
import type { AppOverStandIn } from '../../../testing/app_harness';
import { SearchAddressBloc, houseNumberOf } from './search_address_bloc';
import { CountryEntityImpl } from '../../../../coresdk_domain/entities/small_entities';
import { ChangeTextFieldEvent, ClearSearchEvent, InitSearchAddressEvent, PerformSearchEvent, ResultSelectedEvent, SetCurrentFieldEvent } from './search_address_event';
import type { SearchAddressEvent } from './search_address_event';
import { detailLevelOf } from './search_address_state';
import type { SearchAddressFields } from './search_address_state';

/**
 * What a test needs from one fresh app layer: the holder, a position to search near, and helpers
 * that wait until the holder has caught up.
 */
interface Fixture {
  readonly app: AppOverStandIn;
  readonly holder: SearchAddressBloc;
  readonly here: CoordinatesEntity;
  readonly send: (...events: SearchAddressEvent[]) => Promise<void>;
  /** Chooses the first result of the field's search for the text, as a tap in the result list does. */
  readonly choose: (field: SearchAddressFields, text?: string) => Promise<LandmarkEntity>;
  /**
   * Makes a place at the fixture's position, so two calls with one name differ neither in name nor
   * in coordinates.
   */
  readonly place: (name: string) => LandmarkEntity;
}

async function fixture(): Promise<Fixture> {
  const app = await registerAppOverStandIn();
  const services = app.views.search();
  const holder = services.newAddressSearch();
  const town = demoTownCentre('Kückirchen');
  const here = services.placeAt(town.latitude, town.longitude, '').coordinates;
  // Adds all events at once and then waits. Called without events it only runs the waiting rounds.
  const send = async (...events: SearchAddressEvent[]) => {
    for (const event of events) holder.add(event);
    // One round isn't enough: an event can start a search whose answer adds further events. A
    // start, for example, looks up the country, then posts a city search, which then posts its
    // status and results.
    for (let turn = 0; turn < 4; turn++) {
      await finishStandInSearches();
      await settle(1);
    }
  };
  const choose = async (field: SearchAddressFields, text = '') => {
    // The text change must come before the search, even with an empty text. It moves the selected
    // place back to the level above: with a city already chosen, editing the city selects the
    // country again, and the city search runs under the country instead of under the old city.
    await send(new SetCurrentFieldEvent(field), new ChangeTextFieldEvent(text, field), new PerformSearchEvent(text, here, detailLevelOf[field]));
    const first = holder.state.results[0];
    // Failing here names the field and text, instead of letting a missing landmark surface later
    // in an unrelated check.
    if (first === undefined) throw new Error(`No ${field} result for "${text}"`);
    await send(new ResultSelectedEvent(first, field));
    return first;
  };
  return { app, holder, here, send, choose, place: (name) => services.placeAt(here.latitude, here.longitude, name) };
}


// The whole app layer over the stand-in starts for each test, which takes its time under a full parallel run.
describe('SearchAddressBloc', { timeout: 20_000 }, () => {
  it('starts from the country of the position and lists its cities', async () => {
    const f = await fixture();
    await f.send(new InitSearchAddressEvent(f.here));
    const { countryLandmark, selectedLandmark, status, results } = f.holder.state;
    expect(countryLandmark?.name).toBe('Germany');
    // Both must be the same object, since the selected place is the parent under which the city
    // search runs.
    expect(selectedLandmark).toBe(countryLandmark);
    expect(countryLandmark?.image).not.toBeNull();
    expect(status).toBe('ended');
    expect(results.length).toBeGreaterThan(0);
  });

  it('without a country at the position the search ends, with no country set', async () => {
    const f = await fixture();
    // The stand-in always finds a place near a point; a position with none is the use case's empty code.
    const holder = new SearchAddressBloc({
      searchUseCase: f.app.engine.search,
      countrySelectionUseCase: { getCountryFromCoordinates: () => Promise.resolve(new CountryEntityImpl('')), getLandmarkFromIsoCode: () => null },
    });
    // No search is started on this path, so letting the events run is enough and send isn't
    // needed.
    holder.add(new InitSearchAddressEvent(f.here));
    await settle(3);
    expect(holder.state).toMatchObject({ countryLandmark: null, status: 'ended', results: [] });
  });

  it('a second start in the same country changes nothing', async () => {
    const f = await fixture();
    await f.send(new InitSearchAddressEvent(f.here));
    await f.choose('city');
    // The state object itself is kept for the comparison: the holder returns on an unchanged
    // country code before emitting, so not even an equal copy may replace it, and the chosen city
    // stays.
    const before = f.holder.state;
    await f.send(new InitSearchAddressEvent(f.here));
    expect(f.holder.state).toBe(before);
  });

  it('walks city, street and house, and typing in the city clears every lower level', async () => {
    const f = await fixture();
    await f.send(new InitSearchAddressEvent(f.here));
    const city = await f.choose('city');
    const street = await f.choose('street');
    const house = await f.choose('houseNumber');
    // The house number field takes only the part between angle brackets of the house's name, while
    // city and street take the display name. The selected place is the last one chosen.
    expect(f.holder.state).toMatchObject({ city: city.displayName, street: street.displayName, houseNumber: houseNumberOf(house.name), selectedLandmark: house });
    await f.send(new ChangeTextFieldEvent('X', 'city'));
    const state = f.holder.state;
    expect(state).toMatchObject({ city: 'X', street: '', houseNumber: '', intersection: '' });
    // Clearing the texts alone would leave old places behind as parents for later searches, so the
    // landmarks are checked separately.
    expect([state.cityLandmark, state.streetLandmark, state.houseNumberLandmark, state.intersectionLandmark]).toEqual([null, null, null, null]);
    // With the city gone the country is selected again, ready as the parent of the next city
    // search.
    expect(state.selectedLandmark).toBe(state.countryLandmark);
  });

  // Each case acts after a city and a street are chosen, and returns the place that must then be
  // selected, or null for none.
  it.each<[string, (f: Fixture) => Promise<LandmarkEntity | null>]>([
    [
      'an intersection chosen while a house is set keeps the house selected',
      async (f) => {
        const house = await f.choose('houseNumber');
        // The intersection's landmark and text are stored, but the holder returns before selecting
        // it because a house is set.
        await f.choose('intersection');
        return house;
      },
    ],
    [
      'editing the intersection without a house leaves nothing selected',
      async (f) => {
        // Editing an intersection falls back to the house, not to the street, so without a house
        // nothing is selected. Crossing searches still work, as they take the street as their
        // parent.
        await f.send(new ChangeTextFieldEvent('a', 'intersection'));
        return null;
      },
    ],
    [
      'editing the house number with an intersection chosen selects the intersection',
      async (f) => {
        const crossing = await f.choose('intersection');
        // Editing the house number drops the house and falls back to the intersection, or to the
        // street if there is no intersection.
        await f.send(new ChangeTextFieldEvent('1', 'houseNumber'));
        return crossing;
      },
    ],
  ])('%s', async (_name, act) => {
    const f = await fixture();
    await f.send(new InitSearchAddressEvent(f.here));
    await f.choose('city');
    await f.choose('street');
    const expected = await act(f);
    expect(f.holder.state.selectedLandmark).toBe(expected);
  });

  // The first pair of brackets counts and the match is the shortest: "<7><8>" gives "7", where a
  // greedy match would give "7><8". A name without brackets gives an empty text.
  it.each([
    ['Hauptstraße <12a>', '12a'],
    ['<7><8>', '7'],
    ['No number', ''],
  ])('the house number of %j is %j', (name, number) => expect(houseNumberOf(name)).toBe(number));

  it('a second place of the same name is a choice of its own', async () => {
    const f = await fixture();
    const first = f.place('Same');
    const second = f.place('Same');
    await f.send(new ResultSelectedEvent(first, 'city'));
    await f.send(new ResultSelectedEvent(second, 'city'));
    // Identity is checked because the two places look alike; a comparison by name or position
    // would pass even if the first were still held.
    expect(f.holder.state.cityLandmark).toBe(second);
    expect(f.holder.state.selectedLandmark).toBe(second);
  });

  it('a search the engine cannot answer ends with no results', async () => {
    const f = await fixture();
    const france = f.app.views.search().newCountrySelection().getLandmarkIsoCode('FR')!;
    // Choosing the country also selects it, so the city search that follows has France as its
    // parent without any start event.
    await f.send(new ResultSelectedEvent(france, 'country'), new PerformSearchEvent('', f.here, 'city'));
    // "ended" shows that the search ran and was answered; a dropped one would have left "none". A
    // failure is turned into an empty result list.
    expect(f.holder.state).toMatchObject({ status: 'ended', results: [] });
  });

  it('a search without a parent place is dropped', async () => {
    const f = await fixture();
    // A house number search needs a chosen street. Without one the holder returns before reporting
    // "started", so the status stays as it was.
    await f.send(new PerformSearchEvent('', f.here, 'houseNumber'));
    expect(f.holder.state.status).toBe('none');
  });

  it('clearing keeps the chosen places and texts', async () => {
    const f = await fixture();
    await f.send(new InitSearchAddressEvent(f.here));
    const city = await f.choose('city');
    await f.send(new ClearSearchEvent());
    // Only the results and the status are reset, so the address can be continued from the chosen
    // city.
    expect(f.holder.state).toMatchObject({ status: 'none', results: [], cityLandmark: city, city: city.displayName });
  });

  it('a search the country page replaced ends, and runs again when the page comes back without a country', async () => {
    const f = await fixture();
    await f.send(new InitSearchAddressEvent(f.here));
    await f.choose('city');
    // The current field must be set here, because searchCurrentFieldAgain reads it to know which
    // search to repeat.
    f.holder.add(new SetCurrentFieldEvent('street'));
    // Added directly and not through send, which would finish the street search before it can be
    // replaced.
    f.holder.add(new PerformSearchEvent('', f.here, 'street'));
    await settle(2);
    expect(f.holder.state.status).toBe('started');
    // The country page's filter goes through the same use case and replaces the street search.
    f.app.engine.search.searchCountry(() => {}, 'ger');
    // These rounds let pending searches finish, yet the replaced street search never calls back,
    // so its status stays at "started".
    await f.send();
    expect(f.holder.state.status).toBe('started');
    // Ends the stale status first, then searches streets again with the field's current text under
    // the still selected city.
    f.holder.searchCurrentFieldAgain(f.here);
    await f.send();
    expect(f.holder.state.status).toBe('ended');
    expect(f.holder.state.results.length).toBeGreaterThan(0);
  });
});
