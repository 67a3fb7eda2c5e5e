// @vitest-environment jsdom
// The coordinate entry's holder over the engine stand-in's entity factory: accepted and rejected entries, the sign
// changes, the notation switch, and the place the two values make.
import { describe, expect, it } from 'vitest';
import { registerAppOverStandIn, settle } from '../../../testing/app_harness';
import type { SearchCoordinatesBloc } from './search_coordinates_bloc';
import { ChangeSignTypeEvent, SetCoordinatesValueEvent, UpdateInputTypeEvent } from './search_coordinates_event';
import type { SearchCoordinatesEvent } from './search_coordinates_event';
import type { CoordinatesComponents } from './search_coordinates_utils';

/**
 * Builds a decimal-degrees entry: the one text travels in the degrees slot and the other two stay
 * empty. Passing false for isValid plays a field that refused its own text, so even '45' has to be
 * rejected.
 */
const dd = (text: string, component: CoordinatesComponents, isValid = true) => new SetCoordinatesValueEvent(text, '', '', component, isValid);
/**
 * The verdict is fixed at true here, so a rejection in the DMS and DMM rows comes from the
 * holder's own checks on the parts and not from the field.
 */
const parts = (d: string, m: string, s: string, component: CoordinatesComponents) => new SetCoordinatesValueEvent(d, m, s, component, true);

/**
 * Plays the events in order on a newly made holder and returns it in its final state. The app
 * layer is registered again on each call, so a test never continues from the holder of another.
 */
async function holderAfter(events: readonly SearchCoordinatesEvent[]): Promise<SearchCoordinatesBloc> {
  const { views } = await registerAppOverStandIn();
  const holder = views.search().newCoordinatesSearch();
  for (const event of events) {
    holder.add(event);
    // Waits after each event because the handlers build on the state they find: a sign change or a
    // notation switch must see the values that the entries before it left.
    await settle(1);
  }
  return holder;
}

/**
 * Flattens the state into plain values, with the landmark reduced to its name or null, so the
 * tables can compare a place as text. The notation is left out and has to be read from the state
 * directly.
 */
const summary = (holder: SearchCoordinatesBloc) => {
  const { latitudeValue, longitudeValue, latHasError, lonHasError, latSign, lonSign, searchedLandmark } = holder.state;
  return { latitudeValue, longitudeValue, latHasError, lonHasError, latSign, lonSign, place: searchedLandmark?.name ?? null };
};

