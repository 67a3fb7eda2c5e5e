// @vitest-environment jsdom
// The route history editor's state holder as the app registers it, over the engine stand-in's trip store: the valid
// place lists, the reorder index rule, "Done" offered only for a real change with preferences, the trip from the
// position with and without a known position, names (blanks, clearing, a name another trip shows), and the save.
import { beforeEach, describe, expect, it } from 'vitest';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import type { RouteHistoryItemEntity } from '../../../../../coresdk_domain/entities/trip';
import { registerAppOverStandIn, settle } from '../../../../testing/app_harness';
import type { AppOverStandIn } from '../../../../testing/app_harness';
import { RouteHistoryEditViewBloc } from './route_history_edit_view_bloc';
import { RHEAddItemEvent, RHEInitWithWaypointsEvent, RHENameChangedEvent, RHERemoveItemLandmarkEvent, RHEReorderItemsEvent, RHEUpdateHistoryItemEvent } from './route_history_edit_view_event';
import type { RouteHistoryEditViewEvent } from './route_history_edit_view_event';
import { RouteHistoryEditViewState, reorderedLandmarks } from './route_history_edit_view_state';

/**
 * Replaced before each test, so no test sees trips stored by another. The helpers read it when
 * called, which means they cannot be used while the tables of `it.each` are being built.
 */
let app: AppOverStandIn;

beforeEach(async () => {
  app = await registerAppOverStandIn();
});

/**
 * `at` moves the place east by 0.01 degrees a step, so 3 gives longitude 7.8462; the latitude is
 * the same for all. Places with different `at` therefore differ in coordinates even under one
 * name.
 */
function place(name: string, at: number, isPositionBased = false): LandmarkEntity {
  const { entityFactory } = app.engine;
  return entityFactory.createLandmark(entityFactory.createCoordinates(51.1496, 7.8162 + 0.01 * at), name, { isPositionBased });
}

/**
 * A function and not a constant, since `app` is not set when the module loads. It uses offset 0,
 * which `trips` leaves free by counting from 1.
 */
const here = () => place('My Position', 0, true);

/**
 * Each call gives a fresh holder over the same store, so a test can save with one editor and open
 * the result in another.
 */
function editor(): RouteHistoryEditViewBloc {
  const { landmark, routeBookmarks } = app.engine;
  return new RouteHistoryEditViewBloc({ landmarkUseCase: landmark, routeBookmarkUseCase: routeBookmarks });
}

/**
 * Adds all events in one go and waits once for the handlers and the store. A test that has to look
 * at the state in between needs a call of its own for each step.
 */
async function send(holder: RouteHistoryEditViewBloc, ...events: RouteHistoryEditViewEvent[]): Promise<void> {
  for (const event of events) holder.add(event);
  await settle(40);
}

/** Stores trips to the named places (each from the position unless `fromAtoB`), and returns them as the store lists them. */
async function trips(list: readonly { readonly to: readonly string[]; readonly fromAtoB?: boolean }[]): Promise<RouteHistoryItemEntity[]> {
  const { routeBookmarks, entityFactory } = app.engine;
  // Counts on across all trips of the call, so no two waypoints share coordinates.
  let at = 1;
  for (const trip of list) {
    const waypoints = trip.to.map((name) => place(name, at++));
    // The position always leads the list handed in, yet the stored waypoints of a trip from the
    // position do not contain it: the tests below read back only the named places.
    await routeBookmarks.addToBookmarkHistory(trip.fromAtoB ?? false, [here(), ...waypoints], 'Route', entityFactory.createRoutePreferences());
  }
  return routeBookmarks.bookmarks.getItems();
}

/**
 * Writes a place list as short strings, with "@" for the position. The flag decides, not the name,
 * so a place that merely had the same name would show under it.
 */
const names = (places: readonly LandmarkEntity[]) => places.map((p) => (p.isPositionBased ? '@' : p.name));

/**
 * A state that counts as set up (index 0) and unchanged, both lists being the same. The
 * preferences stay null, as in the initial state, unless `init` gives some; `init` is spread last
 * and so wins over everything.
 */
function stateOf(landmarks: readonly LandmarkEntity[], init: Partial<ConstructorParameters<typeof RouteHistoryEditViewState>[0]> = {}): RouteHistoryEditViewState {
  return new RouteHistoryEditViewState({ ...RouteHistoryEditViewState.initial.patched({}), landmarks, initialLandmarks: landmarks, index: 0, ...init });
}

