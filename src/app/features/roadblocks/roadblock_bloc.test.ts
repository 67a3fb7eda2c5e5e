// The roadblock holder over the stand-in's roadblock service on virtual time: the first point and a retry at once,
// the map's moves followed at most once per interval and always up to the newest centre, "+" and the save, and
// what a failed save or delete leaves.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoordinatesEntityImpl, coordinatesToEntityImpl } from '../../../coresdk_data/models/coordinates_entity_impl';
import { RoadblockRepositoryImpl } from '../../../coresdk_data/repositories_impl/roadblock_repository_impl';
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import { RoadblockUseCase } from '../../../coresdk_domain/use_cases/roadblock_use_case';
import { Bloc } from '../../../lib/bloc';
import type { BlocObserver } from '../../../lib/bloc';
import { standInForEachTest } from '../../../engine_bridge/testing/standin';
import { demoStreetStretch } from '../../../engine_bridge/testing/standin_routes';
import { settle } from '../../testing/app_harness';
import { RoadblockBloc, deleteRoadblockError, followIntervalMs } from './roadblock_bloc';
import {
  CalculateTemporaryPathEvent,
  DeleteRoadblockEvent,
  DiscardRoadBlockEvent,
  GetAllRoadblocksEvent,
  SaveRoadBlockEvent,
  SaveTemporaryPathEvent,
  UpdateRoadblockTransportMeans,
} from './roadblock_event';
import type { RoadblockOutcome, RoadblockState } from './roadblock_state';

/**
 * Its virtual clock is shared by the holders and the tests, so an interval passes only when a test
 * advances it.
 */
const standIn = standInForEachTest();
const hour = 3_600_000;

/**
 * Each holder made by setup is closed after its test, which also clears a follow timer that is
 * still waiting.
 */
let holders: RoadblockBloc[] = [];
afterEach(async () => {
  for (const holder of holders) await holder.close();
  holders = [];
});

/**
 * Builds a holder over the real use case and repository. The spy on the path preview passes calls
 * through, so it counts the stretches asked for without changing the answers.
 */
function setup() {
  const useCase = new RoadblockUseCase(new RoadblockRepositoryImpl());
  const previews = vi.spyOn(useCase, 'getPersistentRoadblockPathPreview');
  const holder = new RoadblockBloc({ useCase, clock: standIn.clock });
  holders.push(holder);
  const outcomes: RoadblockOutcome[] = [];
  // An outcome is emitted and cleared again straight away, so holder.state no longer shows it once
  // a test looks. Only a stream listener catches it, hence this log.
  holder.stream.subscribe((state) => {
    if (state.outcome !== null) outcomes.push(state.outcome);
  });
  return { useCase, previews, holder, outcomes };
}

/** `n` points evenly along the demo street, its two ends included. */
function alongStreet(n: number): CoordinatesEntity[] {
  const [from, to] = demoStreetStretch().map(coordinatesToEntityImpl);
  return Array.from({ length: n }, (_, i) => {
    // With n = 5 the fractions are 0, 0.25, 0.5, 0.75 and 1. n must be at least 2, since n = 1
    // would divide zero by zero.
    const t = i / (n - 1);
    return new CoordinatesEntityImpl(from!.latitude + (to!.latitude - from!.latitude) * t, from!.longitude + (to!.longitude - from!.longitude) * t);
  });
}

/**
 * Adds all the events back to back before settling, so several passed in one call meet the holder
 * with no virtual time between them.
 */
async function add(holder: RoadblockBloc, ...events: Parameters<RoadblockBloc['add']>[0][]): Promise<void> {
  for (const event of events) holder.add(event);
  await settle(2);
}

/** Advances the virtual clock and lets the followed centre arrive. */
async function wait(ms: number): Promise<void> {
  // The timer's callback only adds an event, so advancing the clock is not enough: the settle lets
  // that event's handler run.
  standIn.clock.advance(ms);
  await settle(2);
}

/**
 * The last point of the unconfirmed stretch, or null when there is none.
 */