// The whole app layer over the stand-in starts for each test, which takes its time under a full parallel run.
describe('SearchCoordinatesBloc', { timeout: 20_000 }, () => {
  // Rows name only the fields they are about. '45' is stored as the value text '45.0', while the
  // place name uses six decimals. In the DMM row 48 + 51.48558 / 60 gives 48.858093. In the last
  // DMS row 90° 0' 1" is 90 + 1/3600 = 90.000277…, which fits a longitude's 180 but exceeds a
  // latitude's 90, so the same parts pass for one component and fail for the other.
  it.each<[string, readonly SearchCoordinatesEvent[], Partial<ReturnType<typeof summary>>]>([
    ['DD 45 and 7.5', [dd('45', 'latitude'), dd('7.5', 'longitude')], { latitudeValue: '45.0', longitudeValue: '7.5', place: '45.000000 7.500000' }],
    ['DD latitude 90 is the bound and passes', [dd('90', 'latitude'), dd('7', 'longitude')], { latitudeValue: '90.0', latHasError: false, place: '90.000000 7.000000' }],
    ['DD latitude -90 passes', [dd('-90', 'latitude'), dd('7', 'longitude')], { latitudeValue: '-90.0', place: '-90.000000 7.000000' }],
    ['DD longitude 180 passes', [dd('10', 'latitude'), dd('180', 'longitude')], { longitudeValue: '180.0', place: '10.000000 180.000000' }],
    ['DD latitude 95 has no value and no place', [dd('7', 'longitude'), dd('95', 'latitude')], { latitudeValue: '', latHasError: true, place: null }],
    [
      'a rejected entry leaves no value behind it, not the last accepted one',
      [dd('45', 'latitude'), dd('7', 'longitude'), dd('45x', 'latitude')],
      { latitudeValue: '', latHasError: true, longitudeValue: '7.0', place: null },
    ],
    [
      'an accepted latitude leaves the longitude in error and shows no place',
      [dd('7', 'longitude'), dd('200', 'longitude'), dd('45', 'latitude')],
      { latitudeValue: '45.0', longitudeValue: '', lonHasError: true, place: null },
    ],
    ['a field that says it is invalid is rejected', [dd('45', 'latitude', false)], { latHasError: true, latitudeValue: '' }],
    ['emptying a component clears its value, its error and the place', [dd('45', 'latitude'), dd('7', 'longitude'), dd('', 'latitude')], { latitudeValue: '', latHasError: false, longitudeValue: '7.0', place: null }],
    [
      'DMM latitude with the north sign',
      [dd('2.294694', 'longitude'), new UpdateInputTypeEvent('dmm'), parts('48', '51.48558', '', 'latitude')],
      { latitudeValue: '48.858093', place: '48.858093 2.294694' },
    ],
    [
      'DMM longitude uses the longitude sign, not the latitude one',
      [new UpdateInputTypeEvent('dmm'), new ChangeSignTypeEvent('latitude'), parts('10', '30', '', 'latitude'), parts('7', '30', '', 'longitude')],
      { latitudeValue: '-10.5', longitudeValue: '7.5', latSign: 'negative', lonSign: 'positive' },
    ],
    ['DMS degrees -99 are rejected for a latitude', [new UpdateInputTypeEvent('dms'), parts('-99', '0', '0', 'latitude')], { latHasError: true, latitudeValue: '' }],
    ['DMS minutes 60 are rejected', [new UpdateInputTypeEvent('dms'), parts('48', '60', '0', 'latitude')], { latHasError: true }],
    ['DMS negative minutes are rejected', [new UpdateInputTypeEvent('dms'), parts('48', '-5', '0', 'latitude')], { latHasError: true }],
    ['DMS 89° 59\' 59" passes, 90° 0\' 1" does not', [new UpdateInputTypeEvent('dms'), parts('89', '59', '59', 'latitude'), parts('90', '0', '1', 'longitude'), parts('90', '0', '1', 'latitude')], { latHasError: true, lonHasError: false, longitudeValue: '90.00027777777778' }],
    ['a tiny value is kept in plain decimals and makes a place', [dd('0.0000001', 'latitude'), dd('7', 'longitude')], { latitudeValue: '0.0000001', place: '0.000000 7.000000' }],
  ])('%s', async (_name, events, expected) => {
    // toMatchObject ignores summary keys that a row omits, so a row without lonHasError states
    // nothing about that flag.
    expect(summary(await holderAfter(events))).toMatchObject(expected);
  });

  // Without a sign the event toggles, so two of them end where they began. With a sign it sets, so
  // 'positive' on a value that is already positive changes nothing.
  it.each<[string, readonly SearchCoordinatesEvent[], string, string | null]>([
    ['toggles to south', [new ChangeSignTypeEvent('latitude')], '-45.0', '-45.000000 7.000000'],
    ['toggles back to north', [new ChangeSignTypeEvent('latitude'), new ChangeSignTypeEvent('latitude')], '45.0', '45.000000 7.000000'],
    ['keeps 45.0 for positive', [new ChangeSignTypeEvent('latitude', 'positive')], '45.0', '45.000000 7.000000'],
    ['gives -45.0 for negative', [new ChangeSignTypeEvent('latitude', 'negative')], '-45.0', '-45.000000 7.000000'],
  ])('a sign change %s', async (_name, events, value, place) => {
    // Both components are accepted first, so a place exists before the sign changes; the change
    // then has to rewrite the value text and rebuild the place from it.
    const holder = await holderAfter([dd('45', 'latitude'), dd('7', 'longitude'), ...events]);
    expect(holder.state.latitudeValue).toBe(value);
    expect(holder.state.searchedLandmark?.name ?? null).toBe(place);
    // The name is only rounded text, so the landmark's own latitude is compared as well. Both must
    // follow the new sign.
    if (place !== null) expect(holder.state.searchedLandmark?.coordinates.latitude).toBe(Number(value));
  });

  // '500' is beyond a longitude's bound, so the switch starts from one good value and one error.
  // The latitude survives because its value text is in decimal degrees whatever the notation.
  it('switching the notation empties a component in error and clears both flags', async () => {
    const holder = await holderAfter([dd('45', 'latitude'), dd('500', 'longitude'), new UpdateInputTypeEvent('dms')]);
    expect(summary(holder)).toMatchObject({ latitudeValue: '45.0', longitudeValue: '', latHasError: false, lonHasError: false, place: null });
    expect(holder.state.inputType).toBe('dms');
  });

  // Checks the number and order of the emitted states, not just the last one: an observer must be
  // able to count on the value arriving before the place.
  it('an accepted entry emits the value and then the place, and each place is new', async () => {
    const { views } = await registerAppOverStandIn();
    const holder = views.search().newCoordinatesSearch();
    const seen: (string | null)[] = [];
    // Records one entry for each emitted state, null where it has no place, so the list's length
    // also shows how many states got through.
    holder.stream.listen((_prev, next) => seen.push(next.searchedLandmark?.name ?? null));
    holder.add(dd('10', 'longitude'));
    // Added without waiting for the longitude, so this also shows that two queued entries are both
    // applied, each on top of the other's result.
    holder.add(dd('20', 'latitude'));
    await settle(2);
    // The longitude's value alone (its "no place" state equals it and is dropped), the latitude's, then the place.
    expect(seen).toEqual([null, null, '20.000000 10.000000']);
    // toBe compares identity: each call builds a landmark through the factory, so callers must not
    // expect the same object twice for the same values.
    expect(holder.getSearchedLandmark()).not.toBe(holder.getSearchedLandmark());
  });
});
