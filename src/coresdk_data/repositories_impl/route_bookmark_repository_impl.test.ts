// The route history over the engine stand-in's store of saved trips: the listener, the changes, refusals and the
// export to the share sheet.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxoKitPlatform } from '../../engine_bridge/axo_kit_platform_interface';
import { Landmark } from '../../engine_bridge/core/landmark';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import type { RouteHistoryItemEntity } from '../../coresdk_domain/entities/trip';
import { RouteHistoryUpdateError } from '../../coresdk_domain/repositories/route_bookmark_repository';
import { RouteBookmarkUseCase } from '../../coresdk_domain/use_cases/route_bookmark_use_case';
import { MemoryFiles } from '../../platform/device/files/files.memory';
import { RecordedShare } from '../../platform/device/share/share.memory';
import { LandmarkEntityImpl } from '../models/landmark_entity_impl';
import { RoutePreferencesEntityImpl } from '../models/route_preferences_entity_impl';
import { RouteBookmarkRepositoryImpl } from './route_bookmark_repository_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';

const standIn = standInForEachTest();
const tag = '[REPOSITORY][ROUTE_BOOKMARK]: ';
let log: string[];
let share: RecordedShare;
let files: MemoryFiles;

beforeEach(() => {
  // Capturing with the tag yields lines without it, such as "info Exporting bookmark history at
  // index: 0", which is the form the expectations below compare with.
  log = captureRepositoryLog(tag).lines;
  share = new RecordedShare();
  files = new MemoryFiles();
});

/**
 * A function and not a shared constant, because `share` and `files` are replaced before each test;
 * a repository built once would go on holding the first pair.
 */
const repository = () => new RouteBookmarkRepositoryImpl({ shareSheet: share, files });

function place(town: string): LandmarkEntityImpl {
  const landmark = Landmark.withCoordinates(demoTownCentre(town));
  landmark.name = town;
  return new LandmarkEntityImpl(landmark, false);
}

const places = (...towns: string[]) => towns.map(place);
const car = () => new RoutePreferencesEntityImpl(new RoutePreferences({ transportMode: 'car' }));
/**
 * A trip with the waypoints Wenkfeld and Kückirchen becomes the single string "Wenkfeld >
 * Kückirchen", so both the order of the trips and the order within each trip are compared.
 */
const townsOf = (items: readonly RouteHistoryItemEntity[]) => items.map((item) => item.waypoints.map((w) => w.name).join(' > '));

/** The lists the listener is told, as town chains. */
function listened(): { lists: string[][]; listener: (items: RouteHistoryItemEntity[]) => void } {
  const lists: string[][] = [];
  // The names are read out at the moment of the report, so a later change to the items cannot
  // alter a list already recorded.
  return { lists, listener: (items) => lists.push(townsOf(items)) };
}

/** The engine answers every trip export with the error code, as an engine does that finds a file at the path. */
function engineAnswersExportsWith(code: number): void {
  const platform = AxoKitPlatform.instance;
  // The original method is bound before the spy replaces it. Fetched afterwards, `call` would be
  // the mock itself and would recurse without end.
  const call = platform.callObjectMethodDecoded.bind(platform);
  vi.spyOn(platform, 'callObjectMethodDecoded').mockImplementation((request, ...rest) => {
    if (request['method'] !== 'exportToFile') return call(request, ...rest);
    const reply = { result: code, axoApiError: 0 };
    return { text: JSON.stringify(reply), decoded: { ok: true, value: reply } };
  });
}

