// @vitest-environment jsdom
// The route history's state holder as the app registers it, over the engine stand-in's trip store: the list that
// follows the store, selection and removal, clearing, export and sharing, and the newest list winning over a refresh
// that read the store while a change was reported.
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteHistoryItemEntity } from '../../../../coresdk_domain/entities/trip';
import { Bloc } from '../../../../lib/bloc';
import type { RecordedShare } from '../../../../platform/device/share/share.memory';
import { NullValueException } from '../../../../shared/guards/null_guard';
import { registerAppOverStandIn, settle } from '../../../testing/app_harness';
import type { AppOverStandIn } from '../../../testing/app_harness';
import {
  AddRouteBookmarkEvent,
  ClearHistoryEvent,
  DeleteItemEvent,
  ExportItemEvent,
  GetRouteBookmarksEvent,
  RefreshRouteHistoryEvent,
  RemoveSelectedRoutesEvent,
  RouteHistoryViewBloc,
  SearchHistoryTextQueryUpdatedEvent,
  SelectRouteEvent,
  UnselectAllRoutesEvent,
  UnselectRouteEvent,
  UpdateEditingEvent,
  missingRouteHistoryPath,
  shareRouteHistory,
} from './index';
import type { RouteHistoryViewEvent, RouteHistoryViewState } from './index';

/**
 * Replaced before each test, so each one starts with a store of its own; the helpers below read it
 * when called.
 */
let app: AppOverStandIn;
/** The events every holder made in the test was given, by class name. */
let events: string[];

beforeEach(async () => {
  app = await registerAppOverStandIn();
  events = [];
  // The observer belongs to the Bloc class and so hears every holder. It is set before a test
  // makes one, which lets it catch the events a holder sends itself. Deletions are noted with
  // their index because the removal tests check the order.
  Bloc.observer = {
    onEvent: (_bloc, event) => events.push(event instanceof DeleteItemEvent ? `DeleteItemEvent ${event.index}` : (event as object).constructor.name),
  };
});

/**
 * The position in this list sets where a trip goes, and tests that store all six rely on this
 * order for their indexes.
 */
const towns = ['Aachen', 'Bonn', 'Celle', 'Dorsten', 'Essen', 'Fulda'];

/** A trip to a made-up place east of the demo centre, one per name, apart enough not to count as the same trip. */
function tripTo(name: string, at = towns.indexOf(name)): AddRouteBookmarkEvent {
  const { entityFactory } = app.engine;
  // Each town lies 0.01 degrees of longitude past the one before: Aachen (0) at 7.8262, Fulda (5)
  // at 7.8762. A name missing from towns has index -1 and lands on 7.8162, the centre itself,
  // unless a position is given.
  const place = entityFactory.createLandmark(entityFactory.createCoordinates(51.1496, 7.8162 + 0.01 * (at + 1)), name);
  return new AddRouteBookmarkEvent('Route', [place], true, entityFactory.createRoutePreferences());
}

/** Stored through the use case before any holder exists. */
async function stored(...names: string[]): Promise<void> {
  // Each trip is awaited before the next, so the store index follows the order of the names.
  for (const name of names) {
    const trip = tripTo(name);
    await app.engine.routeBookmarks.addToBookmarkHistory(trip.isFromAtoB, trip.waypoints, '', trip.preferences);
  }
}

async function holderWith(...names: string[]): Promise<RouteHistoryViewBloc> {
  // The trips are in the store before the holder exists, so its first list has to come from what
  // the store tells a new listener; the wait lets that list arrive.
  await stored(...names);
  const holder = app.views.holders.routeHistory();
  await settle(20);
  return holder;
}

async function send(holder: RouteHistoryViewBloc, ...sent: RouteHistoryViewEvent[]): Promise<void> {
  // The events are added back to back, with one wait after the last, so a later event can come in
  // while an earlier one is still being worked on. Tests that need a settled state in between call
  // send twice.
  for (const event of sent) holder.add(event);
  await settle(40);
}