const end = (state: RoadblockState) => state.temporaryCoords.at(-1) ?? null;

describe('following the road', () => {
  it('takes the first point at once, unmatched, and the next move at once after it', async () => {
    const { holder, previews } = setup();
    const [first, second] = alongStreet(5);
    // With no preview point yet, follow stores the centre as the first confirmed point and asks
    // for a preview point from it, so no path is requested.
    await add(holder, new CalculateTemporaryPathEvent(first!, true));
    expect(holder.state.coords).toEqual([first]);
    expect([holder.state.previewCoords?.coordinates, holder.state.previewCoords?.matchLink]).toEqual([first, 0]);
    expect(previews).not.toHaveBeenCalled();
    // The first point also set the time of the last follow. After a full 120 ms the remaining wait
    // is 0, so the next move is followed directly instead of being held for the timer.
    await wait(followIntervalMs);
    await add(holder, new CalculateTemporaryPathEvent(second!, true));
    expect(previews).toHaveBeenCalledTimes(1);
    expect(holder.state.temporaryCoords.length).toBeGreaterThanOrEqual(2);
    // The stretch ends on the road the engine matched, which need not be the exact centre, so the
    // check is a distance and not equality.
    expect(end(holder.state)!.getDistanceTo(second!)).toBeLessThan(30);
  });

  it('follows a burst of moves once per interval and ends at the newest centre once the camera stops', async () => {
    const { holder, previews } = setup();
    // Point 0 starts the roadblock, which leaves 30 moves for the burst.
    const points = alongStreet(31);
    await add(holder, new CalculateTemporaryPathEvent(points[0]!, true));
    await wait(followIntervalMs);
    // Thirty moves within one interval: the first at once, the newest when the interval is over.
    for (const point of points.slice(1)) holder.add(new CalculateTemporaryPathEvent(point, true));
    await settle(2);
    expect(previews).toHaveBeenCalledTimes(1);
    // The first move of the burst went out at once and the second started a 120 ms timer; the
    // others only replaced the held centre. At 119 ms nothing more may have been asked.
    await wait(followIntervalMs - 1);
    expect(previews).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(previews).toHaveBeenCalledTimes(2);
    // Argument 1 of the preview call is the target. It must be the last of the 30 centres, not the
    // one that started the timer.
    expect(previews.mock.calls[1]![1]).toEqual(points.at(-1));
    expect(end(holder.state)!.getDistanceTo(points.at(-1)!)).toBeLessThan(30);
    // The timer fires once and the held centre is cleared with it, so a still camera causes no
    // further requests.
    await wait(followIntervalMs * 5);
    expect(previews).toHaveBeenCalledTimes(2);
  });

  it('drops an unconfirmed stretch the engine cannot follow, restarts from the last confirmed point and tries again at once', async () => {
    const { holder, useCase, previews } = setup();
    const [a, b] = alongStreet(2);
    await add(holder, new CalculateTemporaryPathEvent(a!, true));
    await wait(followIntervalMs);
    // The move is handled before "+", so its stretch already exists when it is confirmed.
    await add(holder, new CalculateTemporaryPathEvent(b!, true), new SaveTemporaryPathEvent());
    const confirmed = holder.state.coords;
    // Spied on only now, so the calls that set up the first point are not recorded.
    const fromPoint = vi.spyOn(useCase, 'getUserRoadblockPathPreviewFromCoordinates');
    await wait(followIntervalMs);
    const faraway = new CoordinatesEntityImpl(10, 100);
    // The failed move empties the stretch, takes a new preview point from the last confirmed point
    // and adds the same centre again with retry off. That second try skips the interval, and its
    // failure adds no further event.
    await add(holder, new CalculateTemporaryPathEvent(faraway, true));
    expect(holder.state.temporaryCoords).toEqual([]);
    expect(holder.state.coords).toEqual(confirmed);
    expect(fromPoint).toHaveBeenCalledWith(confirmed.at(-1));
    // The move and its retry, without waiting, and no third try.
    expect(previews.mock.calls.slice(1).map((call) => call[1])).toEqual([faraway, faraway]);
  });

  // The number is how many moves follow the first point. With 0 the stretch is empty, so "+"
  // appends nothing and the path stays at its single point.
  it.each<[string, number]>([
    ['with a stretch, appends it and keeps the preview point', 1],
    ['without one, leaves the path as it was', 0],
  ])('"+" %s', async (_case, moves) => {
    const { holder } = setup();
    const points = alongStreet(3);
    await add(holder, new CalculateTemporaryPathEvent(points[0]!, true));
    for (const point of points.slice(1, 1 + moves)) {
      await wait(followIntervalMs);
      await add(holder, new CalculateTemporaryPathEvent(point, true));
    }
    // Taken before "+", so the expectations compare the new state with the old one.
    const { coords, temporaryCoords, previewCoords } = holder.state;
    await add(holder, new SaveTemporaryPathEvent());
    expect(holder.state.coords).toEqual([...coords, ...temporaryCoords]);
    expect(holder.state.temporaryCoords).toEqual([]);
    // The same object must remain: the next stretch is requested from this point and so joins on
    // to the confirmed one.
    expect(holder.state.previewCoords).toBe(previewCoords);
  });

  it('forgets a pending centre when the roadblock is discarded, and starts the next one at its own first point', async () => {
    const { holder, previews } = setup();
    const points = alongStreet(4);
    await add(holder, new CalculateTemporaryPathEvent(points[0]!, true));
    await wait(followIntervalMs);
    // The first of these is followed at once, the second is held for the timer. The discard has to
    // clear both the timer and the held centre.
    await add(holder, new CalculateTemporaryPathEvent(points[1]!, true), new CalculateTemporaryPathEvent(points[2]!, true));
    await add(holder, new DiscardRoadBlockEvent());
    await wait(followIntervalMs * 2);
    expect(holder.state.coords).toEqual([]);
    // The discard also cleared the preview point, so this centre starts a roadblock without a path
    // request. The single recorded call is the one for points[1].
    await add(holder, new CalculateTemporaryPathEvent(points[3]!, true));
    expect(holder.state.coords).toEqual([points[3]]);
    expect(previews).toHaveBeenCalledTimes(1);
  });
});