describe('RouteBookmarkRepositoryImpl', () => {
  it.each<[string, (repo: RouteBookmarkRepositoryImpl) => unknown]>([
    ['reading the store', (repo) => repo.bookmarks],
    ['setting the listener', (repo) => repo.setCallback(() => {})],
    ['clearing', (repo) => repo.clearBookmarkHistory()],
    ['removing', (repo) => repo.removeFromBookmarkHistory(0)],
    ['exporting', (repo) => repo.exportBookmarkHistory(0)],
  ])('opens the "/Trips" store on the first operation, %s, and never again', async (_what, first) => {
    const repo = repository();
    // The first row yields a plain value and the others promises or whatever the method returns;
    // `await` accepts either, so one test body serves them all.
    await first(repo);
    await repo.addToBookmarkHistory(true, places('Wenkfeld', 'Kückirchen'), '', car());
    const store = repo.bookmarks;
    expect(store.path).toMatch(/^\/Trips\/[^/]+$/u);
    expect(log.filter((line) => line.startsWith('info Initializing bookmarks'))).toEqual(['info Initializing bookmarks with path: /Trips']);
    // Three operations reach `open()`: the one under test initializes the store, then the save and
    // the `bookmarks` getter each find it there. That gives one "Initializing" line and two
    // "already initialized" lines.
    expect(log.filter((line) => line === 'info Bookmarks already initialized')).toHaveLength(2);
    expect(store.ref.size).toBe(1);
  });

  it('tells the listener the current list at once, empty too, and the whole list again after every change', async () => {
    const repo = repository();
    const { lists, listener } = listened();
    // Each call is awaited before the next. A report is dropped when a later one starts while it
    // is still reading, so calls left overlapping would make entries missing from the expected
    // lists.
    await repo.setCallback(listener);
    await repo.addToBookmarkHistory(true, places('Wenkfeld', 'Kückirchen'), '', car());
    // Not from A to B: the first waypoint is the user's position and is not kept.
    await repo.addToBookmarkHistory(false, places('Finnbach', 'Wendbach', 'Geesvoorde'), '', car());
    await repo.updateBookmarkHistory(true, car(), 0, null, places('Wenkfeld', 'Finnbach'), false);
    // Only indexes 0 and 1 are in use here, so nothing is removed, but the operation still
    // completes and reports. That is why the same pair of trips appears twice running in the
    // expected lists.
    await repo.removeFromBookmarkHistory(7);
    await repo.removeFromBookmarkHistory(0);
    await repo.clearBookmarkHistory();
    expect(lists).toEqual([
      [],
      ['Wenkfeld > Kückirchen'],
      ['Wenkfeld > Kückirchen', 'Wendbach > Geesvoorde'],
      ['Wenkfeld > Finnbach', 'Wendbach > Geesvoorde'],
      ['Wenkfeld > Finnbach', 'Wendbach > Geesvoorde'],
      ['Wendbach > Geesvoorde'],
      [],
    ]);
    expect(log).toContain('info Successfully removed trip at index: 7');
  });

  it('saves a trip of a stored name over it, whatever the case', async () => {
    const repo = repository();
    await repo.addToBookmarkHistory(true, places('Wenkfeld', 'Kückirchen'), '', car());
    // The name is read back from the store instead of being spelled out here, so the test depends
    // only on the second save matching it in upper case. One remaining item with the second save's
    // waypoints shows a replacement and not an addition.
    const stored = repo.bookmarks.ref.getName(0)!;
    await repo.addToBookmarkHistory(true, places('Wenkfeld', 'Geesvoorde'), stored.toUpperCase(), car());
    expect(townsOf(await repo.bookmarks.getItems())).toEqual(['Wenkfeld > Geesvoorde']);
  });

  it('notes each change made while no listener is set', async () => {
    const repo = repository();
    await repo.addToBookmarkHistory(true, places('Wenkfeld', 'Kückirchen'), '', car());
    await repo.clearBookmarkHistory();
    expect(log.filter((line) => line === 'info No callback function set')).toHaveLength(2);
    expect(log).not.toContainEqual(expect.stringMatching(/^info Invoking/u));
  });

  it.each<[string, number, () => LandmarkEntityImpl[], string | null]>([
    ['an index past the end', 5, () => places('Wenkfeld', 'Finnbach'), null],
    ['no waypoints', 0, () => [], null],
    ['the name of another trip', 0, () => places('Wenkfeld', 'Finnbach'), 'To the lake'],
  ])('reports a refused update (%s) as an error, and tells the listener nothing', async (_what, index, waypoints, name) => {
    const repo = repository();
    await repo.addToBookmarkHistory(true, places('Wenkfeld', 'Kückirchen'), '', car());
    await repo.addToBookmarkHistory(true, places('Finnbach', 'Wendbach'), '', car());
    // Gives the second trip the name that the third row then tries to put on the first one. The
    // listener is set only after this preparation, so its record starts with the finished pair of
    // trips.
    await repo.updateBookmarkHistory(true, car(), 1, 'To the lake', places('Finnbach', 'Wendbach'), false);
    const { lists, listener } = listened();
    await repo.setCallback(listener);
    const refusal = repo.updateBookmarkHistory(true, car(), index, name, waypoints(), false);
    await expect(refusal).rejects.toEqual(new RouteHistoryUpdateError(index, -1));
    expect(log.at(-1)).toBe(`error Error updating bookmark history at index ${index}: RouteHistoryUpdateError: The trip at index ${index} was not updated (code -1)`);
    // The single entry is the list told when the listener was set; a refusal throws before the
    // repository gets to its report.
    expect(lists).toEqual([['Wenkfeld > Kückirchen', 'Finnbach > Wendbach']]);
  });

  it('logs and passes on what the store throws', async () => {
    const repo = repository();
    await expect(repo.addToBookmarkHistory(true, [], 'Empty', car())).rejects.toThrow('Cannot save trip with no waypoints');
    expect(log.at(-1)).toBe('error Error adding to bookmark history: ArgumentError: Cannot save trip with no waypoints');
  });

  it('exports a trip under its shown name made safe, in "exported_trips" of the temporary directory, and shares it', async () => {
    const repo = repository();
    await repo.addToBookmarkHistory(true, places('Wenkfeld', 'Kückirchen'), '', car());
    // An update takes the full waypoint list even when only the name is to change, and refuses an
    // empty one, so the stored waypoints are read and handed back.
    const waypoints = (await repo.bookmarks.getItems())[0]!.waypoints;
    await repo.updateBookmarkHistory(true, car(), 0, '<b>Lake</b> run: A/B', [...waypoints], false);
    await repo.exportBookmarkHistory(0);
    // The name goes through two steps: the shown name loses its markup and becomes "Lake run:
    // A/B", then the file name has the colon and the slash replaced, giving "Lake run_ A_B". The
    // share subject keeps the shown form.
    const path = '/tmp/exported_trips/Lake run_ A_B.trip';
    expect([share.sharedFiles, share.sharedFileSubjects]).toEqual([[[path]], ['Lake run: A/B']]);
    expect(standIn.engine.fs.readText(path)).toContain('Kückirchen');
    expect(log.slice(log.indexOf('info Exporting bookmark history at index: 0'))).toEqual([
      'info Exporting bookmark history at index: 0',
      'info Bookmarks already initialized',
      'info Using cache directory: /tmp/exported_trips',
      `info Exporting trip with name: Lake run: A/B to path: ${path}`,
      'info Trip export successful, sharing file',
      'info Successfully shared exported trip: Lake run: A/B',
    ]);
  });

  it('writes a second export of the trip afresh, with what changed since', async () => {
    const repo = repository();
    await repo.addToBookmarkHistory(true, places('Wenkfeld', 'Kückirchen'), '', car());
    await repo.updateBookmarkHistory(true, car(), 0, 'Errand', places('Wenkfeld', 'Kückirchen'), false);
    await repo.exportBookmarkHistory(0);
    // A null name leaves "Errand" in place, so the second export goes to the same path as the
    // first and has to replace what is there.
    await repo.updateBookmarkHistory(true, car(), 0, null, places('Wenkfeld', 'Geesvoorde'), false);
    await repo.exportBookmarkHistory(0);
    const [first, second] = share.sharedFiles;
    expect([first, second]).toEqual([['/tmp/exported_trips/Errand.trip'], ['/tmp/exported_trips/Errand.trip']]);
    const text = standIn.engine.fs.readText(second![0]!);
    expect([text.includes('Geesvoorde'), text.includes('Kückirchen')]).toEqual([true, false]);
  });

  it('never shares a file the engine found at the path instead of writing it; one left by an earlier export goes first', async () => {
    const repo = repository();
    await repo.addToBookmarkHistory(true, places('Wenkfeld', 'Kückirchen'), '', car());
    const stale = '/tmp/exported_trips/To Kückirchen.trip';
    files.files.set(stale, new TextEncoder().encode('an earlier trip'));
    await repo.exportBookmarkHistory(0);
    expect([share.sharedFiles, files.files.has(stale)]).toEqual([[[stale]], false]);
    engineAnswersExportsWith(-5);
    await repo.exportBookmarkHistory(0);
    // The count is still the 1 from the first export: the refused one ends in a warning, before
    // the share sheet is reached.
    expect([share.sharedFiles.length, log.at(-1)]).toEqual([1, 'warning Trip export failed for index: 0']);
  });

  it('only warns for an index outside the store, and shares nothing', async () => {
    const repo = repository();
    await repo.exportBookmarkHistory(3);
    expect([share.sharedFiles, log.at(-1)]).toEqual([[], 'warning Trip export failed for index: 3']);
  });
});

describe('RouteBookmarkUseCase', () => {
  it('hands back the outcome of a save and an update, and removes at once without waiting', async () => {
    const repo = repository();
    const useCase = new RouteBookmarkUseCase(repo);
    await useCase.addToBookmarkHistory(true, places('Wenkfeld', 'Kückirchen'), '', car());
    await expect(useCase.updateBookmarkHistory(true, car(), 4, null, places('Wenkfeld'), false)).rejects.toBeInstanceOf(RouteHistoryUpdateError);
    expect(useCase.removeFromBookmarkHistory(0)).toBeUndefined();
    // The trip is already gone although nothing was awaited: an async method runs synchronously up
    // to its first `await`, and the repository removes the trip before it awaits the report.
    expect(repo.bookmarks.ref.size).toBe(0);
  });
});