describe('the place list', () => {
  it.each<[string, string, boolean]>([
    ['no place', '', false],
    ['one place', 'A', false],
    ['two places', 'AB', true],
    ['the position, then a place', '@A', true],
    ['a place between two positions', '@A@', true],
    ['two positions next to each other', 'A@@', false],
    ['only two positions', '@@', false],
  ])('%s is valid: %s', (_name, code, valid) => {
    const list = [...code].map((c, i) => (c === '@' ? place('My Position', i, true) : place(c, i)));
    expect(stateOf(list).isValid).toBe(valid);
  });

  // The new index counts slots with the moved row still in the list. For 0 → 4, taking out A
  // leaves BCD, the target drops to 3, and the result is BCDA. For 1 → 2 the target drops to 1,
  // the row's old slot, so nothing moves.
  it.each<[string, number, number, string]>([
    ['the first to the end (a drop after the last)', 0, 4, 'BCDA'],
    ['the first below the second', 0, 2, 'BACD'],
    ['the last to the top', 3, 0, 'DABC'],
    ['the third up one', 2, 1, 'ACBD'],
    ['onto its own slot', 1, 1, 'ABCD'],
    ['onto the slot after it (no move)', 1, 2, 'ABCD'],
    ['an index outside the list (nothing moves)', 7, 0, 'ABCD'],
  ])('moving %s: %i → %i gives %s', (_name, oldIndex, newIndex, order) => {
    expect(reorderedLandmarks([...'ABCD'], oldIndex, newIndex).join('')).toBe(order);
  });
});

describe('"Done"', () => {
  it.each<[string, () => RouteHistoryEditViewEvent[], string, boolean]>([
    ['nothing changed', () => [], 'To B', false],
    ['the list reordered', () => [new RHEReorderItemsEvent(0, 3)], 'To B', true],
    ['reordered back to the start', () => [new RHEReorderItemsEvent(0, 3), new RHEReorderItemsEvent(2, 0)], 'To B', false],
    ['a place added', () => [new RHEAddItemEvent(place('C', 9))], 'To B', true],
    ['a name typed', () => [new RHENameChangedEvent('Weekend')], 'To B', true],
    ['a name typed and removed again', () => [new RHENameChangedEvent('W'), new RHENameChangedEvent('To B')], 'To B', false],
  ])('%s: offered %s', async (_name, edits, shownName, offered) => {
    const [trip] = await trips([{ to: ['A', 'B'] }]);
    const holder = editor();
    await send(holder, new RHEInitWithWaypointsEvent(here(), trip!, shownName));
    await send(holder, ...edits());
    expect(holder.state.canSave(shownName)).toBe(offered);
  });

  it('a name change alone offers "Done" for an invalid list; an invalid list change alone does not', async () => {
    const [trip] = await trips([{ to: ['A'] }]);
    const holder = editor();
    await send(holder, new RHEInitWithWaypointsEvent(here(), trip!, 'To A'), new RHEAddItemEvent(place('My Position', 5, true)));
    expect([names(holder.state.landmarks), holder.state.isValid, holder.state.canSave('To A')]).toEqual([['@', 'A', '@'], true, true]);
    await send(holder, new RHEReorderItemsEvent(1, 0));
    expect([names(holder.state.landmarks), holder.state.isValid, holder.state.canSave('To A')]).toEqual([['A', '@', '@'], false, false]);
    await send(holder, new RHENameChangedEvent('Loop'));
    expect(holder.state.canSave('To A')).toBe(true);
  });

  // The initial state lacks both preferences and an index. The second state has an index, a
  // changed valid list and a changed name, so the missing preferences alone withhold "Done".
  it('is not offered before the trip is set up, nor without preferences', () => {
    const list = [place('A', 1), place('B', 2)];
    expect(RouteHistoryEditViewState.initial.canSave('')).toBe(false);
    const withoutPreferences = stateOf(list, { preferences: null, initialLandmarks: [] });
    expect([withoutPreferences.hasChangedWaypoints, withoutPreferences.canSave('x')]).toEqual([true, false]);
  });
});

