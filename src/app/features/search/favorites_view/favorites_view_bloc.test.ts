// @vitest-environment jsdom
// The favourites list holder over real places of the stand-in: name order by code units, distance order in whole
// metres, time order as the store hands it, the same sort again reversing, the saved value both ways, the search,
// and the mends: a store change keeps the sort, the direction and the search text; clearing the search keeps the
// sort; a saved value outside -5..-1 and 1..5 reads as the default.
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { registerAppOverStandIn, settle } from '../../../testing/app_harness';
import type { EngineCollaborators } from '../../../testing/app_harness';
import {
  ChangeFavoritesSortEvent,
  FavoritesViewBloc,
  FilterFavoritesEvent,
  UpdateEditingEvent,
  UpdateFavoritesLandmarksEvent,
  UpdateSortEvent,
  decodeFavoritesSorting,
  encodeFavoritesSorting,
  favoritesListActionText,
} from './index';
import type { FavoritesListAction, FavoritesViewEvent } from './index';

let engine: EngineCollaborators;
/**
 * The point the distance sorts measure from. Since place() goes straight north of it, the metres
 * given there are also the distance to it.
 */
const centre = { latitude: 51.1496, longitude: 7.8162 };

beforeEach(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block and not
  // an assignment to the existing variable.
  ({ engine } = await registerAppOverStandIn());
});

function point(latitude: number, longitude: number): CoordinatesEntity {
  return engine.entityFactory.createCoordinates(latitude, longitude);
}

/** A place `metres` north of the centre. */
function place(name: string, metres = 0): LandmarkEntity {
  // Metres divided by the earth's radius give an angle in radians, and 180 / π turns it into
  // degrees: 30 m is about 0.00027 degrees of latitude.
  const latitude = centre.latitude + (metres / 6_371_000) * (180 / Math.PI);
  return engine.entityFactory.createLandmark(point(latitude, centre.longitude), name);
}

async function holder(...events: FavoritesViewEvent[]): Promise<FavoritesViewBloc> {
  const bloc = new FavoritesViewBloc();
  // Registered before the first event is sent, so the bloc is closed even if sending fails.
  // onTestFinished needs a running test, so holder cannot be called while the tests are being
  // collected.
  onTestFinished(() => bloc.close());
  await send(bloc, ...events);
  return bloc;
}

/**
 * Settles after each event, not once at the end. The repeated sort events below depend on the
 * state the one before has left, and tests that record the stream see each event's states in turn.
 */
async function send(bloc: FavoritesViewBloc, ...events: FavoritesViewEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    await settle(1);
  }
}

const names = (bloc: FavoritesViewBloc) => bloc.state.landmarks.map((landmark) => landmark.displayName);

