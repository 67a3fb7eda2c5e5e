// @vitest-environment jsdom
// The country page's holder over the engine stand-in: the load, the local and engine filter joined by code and
// sorted by name, a late answer that a newer filter superseded, and a reload under a query.
import { describe, expect, it } from 'vitest';
import { finishStandInSearches } from '../../../../engine_bridge/testing/standin_search';
import { right } from '../../../../lib/either';
import { CountryEntityImpl } from '../../../../coresdk_domain/entities/small_entities';
import type { CountryEntity } from '../../../../coresdk_domain/entities/small_entities';
import type { CountriesCallback } from '../../../../coresdk_domain/repositories/search_repository';
import { registerAppOverStandIn, settle } from '../../../testing/app_harness';
import { CountrySelectionBloc, joinedByName } from './country_selection_bloc';
import { LoadContentEvent, QueryModifiedEvent } from './country_selection_event';

/**
 * Builds a holder that has finished its first load, with a run function for further events. One
 * event can set off a chain: a load adds a refresh event once the countries arrive, and that
 * refresh starts an engine search when a query is set.
 */
async function loaded() {
  const app = await registerAppOverStandIn();
  const holder = app.views.search().newCountrySelection();
  const run = async (...events: (LoadContentEvent | QueryModifiedEvent)[]) => {
    // All events are added before anything is awaited, so several of them can overlap.
    for (const event of events) holder.add(event);
    // A search may start only after an earlier step has settled, so finishing searches once would
    // miss it. The repeated turns also reach those late ones.
    for (let turn = 0; turn < 4; turn++) {
      await finishStandInSearches();
      await settle(1);
    }
  };
  await run(new LoadContentEvent());
  return { app, holder, run };
}

const names = (countries: readonly CountryEntity[]) => countries.map((country) => country.name);

// The whole app layer over the stand-in starts for each test, which takes its time under a full parallel run.
describe('CountrySelectionBloc', { timeout: 20_000 }, () => {
  it('loads every country the engine knows, in the engine order', async () => {
    const { holder } = await loaded();
    expect(holder.state.status).toBe('loaded');
    expect(holder.state.countries.length).toBeGreaterThan(200);
    expect(names(holder.state.countries)).toEqual(expect.arrayContaining(['Germany', 'Netherlands', 'France']));
    // With an empty query the filter returns the list itself, without a search.
    expect(holder.state.filteredCountries).toEqual(holder.state.countries);
  });

  // A null expectation stands for the whole list: three blanks trim to an empty query. The other
  // queries are compared in lower case, so GERM finds Germany.
  it.each([
    ['   ', null],
    ['GERM', ['Germany']],
    ['nether', ['Netherlands']],
    // Found by the engine by its code, though its name does not hold the query.
    ['deu', ['Germany']],
    ['zzzz', []],
  ])('the query %j shows %j', async (query, expected) => {
    const { holder, run } = await loaded();
    await run(new QueryModifiedEvent(query));
    // The state keeps the text as typed, blanks and capitals included; only the filter trims and
    // lowers it.
    expect(holder.state.query).toBe(query);
    expect(names(holder.state.filteredCountries)).toEqual(expected ?? names(holder.state.countries));
  });

  // Local matches come first, so DEU keeps the name Germany and the engine's deu is dropped as a
  // duplicate. The null name sorts as an empty text, and capitals precede small letters in code
  // units, which puts austria last.
  it('lists a name match beside the engine matches, each code once, sorted by code units with a nameless one first', () => {
    const local = [new CountryEntityImpl('DEU', 'Germany'), new CountryEntityImpl('XXX', null)];
    const found = [new CountryEntityImpl('deu', 'Deutschland'), new CountryEntityImpl('AUT', 'austria'), new CountryEntityImpl('BEL', 'Belgium')];
    expect(joinedByName(local, found).map((country) => `${country.isoCode} ${country.name}`)).toEqual(['XXX null', 'BEL Belgium', 'DEU Germany', 'AUT austria']);
  });

  it('an emptied field is not overwritten by the late answer of the query before it', async () => {
    const app = await registerAppOverStandIn();
    // The search only stores its callback, so the test decides when the answer arrives.
    const answers: CountriesCallback[] = [];
    const holder = new CountrySelectionBloc({
      countrySelectionUseCase: { getCountries: () => Promise.resolve([new CountryEntityImpl('DEU', 'Germany')]), getCountryImage: () => Promise.resolve(null), getLandmarkFromIsoCode: () => null },
      searchUseCase: { searchCountry: (callback) => void answers.push(callback) },
    });
    holder.add(new LoadContentEvent());
    await settle(2);
    // The load ran with an empty query and started no search, so the first stored callback belongs
    // to this query.
    holder.add(new QueryModifiedEvent('ger'));
    await settle(1);
    // Emptying the field ends the pending filter as superseded, so the handler of the older query
    // emits nothing.
    holder.add(new QueryModifiedEvent(''));
    await settle(1);
    // The load took filter generation 1, "ger" 2 and the emptied field 3. This answer carries 2
    // and is dropped; otherwise Netherlands would join the list.
    answers[0]!(right([new CountryEntityImpl('NLD', 'Netherlands')]));
    await settle(2);
    expect(holder.state).toMatchObject({ query: '', filteredCountries: [new CountryEntityImpl('DEU', 'Germany')] });
    expect(app).toBeDefined();
  });

  it('a reload under a query filters the new list with it', async () => {
    const { holder, run } = await loaded();
    await run(new QueryModifiedEvent('nether'));
    // The load clears the countries but keeps the query, and the refresh filters the new list with
    // it.
    await run(new LoadContentEvent());
    expect(holder.state.status).toBe('loaded');
    expect(names(holder.state.filteredCountries)).toEqual(['Netherlands']);
  });

  it('gives the country-level place of a code, with the flag where the world has one', async () => {
    const { holder } = await loaded();
    expect(holder.getLandmarkIsoCode('DEU')?.image).not.toBeNull();
    expect(holder.getLandmarkIsoCode('FR')?.name).toBe('France');
    // The name check above proves that the place exists, so a null here means that its flag is
    // missing.
    expect(holder.getLandmarkIsoCode('FR')?.image ?? null).toBeNull();
    expect(holder.getLandmarkIsoCode('QQ')).toBeNull();
    expect(await holder.getImage('DEU')).not.toBeNull();
    expect(await holder.getImage('FRA')).toBeNull();
  });
});