/**
 * Names a trip by its last waypoint, which is the town given to tripTo; every trip must have at
 * least one.
 */
const destinations = (items: readonly RouteHistoryItemEntity[]) => items.map((item) => item.waypoints.at(-1)!.name);
const listed = (holder: RouteHistoryViewBloc) => destinations(holder.state.routeHistoryItems);
/**
 * A function, since the app and its share sheet are new in each test.
 */
const shares = () => app.engine.devices.shareSheet as RecordedShare;

/** The states the holder emits from now on. */
function emitted(holder: RouteHistoryViewBloc): RouteHistoryViewState[] {
  const states: RouteHistoryViewState[] = [];
  // The current state is not among them, and the array goes on filling after it is returned, so
  // tests subscribe just before the step they measure.
  holder.stream.subscribe((state) => states.push(state));
  return states;
}

describe('the list', () => {
  it('a fresh holder shows the stored trips, in store order, without a refresh', async () => {
    const holder = await holderWith('Aachen', 'Bonn', 'Celle');
    expect(listed(holder)).toEqual(['Aachen', 'Bonn', 'Celle']);
    expect(holder.state.routeHistoryItems.map((item) => item.index)).toEqual([0, 1, 2]);
    // The only event is the store's report: the list came neither from a refresh nor from asking
    // for the store object.
    expect(events).toEqual(['HistoryPageChangedEvent']);
  });

  it('the listener told of no list gives an empty list', async () => {
    const { routeBookmarks } = app.engine;
    const holder = new RouteHistoryViewBloc({
      get bookmarks() {
        return routeBookmarks.bookmarks;
      },
      // Calls the listener at once, while the holder is still being constructed, with undefined in
      // place of a list; the cast is needed because the listener's type does not allow that. The
      // other members pass on to the real use case.
      setCallback: (listener) => (listener as (items: RouteHistoryItemEntity[] | undefined) => void)(undefined),
      addToBookmarkHistory: (...args) => routeBookmarks.addToBookmarkHistory(...args),
      removeFromBookmarkHistory: (index) => routeBookmarks.removeFromBookmarkHistory(index),
      clearBookmarkHistory: () => routeBookmarks.clearBookmarkHistory(),
      exportBookmarkHistory: (index) => routeBookmarks.exportBookmarkHistory(index),
    });
    const states = emitted(holder);
    await settle(5);
    // One state arrives although the subscription began after the constructor, so the report is
    // handled later than the constructor runs, and the missing list has become an empty one.
    expect([states.length, holder.state.routeHistoryItems]).toEqual([1, []]);
  });

  it('a planned trip is stored and arrives through the store; the same stored name rewrites its trip', async () => {
    const holder = await holderWith('Aachen');
    await send(holder, tripTo('Bonn'));
    expect(listed(holder)).toEqual(['Aachen', 'Bonn']);
    const named = tripTo('Celle');
    // Uses the stored name of the trip at index 0 with the waypoints of another trip. The store
    // takes it as a rewrite: Celle replaces Aachen in first place and the list stays at two.
    await send(holder, new AddRouteBookmarkEvent(holder.state.routeHistoryItems[0]!.name, named.waypoints, true, named.preferences));
    expect(listed(holder)).toEqual(['Celle', 'Bonn']);
  });

  it('a refresh reads the store again into new trip objects', async () => {
    const holder = await holderWith('Aachen', 'Bonn');
    const before = holder.state.routeHistoryItems;
    await send(holder, new RefreshRouteHistoryEvent());
    expect(listed(holder)).toEqual(['Aachen', 'Bonn']);
    // includes compares by identity, so this shows that the trips are equal in content but are new
    // objects. A selection made before a refresh therefore no longer matches the list.
    expect(holder.state.routeHistoryItems.some((item) => before.includes(item))).toBe(false);
  });

  it('a refresh that read the store before a change was reported does not bring its list back', async () => {
    const holder = await holderWith(...towns);
    const states = emitted(holder);
    // The refresh reads trip by trip; the store is cleared while it reads, and that report comes in before it ends.
    holder.add(new RefreshRouteHistoryEvent());
    // A few microtask turns let the refresh start reading but not finish; six trips make the
    // reading long enough. A change in how many steps a read takes may need another count here.
    for (let turn = 0; turn < 4; turn++) await Promise.resolve();
    await send(holder, new ClearHistoryEvent());
    // Exactly one state, the empty list of the clearing. The overtaken refresh emits nothing,
    // neither before nor after it.
    expect([listed(holder), states.length]).toEqual([[], 1]);
  });

  it('a refresh overtaken by a later one keeps nothing: the list shown is the store as it is', async () => {
    const holder = await holderWith(...towns);
    holder.add(new RefreshRouteHistoryEvent());
    // Leaves the first refresh partway through the six trips when the store changes under it.
    for (let turn = 0; turn < 3; turn++) await Promise.resolve();
    // Straight in the store, which tells no listener; the first refresh has read part of the list.
    app.engine.routeBookmarks.bookmarks.removeTrip(0);
    await send(holder, new RefreshRouteHistoryEvent());
    // The five towns after Aachen, as the second refresh reads them; whatever the first had
    // gathered from the longer store is dropped.
    expect(listed(holder)).toEqual(towns.slice(1));
  });

  it('storing a trip emits only the list the store reports', async () => {
    const holder = await holderWith('Aachen');
    const states = emitted(holder);
    await send(holder, tripTo('Bonn'));
    // Comparing the whole sequence of states, not just the last, shows that storing emits no state
    // of its own before the report.
    expect(states.map((state) => destinations(state.routeHistoryItems))).toEqual([['Aachen', 'Bonn']]);
  });

  it('a change report overtaken by a later one is not shown: the store was cleared while it read', async () => {
    const holder = await holderWith(...towns);
    holder.add(new DeleteItemEvent(0));
    // The deletion has been carried out or begun by now, and the report that follows it has trips
    // left to read when the clearing arrives. Its list of remaining towns must not replace the
    // empty one.
    for (let turn = 0; turn < 4; turn++) await Promise.resolve();
    await send(holder, new ClearHistoryEvent());
    expect(listed(holder)).toEqual([]);
  });

  it('the store object is in the state after asking for it, even before any trip exists', async () => {
    const holder = await holderWith();
    // A settled holder has a list but still no store object; only the event below puts it there.
    expect(holder.state.bookmarks).toBeNull();
    await send(holder, new GetRouteBookmarksEvent());
    expect(holder.state.bookmarks?.path).toMatch(/^\/Trips\//);
    expect(holder.state.routeHistoryItems).toEqual([]);
  });
});

describe('the page state', () => {
  // The type of the expected value picks the field to check: a string is compared with the search
  // text, a boolean with the editing mode.
  it.each<[string, (holder: RouteHistoryViewBloc) => RouteHistoryViewEvent[], string | boolean]>([
    ['the search text is kept as typed', () => [new SearchHistoryTextQueryUpdatedEvent(' Bo ')], ' Bo '],
    ['editing on', () => [new UpdateEditingEvent(true)], true],
    ['editing on, then off', () => [new UpdateEditingEvent(true), new UpdateEditingEvent(false)], false],
  ])('%s', async (_name, sent, expected) => {
    const holder = await holderWith('Aachen');
    await send(holder, ...sent(holder));
    expect(typeof expected === 'string' ? holder.state.searchText : holder.state.isEditing).toBe(expected);
  });
});

describe('selection and removal', () => {
  // Builds the events from the trip objects in the state at this moment, since removal matches
  // selected trips to the list by identity.
  const at = (holder: RouteHistoryViewBloc, ...positions: number[]) =>
    positions.map((position) => new SelectRouteEvent(holder.state.routeHistoryItems[position]!));

  // Removal goes from the highest index down because each deletion shifts the later trips. For 1,
  // 4 and 2, deleting 4 (Essen), 2 (Celle) and 1 (Bonn) leaves Aachen, Dorsten and Fulda; starting
  // with 1 would move Fulda to index 4 and delete it instead of Essen.
  it.each<[string, number[], string[], string[]]>([
    ['nothing selected: only the selection is emptied', [], [], towns],
    ['positions 1, 4 and 2: removed as 4, 2, 1', [1, 4, 2], ['DeleteItemEvent 4', 'DeleteItemEvent 2', 'DeleteItemEvent 1'], ['Aachen', 'Dorsten', 'Fulda']],
    ['the first and the last', [0, 5], ['DeleteItemEvent 5', 'DeleteItemEvent 0'], ['Bonn', 'Celle', 'Dorsten', 'Essen']],
    ['one trip selected twice is removed once', [3, 3], ['DeleteItemEvent 3'], ['Aachen', 'Bonn', 'Celle', 'Essen', 'Fulda']],
  ])('%s', async (_name, positions, deletions, remaining) => {
    const holder = await holderWith(...towns);
    await send(holder, ...at(holder, ...positions));
    // Drops the events of the set-up and the selecting, so that the comparison below starts with
    // the removal.
    events.length = 0;
    const states = emitted(holder);
    await send(holder, new RemoveSelectedRoutesEvent());
    // The store's reports are filtered out, leaving the order the holder is responsible for: the
    // deletions highest first, then the emptying of the selection.
    expect(events.filter((event) => event !== 'HistoryPageChangedEvent')).toEqual(['RemoveSelectedRoutesEvent', ...deletions, 'UnselectAllRoutesEvent']);
    expect([listed(holder), holder.state.selectedRoutes]).toEqual([remaining, []]);
    // The selection emptied, then the list once the removals are in: the reports that overlapped tell only the last.
    const lists = states.map((state) => destinations(state.routeHistoryItems));
    // With trips selected there are two states: the selection emptied while the list still shows
    // all six towns, then the shortened list. With nothing selected there is no state at all.
    expect(lists).toEqual(positions.length === 0 ? [] : [towns, remaining]);
  });

  it('a selection made before the list was read again matches nothing: removing deletes nothing and empties it', async () => {
    const holder = await holderWith('Aachen', 'Bonn', 'Celle');
    // The selected objects are picked before the refresh, which then puts new ones in the list.
    await send(holder, ...at(holder, 0, 2), new RefreshRouteHistoryEvent());
    expect(holder.state.selectedRoutes).toHaveLength(2);
    // Both trips are still selected, yet none of the listed objects is among them, which is why
    // the removal below finds nothing to delete.
    expect(holder.state.routeHistoryItems.filter((item) => holder.state.selectedRoutes.includes(item))).toEqual([]);
    await send(holder, new RemoveSelectedRoutesEvent());
    expect([listed(holder), holder.state.selectedRoutes]).toEqual([['Aachen', 'Bonn', 'Celle'], []]);
  });

  it('selecting a trip twice lists it twice; one unselect takes out only the first', async () => {
    const holder = await holderWith('Aachen', 'Bonn');
    const [aachen, bonn] = holder.state.routeHistoryItems;
    await send(holder, new SelectRouteEvent(aachen!), new SelectRouteEvent(bonn!), new SelectRouteEvent(aachen!), new UnselectRouteEvent(aachen!));
    // The selection was Aachen, Bonn, Aachen; taking out the first Aachen leaves Bonn and then the
    // later Aachen.
    expect(holder.state.selectedRoutes).toEqual([bonn, aachen]);
  });

  // Each row gives the events that prepare the holder and the one under test, as functions of the
  // list because the trips exist only once the holder does.
  it.each<[string, (items: readonly RouteHistoryItemEntity[]) => RouteHistoryViewEvent[], (items: readonly RouteHistoryItemEntity[]) => RouteHistoryViewEvent]>([
    ['unselecting a trip that is not selected', (items) => [new SelectRouteEvent(items[0]!)], (items) => new UnselectRouteEvent(items[1]!)],
    ['unselecting all with nothing selected', () => [], () => new UnselectAllRoutesEvent()],
  ])('%s changes nothing', async (_name, before, event) => {
    const holder = await holderWith('Aachen', 'Bonn');
    await send(holder, ...before(holder.state.routeHistoryItems));
    // Subscribed after the preparing events, so an empty array means that the tested event emitted
    // no state, not even an equal one.
    const states = emitted(holder);
    await send(holder, event(holder.state.routeHistoryItems));
    expect(states).toEqual([]);
  });

  it('deleting one trip by its store index', async () => {
    const holder = await holderWith('Aachen', 'Bonn', 'Celle');
    await send(holder, new DeleteItemEvent(1));
    expect(listed(holder)).toEqual(['Aachen', 'Celle']);
  });

  it('clearing empties the list and leaves the selection and the editing mode as they were', async () => {
    const holder = await holderWith('Aachen', 'Bonn');
    const [aachen] = holder.state.routeHistoryItems;
    await send(holder, new UpdateEditingEvent(true), new SelectRouteEvent(aachen!), new ClearHistoryEvent());
    // Aachen stays selected although it is no longer listed: clearing touches only the list.
    expect([listed(holder), holder.state.selectedRoutes, holder.state.isEditing]).toEqual([[], [aachen], true]);
  });
});

describe('export and sharing', () => {
  // With two trips stored, index 2 is the first one beyond the end. The names column drives every
  // check: one name means one file and one share, none means neither.
  it.each<[string, number, string[]]>([
    ['the trip at an index goes to a file of its own under its shown name', 1, ['To Bonn']],
    ['an index beyond the last trip writes no file and shares nothing', 2, []],
  ])('%s', async (_name, index, names) => {
    const holder = await holderWith('Aachen', 'Bonn');
    await send(holder, new ExportItemEvent(index));
    const temporary = (await app.engine.devices.files.directory('temporary')).path;
    // Each share is recorded as an array of its files, so one export gives one array with a single
    // path in it.
    expect(shares().sharedFiles).toEqual(names.map((name) => [`${temporary}/exported_trips/${name}.trip`]));
    expect(shares().sharedFileSubjects).toEqual(names);
    // Beyond the last trip the name would be empty, made safe as "trip".
    expect(app.standIn.engine.fs.exists(`${temporary}/exported_trips/${names[0] ?? 'trip'}.trip`)).toBe(names.length > 0);
  });

  it.each<[string, boolean, RegExp]>([
    ['the store not in the state yet: nothing', false, /^$/u],
    ['the store in the state: its file', true, /^\/Trips\/[^,]+$/u],
  ])('sharing the whole history, %s', async (_name, asked, expected) => {
    const holder = await holderWith('Aachen');
    if (asked) await send(holder, new GetRouteBookmarksEvent());
    const shared: string[] = [];
    // The state's store object is null unless it was asked for, and the callback is then not
    // called at all, which leaves the list of shared paths empty.
    shareRouteHistory(holder.state.bookmarks, (path) => shared.push(path));
    // The paths are joined with commas and the second pattern allows none, so it also fails if the
    // callback runs more than once.
    expect(shared.join(',')).toMatch(expected);
  });

  it('a store without a file path stops with the null guard', () => {
    const bookmarks = { path: '' } as Parameters<typeof shareRouteHistory>[0];
    // The call is wrapped in a function so that expect can catch what it throws. Given an
    // exception, toThrow compares the message as well, so the guard has to name
    // missingRouteHistoryPath.
    expect(() => shareRouteHistory(bookmarks, () => {})).toThrow(new NullValueException(missingRouteHistoryPath));
  });
});