describe('the orders', () => {
  // The first row is given in the order a dictionary would use. By code unit Z is 90, a is 97 and
  // Ä is 196, so Zoo comes first and Äpfel last. In the second row B is 66, ahead of both, and 'a'
  // precedes 'ab' as its beginning.
  it.each([
    ['capital Z before small a, capital A-umlaut after both', ['apple', 'Äpfel', 'Zoo'], ['Zoo', 'apple', 'Äpfel']],
    ['code units, not the locale: "B" before "a", "a" before "ab"', ['ab', 'a', 'B'], ['B', 'a', 'ab']],
  ])('name: %s', async (_case, given, expected) => {
    const list = given.map((name) => place(name));
    // Choosing the sort already in force reverses the list, so this ascending result also needs a
    // holder that starts in another sort.
    const bloc = await holder(new UpdateFavoritesLandmarksEvent(list, list), new ChangeFavoritesSortEvent('sortName'));
    expect(names(bloc)).toEqual(expected);
    expect([bloc.state.sortType, bloc.state.isAscending]).toEqual(['sortName', true]);
  });

  it('distance counts whole metres: 10.2 m and 10.9 m tie, 30 m comes last, 2 m first', async () => {
    const list = [place('far', 30), place('a', 10.2), place('near', 2), place('b', 10.9)];
    const bloc = await holder(new UpdateFavoritesLandmarksEvent(list, list), new ChangeFavoritesSortEvent('sortDistance', point(centre.latitude, centre.longitude)));
    expect(names(bloc)[0]).toBe('near');
    // Both distances are cut to 10, so the comparison gives 0. The two names are sorted here
    // because the test leaves open which of them comes first.
    expect(names(bloc).slice(1, 3).sort()).toEqual(['a', 'b']);
    expect(names(bloc)[3]).toBe('far');
  });

  // The first 'sortName' gives far, near and the second turns it into near, far, descending.
  // 'sortDistance' without a point then keeps the list as shown, not the store's order of far,
  // near, and only sets the direction back to ascending.
  it('distance without coordinates keeps the order, ascending', async () => {
    const list = [place('far', 30), place('near', 2)];
    const bloc = await holder(new UpdateFavoritesLandmarksEvent(list, list), new ChangeFavoritesSortEvent('sortName'), new ChangeFavoritesSortEvent('sortName'));
    await send(bloc, new ChangeFavoritesSortEvent('sortDistance'));
    expect(names(bloc)).toEqual(['near', 'far']);
    expect([bloc.state.sortType, bloc.state.isAscending]).toEqual(['sortDistance', true]);
  });

  it('time is the store order as handed over; the same sort again reverses, a third time restores', async () => {
    const list = [place('b'), place('c', 5), place('a', 9)];
    const bloc = await holder(new UpdateFavoritesLandmarksEvent(list, list), new ChangeFavoritesSortEvent('sortName'));
    // Coming from the name sort, the list is taken afresh from the store order. The next two
    // events repeat the type, so they only reverse what is shown.
    await send(bloc, new ChangeFavoritesSortEvent('sortTime'));
    expect(names(bloc)).toEqual(['b', 'c', 'a']);
    await send(bloc, new ChangeFavoritesSortEvent('sortTime'));
    expect([names(bloc), bloc.state.isAscending]).toEqual([['a', 'c', 'b'], false]);
    await send(bloc, new ChangeFavoritesSortEvent('sortTime'));
    expect([names(bloc), bloc.state.isAscending]).toEqual([['b', 'c', 'a'], true]);
    // The fourth 'sortTime' leaves the list descending again. The change to 'sortName' still ends
    // ascending, because a new sort does not take over the old direction.
    await send(bloc, new ChangeFavoritesSortEvent('sortTime'), new ChangeFavoritesSortEvent('sortName'));
    expect([names(bloc), bloc.state.isAscending]).toEqual([['a', 'b', 'c'], true]);
  });

  // UpdateSortEvent sets the direction it is given and never toggles, so sending the type already
  // in force is harmless here. The places lie 1, 5 and 9 m away in store order, so time and
  // distance, both descending, give the same a, c, b.
  it.each([
    ['sortTime', false, ['a', 'c', 'b']],
    ['sortName', false, ['c', 'b', 'a']],
    ['sortName', true, ['a', 'b', 'c']],
    ['sortDistance', false, ['a', 'c', 'b']],
  ] as const)('the saved sort %s ascending=%s', async (sortType, ascending, expected) => {
    const list = [place('b', 1), place('c', 5), place('a', 9)];
    const bloc = await holder(new UpdateFavoritesLandmarksEvent(list, list), new UpdateSortEvent(sortType, ascending, point(centre.latitude, centre.longitude)));
    expect([names(bloc), bloc.state.sortType, bloc.state.isAscending]).toEqual([expected, sortType, ascending]);
  });

  it('share and delete are no sorts: the type is noted, the list and direction stay', async () => {
    const list = [place('b'), place('a', 5)];
    // Two name sorts make the list b, a, descending, so a share that sorted again or reset the
    // direction would show.
    const bloc = await holder(new UpdateFavoritesLandmarksEvent(list, list), new ChangeFavoritesSortEvent('sortName'), new ChangeFavoritesSortEvent('sortName'));
    // The noted type replaces 'sortName', so choosing the name sort after this would count as a
    // new sort and start ascending, not reverse.
    await send(bloc, new ChangeFavoritesSortEvent('share'));
    expect([names(bloc), bloc.state.sortType, bloc.state.isAscending]).toEqual([['b', 'a'], 'share', false]);
    expect(favoritesListActionText('delete')).toBe('Delete');
  });
});

describe('the saved sort value', () => {
  // The number's size stands for the action and its sign for the direction: 'sortTime' is 2
  // ascending and -2 descending. Values already saved are read by the same table, so renumbering
  // an action would change what they mean.
  it.each([
    ['sortName', true, 1],
    ['sortName', false, -1],
    ['sortTime', true, 2],
    ['sortTime', false, -2],
    ['sortDistance', true, 3],
    ['sortDistance', false, -3],
    ['share', true, 4],
    ['delete', false, -5],
  ] as const)('%s ascending=%s is %d, and reads back', (sortType, isAscending, value) => {
    expect(encodeFavoritesSorting(sortType, isAscending)).toBe(value);
    expect(decodeFavoritesSorting(value)).toEqual({ sortType, isAscending });
  });

  // Zero has no sign to give a direction, 6, -6 and 99 lie beyond the five actions, 1.5 is not
  // whole, and NaN fails every comparison.
  it.each([0, 6, -6, 99, 1.5, Number.NaN])('%d, never written by the app, reads as time ascending', (value) => {
    // toEqual accepts a value of any type, so satisfies is what lets the compiler catch a misspelt
    // action name.
    expect(decodeFavoritesSorting(value)).toEqual({ sortType: 'sortTime' satisfies FavoritesListAction, isAscending: true });
  });
});