describe('setting up and saving', () => {
  // The holder builds the leading place anew from the position's coordinates and display name; the
  // test checks that it is still marked as the position and keeps its name.
  it('a trip from the position opens with the position first when it is known; without it, from its first waypoint', async () => {
    const [trip] = await trips([{ to: ['W1', 'W2'] }]);
    const known = editor();
    await send(known, new RHEInitWithWaypointsEvent(here(), trip!, 'To W2'));
    expect([names(known.state.landmarks), known.state.landmarks[0]!.name, known.state.index]).toEqual([['@', 'W1', 'W2'], 'My Position', 0]);
    const unknown = editor();
    await send(unknown, new RHEInitWithWaypointsEvent(null, trip!, 'To W2'));
    expect(names(unknown.state.landmarks)).toEqual(['W1', 'W2']);
  });

  // The first place decides how the trip is stored. Removing index 2 from "@ W1 W2" leaves the
  // position first, so it is cut off and W1 is stored. Moving 0 → 2 gives "W1 @ W2", which starts
  // at a real place, so the whole list is stored, the position included.
  it.each<[string, boolean, RouteHistoryEditViewEvent[], boolean, string[]]>([
    ['with the position known, W2 removed: still from the position', true, [new RHERemoveItemLandmarkEvent(2)], false, ['W1']],
    ['without a position, unchanged: from W1 to B', false, [], true, ['W1', 'W2']],
    ['with the position moved below W1: from W1, through the position', true, [new RHEReorderItemsEvent(0, 2)], true, ['W1', '@', 'W2']],
  ])('saving %s', async (name, positionKnown, edits, fromAtoB, stored) => {
    const [trip] = await trips([{ to: ['W1', 'W2'] }]);
    const holder = editor();
    await send(holder, new RHEInitWithWaypointsEvent(positionKnown ? here() : null, trip!, 'To W2'), ...edits, new RHEUpdateHistoryItemEvent());
    const [saved] = await app.engine.routeBookmarks.bookmarks.getItems();
    expect([holder.state.saveStatus, saved!.isFromAtoB, names(saved!.waypoints)], name).toEqual(['saved', fromAtoB, stored]);
  });

  // Trimming only decides whether there is a name at all; a name that has one is kept with its
  // blanks. The edited flag is set in every row, also when the name ends up empty.
  it.each<[string, string, string, boolean]>([
    ['a name', 'Weekend', 'Weekend', false],
    ['a name with blanks around', '  Weekend ', '  Weekend ', false],
    ['only blanks', '   ', '', true],
    ['nothing', '', '', true],
  ])('typing %s', async (_name, typed, name, hasDefaultName) => {
    const [trip] = await trips([{ to: ['A'] }]);
    const holder = editor();
    await send(holder, new RHEInitWithWaypointsEvent(here(), trip!, 'To A'), new RHENameChangedEvent(typed));
    expect([holder.state.name, holder.state.hasDefaultName, holder.isNameEdited]).toEqual([name, hasDefaultName, true]);
  });

  // Clearing the name makes the save pass null for it, with the edited flag set, and the store
  // then shows "To A" again.
  it('a user name is stored, and cleared it gives the trip its default name again', async () => {
    const [trip] = await trips([{ to: ['A'] }]);
    const holder = editor();
    await send(holder, new RHEInitWithWaypointsEvent(here(), trip!, 'To A'), new RHENameChangedEvent('Weekend'), new RHEUpdateHistoryItemEvent());
    const { bookmarks } = app.engine.routeBookmarks;
    const [named] = await bookmarks.getItems();
    expect([bookmarks.getDisplayName(0), named!.hasDefaultName]).toEqual(['Weekend', false]);
    const again = editor();
    await send(again, new RHEInitWithWaypointsEvent(here(), named!, 'Weekend'), new RHENameChangedEvent(''), new RHEUpdateHistoryItemEvent());
    const [cleared] = await bookmarks.getItems();
    expect([again.state.saveStatus, bookmarks.getDisplayName(0), cleared!.hasDefaultName]).toEqual(['saved', 'To A', true]);
  });

  // Both names are lower-cased before comparing, so "to b" meets the "To B" of the second trip. C
  // is added as well, so that the unchanged waypoints prove the refusal came before any write.
  it.each<[string, string]>([
    ['the same letters', 'To B'],
    ['another letter case', 'to b'],
  ])('a name another trip shows (%s) is refused and nothing is saved; a new name answers it', async (_name, taken) => {
    const [first] = await trips([{ to: ['A'] }, { to: ['B'] }]);
    const holder = editor();
    await send(holder, new RHEInitWithWaypointsEvent(here(), first!, 'To A'), new RHEAddItemEvent(place('C', 9)), new RHENameChangedEvent(taken));
    await send(holder, new RHEUpdateHistoryItemEvent());
    const { bookmarks } = app.engine.routeBookmarks;
    const items = await bookmarks.getItems();
    expect([holder.state.saveStatus, bookmarks.getDisplayName(0), names(items[0]!.waypoints)]).toEqual(['nameTaken', 'To A', ['A']]);
    // The refused edits are kept: a new name only puts the status back to editing, and the next
    // save writes C along with it.
    await send(holder, new RHENameChangedEvent('Market run'));
    expect(holder.state.saveStatus).toBe('editing');
    await send(holder, new RHEUpdateHistoryItemEvent());
    const [saved] = await bookmarks.getItems();
    expect([holder.state.saveStatus, bookmarks.getDisplayName(0), names(saved!.waypoints)]).toEqual(['saved', 'Market run', ['A', 'C']]);
  });

  // In lower case "TO A" equals the trip's own name, but the check skips the trip's own index, so
  // a mere change of letter case can be saved.
  it('its own name is no name of another trip', async () => {
    const [first] = await trips([{ to: ['A'] }, { to: ['B'] }]);
    const holder = editor();
    await send(holder, new RHEInitWithWaypointsEvent(here(), first!, 'To A'), new RHENameChangedEvent('TO A'), new RHEUpdateHistoryItemEvent());
    expect([holder.state.saveStatus, app.engine.routeBookmarks.bookmarks.getDisplayName(0)]).toEqual(['saved', 'TO A']);
  });

  it('a trip gone from the store meanwhile is reported as not saved', async () => {
    const [first] = await trips([{ to: ['A'] }]);
    const holder = editor();
    await send(holder, new RHEInitWithWaypointsEvent(here(), first!, 'To A'), new RHEAddItemEvent(place('C', 9)));
    // Emptied after the editor was set up, so index 0 no longer exists when the save reaches the
    // store. The store's rejection is caught and becomes the status "failed".
    app.engine.routeBookmarks.bookmarks.clear();
    await send(holder, new RHEUpdateHistoryItemEvent());
    expect(holder.state.saveStatus).toBe('failed');
  });
});