describe('saving', () => {
  // A holder with a confirmed truck path, ready to save. The transport means is set first because
  // it is passed along with the path request.
  async function drawn() {
    const parts = setup();
    const points = alongStreet(2);
    await add(parts.holder, new UpdateRoadblockTransportMeans('truck'), new CalculateTemporaryPathEvent(points[0]!, true));
    await wait(followIntervalMs);
    await add(parts.holder, new CalculateTemporaryPathEvent(points[1]!, true), new SaveTemporaryPathEvent());
    return parts;
  }
  // Functions, because drawn() advances the clock; a value taken earlier would lie in the past.
  const now = () => new Date(standIn.clock.now());
  const later = () => new Date(standIn.clock.now() + hour);

  it('stores the path under the trimmed name, lists it and leaves the drawing', async () => {
    const { holder, outcomes } = await drawn();
    // A successful save queues a reload of the list and then a discard. Both have run when add
    // returns, which is why the list is filled and the drawing is back to its defaults.
    await add(holder, new SaveRoadBlockEvent('  Closed for works ', now(), later()));
    expect(outcomes).toEqual([{ kind: 'saved' }]);
    expect(holder.state.roadblocks.map((r) => [r.name, r.transportMeans, r.isUserAdded])).toEqual([['Closed for works', 'truck', true]]);
    expect([holder.state.coords, holder.state.temporaryCoords, holder.state.previewCoords, holder.state.transportMeans]).toEqual([[], [], null, 'car']);
    expect(holder.state.outcome).toBeNull();
  });

  // In the second row the use case would report success, so the failure can only come from the
  // holder, which trims the name to nothing and skips the call.
  it.each<[string, string, boolean]>([
    ['the engine refuses it', 'Refused', false],
    ['the name is only blanks', '   ', true],
  ])('keeps the path and says so when %s', async (_case, name, engineSaves) => {
    const { holder, useCase, outcomes } = await drawn();
    vi.spyOn(useCase, 'savePersistentRoadBlock').mockReturnValue(engineSaves);
    const { coords, transportMeans } = holder.state;
    await add(holder, new SaveRoadBlockEvent(name, now(), later()));
    expect(outcomes).toEqual([{ kind: 'saveFailed' }]);
    expect([holder.state.coords, holder.state.transportMeans]).toEqual([coords, transportMeans]);
    // Only a successful save queues the reload, so the list keeps its initial empty value.
    expect(holder.state.roadblocks).toEqual([]);
  });
});

