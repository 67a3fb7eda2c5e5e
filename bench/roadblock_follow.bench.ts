// The roadblock being drawn as the map is panned along a street for 5 s at the camera's rate (60 moves a second),
// over the whole stack on the demo world: how many road previews the holder asks of the engine, what one costs, and
// how long after the camera stops the last stretch is drawn (the wait of the follow interval on the virtual clock
// plus the preview's own work), beside what a holder that took only every tenth move would have done.
import { VirtualClock } from '../src/lib/clock';
import { Level, Logger } from '../src/lib/logging';
import { installAxoEngine } from '../src/platform/axo_engine/install_axo_engine';
import { edgePart } from '../src/platform/axo_engine/services/routing/route_builder';
import { edgeAllows, getWorld } from '../src/platform/axo_engine/world';
import { AxoKit, appStartAutoUpdateSettings } from '../src/engine_bridge/axo_kit';
import { CoordinatesEntityImpl } from '../src/coresdk_data/models/coordinates_entity_impl';
import { RoadblockRepositoryImpl } from '../src/coresdk_data/repositories_impl/roadblock_repository_impl';
import type { CoordinatesEntity } from '../src/coresdk_domain/entities/coordinates_entity';
import { RoadblockUseCase } from '../src/coresdk_domain/use_cases/roadblock_use_case';
import { RoadblockBloc, followIntervalMs } from '../src/app/features/roadblocks/roadblock_bloc';
import { CalculateTemporaryPathEvent, DiscardRoadBlockEvent } from '../src/app/features/roadblocks/roadblock_event';
import { median } from './median';

const PAN_MS = 5000;
/**
 * About 16.67 ms, which is no whole number, so the pan loop rounds the running total and not the
 * single step.
 */
const FRAME_MS = 1000 / 60;
const RUNS = 5;

const clock = new VirtualClock(Date.parse('2025-03-07T09:00:00Z'));
/**
 * A zero timeout comes after the promise callbacks already queued, which gives the holder a chance
 * to handle an event just added. It waits on the real event loop and leaves the virtual clock
 * alone.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Spreads the points evenly over the middle 80 % of one street, clear of its ends. The count must
 * be at least 2, because the spacing divides by count - 1.
 */
function streetPoints(count: number): CoordinatesEntity[] {
  const edge = getWorld().edges.find((e) => e.name !== '' && !e.oneway && !e.ferry && e.lengthM > 400 && edgeAllows(e, 'car'));
  if (edge === undefined) throw new Error('The demo region has no long two-way street');
  return Array.from({ length: count }, (_, i) => {
    // On a 500 m edge with 301 points, i = 0 lies at 50 m, i = 150 at 250 m and i = 300 at 450 m.
    const at = (0.1 + (0.8 * i) / (count - 1)) * edge.lengthM;
    const p = edgePart(edge, at, at)[0]!;
    return new CoordinatesEntityImpl(p.lat, p.lon);
  });
}

async function main(): Promise<void> {
  Logger.root.level = Level.OFF;
  const engine = installAxoEngine({ clock });
  await AxoKit.initialize(appStartAutoUpdateSettings);
  const useCase = new RoadblockUseCase(new RoadblockRepositoryImpl());
  let calls = 0;
  let lastAsked: CoordinatesEntity | null = null;
  const previewMs: number[] = [];
  // Bound before the method is replaced, so the wrapper below reaches the real preview and not
  // itself. The holder is given this same object, which is how its calls come to be counted.
  const preview = useCase.getPersistentRoadblockPathPreview.bind(useCase);
  useCase.getPersistentRoadblockPathPreview = (from, to, means) => {
    calls++;
    lastAsked = to;
    const started = performance.now();
    try {
      return preview(from, to, means);
    } finally {
      // In a finally block, so a preview that throws still leaves its time in the list.
      previewMs.push(performance.now() - started);
    }
  };
  const holder = new RoadblockBloc({ useCase, clock });
  const moves = Math.round(PAN_MS / FRAME_MS);
  const points = streetPoints(moves + 1);
  const last = points.at(-1)!;

  const runs: { calls: number; virtualMs: number; wallMs: number; endM: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Drops the stretch of the run before and moves the clock on by a whole follow interval, so
    // that a wait left over from that run has passed before the counter is set to zero.
    holder.add(new DiscardRoadBlockEvent());
    await turn();
    clock.advance(followIntervalMs);
    calls = 0;
    holder.add(new CalculateTemporaryPathEvent(points[0]!, true));
    await turn();
    let elapsed = 0;
    for (const point of points.slice(1)) {
      const next = elapsed + FRAME_MS;
      // The difference of rounded totals gives steps of 17, 16 and 17 ms, 50 ms for three moves.
      // Rounding each step alone would give 17 ms every time and stretch the 300 moves to 5100 ms.
      clock.advance(Math.round(next) - Math.round(elapsed));
      elapsed = next;
      holder.add(new CalculateTemporaryPathEvent(point, true));
      await turn();
    }
    // The camera has stopped: how long until the stretch reaches its centre.
    const stopped = clock.now();
    let virtualMs = 0;
    // Compares by identity, so the very object made for the last point has to reach the use case.
    // If it was asked during the pan, the wait stays 0; if it is not asked at all, the loop gives
    // up once the wait exceeds the follow interval.
    while (lastAsked !== last && virtualMs <= followIntervalMs) {
      clock.advance(1);
      await turn();
      virtualMs = clock.now() - stopped;
    }
    // The latest preview is the one that reached the last point when the loop ended on a match.
    // NaN marks a run without a preview or without a drawn stretch.
    runs.push({ calls, virtualMs, wallMs: previewMs.at(-1) ?? NaN, endM: holder.state.temporaryCoords.at(-1)?.getDistanceTo(last) ?? NaN });
  }
  const calledPerRun = median(runs.map((r) => r.calls));
  // The pan makes 301 moves, counting the starting point: a tenth is 30 previews, and the
  // remainder of 1 leaves the last move, 17 ms of panning, unfollowed.
  const tenthCalls = Math.floor((moves + 1) / 10);
  const tenthFollowsLast = (moves + 1) % 10 === 0;
  const tenthLagMoves = (moves + 1) % 10;
  console.log(`roadblock drawing, a ${PAN_MS / 1000} s pan along a street at 60 moves a second (${moves + 1} moves; median of ${RUNS})`);
  console.log(`  road previews asked:        ${String(calledPerRun).padStart(4)}   (every tenth move: ${tenthCalls})`);
  console.log(`  one preview's work:         ${median(previewMs).toFixed(2).padStart(7)} ms`);
  console.log(
    `  camera stop to last stretch: ${median(runs.map((r) => r.virtualMs)).toFixed(0).padStart(4)} ms waited + ${median(runs.map((r) => r.wallMs)).toFixed(2)} ms of the last preview's work, ending ${median(runs.map((r) => r.endM)).toFixed(1)} m from the centre`,
  );
  console.log(
    `  every tenth move instead:    ${tenthFollowsLast ? 'follows the last centre' : `never follows the last ${tenthLagMoves} moves (${(tenthLagMoves * FRAME_MS).toFixed(0)} ms of panning) until the map moves again`}`,
  );
  await holder.close();
  engine.uninstall();
}

await main();
process.exit(0);