describe('the search', () => {
  // A text of three blanks has length 3, so it takes the search path and not the clearing one.
  // Trimmed, it becomes '', which every name contains, so the full list appears. The state still
  // holds the text with its blanks.
  it.each([
    ['capitals find small and mixed case', 'CAFÉ', ['Café am Markt', 'café Luna']],
    ['a text of blanks shows every favourite', '   ', ['Café am Markt', 'Home', 'café Luna']],
    ['the needle is trimmed, the text kept as typed', ' luna ', ['café Luna']],
  ])('%s', async (_case, text, expected) => {
    const general = [place('Café am Markt'), place('café Luna', 5)];
    // Home is in the full list but not in the page's, so its appearance tells which of the two was
    // searched.
    const all = [general[0]!, place('Home', 9), general[1]!];
    const bloc = await holder(new UpdateFavoritesLandmarksEvent(general, all), new FilterFavoritesEvent(text));
    expect(names(bloc)).toEqual(expected);
    expect(bloc.state.filterText).toBe(text);
  });

  it('an update with a text ends with the matches of the new full list, with "" with the new page list', async () => {
    const first = [place('Lake'), place('Lane', 5)];
    const bloc = await holder(new UpdateFavoritesLandmarksEvent(first, first));
    const next = [place('Lake'), place('Lagoon', 7)];
    // The text comes with the new lists, so the search must run over next: Lagoon appears and Lane
    // is gone. Searching the full list held before would give Lake and Lane.
    await send(bloc, new UpdateFavoritesLandmarksEvent(next, next, 'la'));
    expect([names(bloc), bloc.state.filterText]).toEqual([['Lake', 'Lagoon'], 'la']);
    await send(bloc, new UpdateFavoritesLandmarksEvent(next, next, ''));
    expect([names(bloc), bloc.state.filterText]).toEqual([['Lake', 'Lagoon'], '']);
  });
});

describe('store changes keep what the user chose', () => {
  // After two name sorts the list is c, b, a, descending. The new store list b, c, d is sorted by
  // name and then reversed, giving d, c, b. The last argument of the update sets isEditing.
  it('a new store list is sorted the way it was, in the same direction, and editing follows the update', async () => {
    const list = [place('b'), place('a', 5), place('c', 9)];
    const bloc = await holder(new UpdateFavoritesLandmarksEvent(list, list), new ChangeFavoritesSortEvent('sortName'), new ChangeFavoritesSortEvent('sortName'));
    const states: string[] = [];
    // Subscribed only after holder has finished, so the list records the update's states alone.
    // The single entry expected below means that one update emits one state.
    bloc.stream.subscribe((state) => states.push(`${state.sortType}:${state.isAscending}:${state.filterText}`));
    const after = [list[0]!, list[2]!, place('d', 12)];
    await send(bloc, new UpdateFavoritesLandmarksEvent(after, after, '', true));
    expect([names(bloc), bloc.state.sortType, bloc.state.isAscending, bloc.state.isEditing]).toEqual([['d', 'c', 'b'], 'sortName', false, true]);
    // Never through time ascending on the way.
    expect(states).toEqual(['sortName:false:']);
  });

  // The update carries no point, so the bloc has to use the one it kept from the sort event.
  // Without it the list would stay in store order: far, mid, near.
  it('a distance sort is measured again from the same point', async () => {
    const list = [place('mid', 20), place('near', 2)];
    const bloc = await holder(new UpdateFavoritesLandmarksEvent(list, list), new ChangeFavoritesSortEvent('sortDistance', point(centre.latitude, centre.longitude)));
    const after = [place('far', 50), ...list];
    await send(bloc, new UpdateFavoritesLandmarksEvent(after, after, ''));
    expect(names(bloc)).toEqual(['near', 'mid', 'far']);
  });

  it('a swipe-away during a search keeps the search text, never passing through an empty one', async () => {
    const list = [place('Lake'), place('Lane', 5), place('Hill', 9)];
    const bloc = await holder(new UpdateFavoritesLandmarksEvent(list, list), new ChangeFavoritesSortEvent('sortName'), new FilterFavoritesEvent('la'));
    const texts: string[] = [];
    bloc.stream.subscribe((state) => texts.push(state.filterText));
    const after = [list[1]!, list[2]!];
    // The page hands the search text over with the new lists, and both go into one state. An
    // update without a text counts as '' and would end the search.
    await send(bloc, new UpdateFavoritesLandmarksEvent(after, after, 'la', false));
    expect([names(bloc), bloc.state.sortType]).toEqual([['Lane'], 'sortName']);
    expect(texts).toEqual(['la']);
  });

  // The search for 'b' leaves one place on show, so clearing it cannot start from the visible
  // list. The page's list is sorted again from store order b, a, which brings a back in its place.
  it('clearing the search shows the page list in the chosen sort', async () => {
    const list = [place('b'), place('a', 5)];
    const bloc = await holder(new UpdateFavoritesLandmarksEvent(list, list), new ChangeFavoritesSortEvent('sortName'), new FilterFavoritesEvent('b'));
    await send(bloc, new FilterFavoritesEvent(''));
    expect([names(bloc), bloc.state.filterText, bloc.state.sortType]).toEqual([['a', 'b'], '', 'sortName']);
  });

  // The event sets the mode to the value given and does not toggle it. A store update sets it as
  // well, and one without a value turns it off.
  it('the delete mode is switched by its event', async () => {
    const bloc = await holder(new UpdateEditingEvent(true));
    expect(bloc.state.isEditing).toBe(true);
    await send(bloc, new UpdateEditingEvent(false));
    expect(bloc.state.isEditing).toBe(false);
  });
});