describe('the stored list', () => {
  // Stores two roadblocks over the same stretch that differ in name. Each save ends in a discard,
  // so the second round begins with an empty path and its first point is taken at once.
  async function withTwo() {
    const parts = setup();
    for (const name of ['First', 'Second']) {
      await add(parts.holder, new CalculateTemporaryPathEvent(alongStreet(2)[0]!, true));
      await wait(followIntervalMs);
      await add(parts.holder, new CalculateTemporaryPathEvent(alongStreet(2)[1]!, true), new SaveTemporaryPathEvent());
      await add(parts.holder, new SaveRoadBlockEvent(name, new Date(standIn.clock.now()), new Date(standIn.clock.now() + hour)));
    }
    // Emptied in place, because the stream listener in setup keeps pushing to this very array.
    parts.outcomes.length = 0;
    return parts;
  }

  it('survives a discard, which puts the transport means back to car', async () => {
    const { holder } = await withTwo();
    await add(holder, new UpdateRoadblockTransportMeans('bicycle'), new DiscardRoadBlockEvent());
    // Sorted, so the test does not depend on the order in which the stored roadblocks are listed.
    expect(holder.state.roadblocks.map((r) => r.name).sort()).toEqual(['First', 'Second']);
    expect(holder.state.transportMeans).toBe('car');
  });

  it('loses a deleted roadblock, here and in the engine', async () => {
    const { holder, outcomes } = await withTwo();
    const first = holder.state.roadblocks.find((r) => r.name === 'First')!;
    await add(holder, new DeleteRoadblockEvent(first));
    // The handler takes the entry out of its own list without a reload. The GetAllRoadblocksEvent
    // further down then asks the engine, which shows that it is gone there too.
    expect(holder.state.roadblocks.map((r) => r.name)).toEqual(['Second']);
    expect(outcomes).toEqual([{ kind: 'deleted', roadblock: first }]);
    await add(holder, new GetAllRoadblocksEvent());
    expect(holder.state.roadblocks.map((r) => r.name)).toEqual(['Second']);
  });

  it('keeps the list, tells the observer and says so when a delete fails', async () => {
    const errors: unknown[] = [];
    const observer: BlocObserver = { onError: (_bloc, error) => errors.push(error) };
    const previous = Bloc.observer;
    Bloc.observer = observer;
    // The observer is shared by all blocs, so it is put back as soon as the holder exists, even if
    // the set-up throws. The error expected at the end must still reach this one, so the test
    // relies on a holder keeping the observer it was built under.
    const { holder, useCase, outcomes } = await withTwo().finally(() => {
      Bloc.observer = previous;
    });
    vi.spyOn(useCase, 'deleteRoadblock').mockReturnValue(false);
    const list = holder.state.roadblocks;
    await add(holder, new DeleteRoadblockEvent(list[0]!));
    // The very same array: a failed delete neither copies nor reloads the list.
    expect(holder.state.roadblocks).toBe(list);
    expect(outcomes).toEqual([{ kind: 'deleteFailed', roadblock: list[0] }]);
    // After emitting the outcome the handler throws, and the observer receives that error.
    expect(errors.map((error) => (error as Error).message)).toEqual([deleteRoadblockError]);
  });
});
