/**
 * The journey search over the timetables, in rounds: round k finds the earliest arrival at every stop with at most k
 * rides, a walk to a nearby stop allowed after each ride. The same search runs backwards in time (the latest
 * departure that still arrives by a given instant) by reading every pattern from its end and negating the clock: a
 * "search time" is the instant in ms going forward and minus the instant going backward, so that earlier is always
 * smaller.
 */
import type { TransitNetwork, TripInstance } from './transit_network';

export type SearchDirection = 'forward' | 'backward';

/** Instant → search time and back (the same function both ways). */
export function searchTime(direction: SearchDirection, value: number): number {
  return direction === 'forward' ? value : -value;
}

export interface StopWalk {
  readonly stopId: number;
  readonly durationMs: number;
}

export interface TransitSearchInput {
  readonly network: TransitNetwork;
  /** By pattern id, in the order they leave their first stop. */
  readonly instances: readonly (readonly TripInstance[])[];
  readonly direction: SearchDirection;
  /** Search time at which each stop is reached from the search's start. */
  readonly sources: ReadonlyMap<number, number>;
  /** Per stop, how long the walk from it to the search's end takes (ms). */
  readonly targets: ReadonlyMap<number, number>;
  /** The walks on from a stop after a ride, in the search's direction. */
  readonly transfers: (stopId: number) => readonly StopWalk[];
  readonly maxRides: number;
  /** Between leaving one vehicle and boarding the next. */
  readonly minTransferMs: number;
  /** The longest wait for the next vehicle after a ride. */
  readonly maxWaitMs: number;
  /** No vehicle is boarded after this search time. */
  readonly horizon: number;
  readonly usableTrip: (instance: TripInstance) => boolean;
  /** Whether travellers may board and leave vehicles at the stop. */
  readonly usableStop: (stopId: number) => boolean;
}

/** A ride as travelled: from `fromIndex` to `toIndex` of its pattern, `fromIndex` first. */
export interface FoundRide {
  readonly kind: 'ride';
  readonly instance: TripInstance;
  readonly fromIndex: number;
  readonly toIndex: number;
}

export interface FoundTransfer {
  readonly kind: 'transfer';
  readonly fromStopId: number;
  readonly toStopId: number;
  readonly durationMs: number;
}

export interface SearchCandidate {
  readonly rides: number;
  /** Search time at the search's end. */
  readonly arrival: number;
  /** In travel order (forward in time, whichever way the search ran). */
  readonly legs: readonly (FoundRide | FoundTransfer)[];
  /** The first stop and the last, in travel order. */
  readonly firstStopId: number;
  readonly lastStopId: number;
}

interface RideParent {
  readonly instance: TripInstance;
  /** Positions in the search's reading of the pattern. */
  readonly boardPos: number;
  readonly alightPos: number;
  readonly boardStop: number;
}

interface WalkParent {
  readonly fromStop: number;
  readonly durationMs: number;
}

interface Round {
  /** The best search time at each stop with at most this round's rides, the start's walks included. */
  readonly label: Float64Array;
  /** The round in which each label was set: 0 for the start. */
  readonly labelRound: Int32Array;
  /** The best arrival by a ride, so that a stop the start's walk reaches sooner may still be where a ride ends. */
  readonly reach: Float64Array;
  readonly reachRound: Int32Array;
  readonly ride: Float64Array;
  readonly walk: Float64Array;
  readonly rideParent: (RideParent | undefined)[];
  readonly walkParent: (WalkParent | undefined)[];
}

function newRound(stops: number, previous?: Round): Round {
  return {
    label: previous ? previous.label.slice() : new Float64Array(stops).fill(Infinity),
    labelRound: previous ? previous.labelRound.slice() : new Int32Array(stops),
    reach: previous ? previous.reach.slice() : new Float64Array(stops).fill(Infinity),
    reachRound: previous ? previous.reachRound.slice() : new Int32Array(stops),
    ride: new Float64Array(stops).fill(Infinity),
    walk: new Float64Array(stops).fill(Infinity),
    rideParent: new Array<RideParent | undefined>(stops),
    walkParent: new Array<WalkParent | undefined>(stops),
  };
}

/** A better label for boarding from in the next round; false when the stop is reached as early already. */
function relabel(round: Round, k: number, stopId: number, time: number): boolean {
  if (!(time < round.label[stopId]!)) return false;
  round.label[stopId] = time;
  round.labelRound[stopId] = k;
  return true;
}

/** A pattern as this search reads it: its stops and times in the search's direction. */
class PatternReading {
  readonly length: number;
  readonly runs: readonly TripInstance[];

  constructor(
    private readonly stopIds: readonly number[],
    runs: readonly TripInstance[],
    private readonly forward: boolean,
  ) {
    this.length = stopIds.length;
    // Trips of a pattern never overtake, so the reversed order is the order of their arrivals at the end.
    this.runs = forward ? runs : [...runs].reverse();
  }

  stopAt(pos: number): number {
    return this.stopIds[this.forward ? pos : this.length - 1 - pos]!;
  }

  /** The position of pattern index `index` in this reading. */
  posOf(index: number): number {
    return this.forward ? index : this.length - 1 - index;
  }

  indexOf(pos: number): number {
    return this.forward ? pos : this.length - 1 - pos;
  }

  dep(run: TripInstance, pos: number): number {
    return this.forward ? run.departureMs[pos]! : -run.arrivalMs[this.length - 1 - pos]!;
  }

  arr(run: TripInstance, pos: number): number {
    return this.forward ? run.arrivalMs[pos]! : -run.departureMs[this.length - 1 - pos]!;
  }

  /** The index of the first run leaving `pos` at or after `time`. */
  firstFrom(pos: number, time: number): number {
    let lo = 0;
    let hi = this.runs.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.dep(this.runs[mid]!, pos) < time) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/** The best journey per number of rides, each strictly earlier (in search time) than those with fewer rides. */
export function searchJourneys(input: TransitSearchInput): SearchCandidate[] {
  const { network, direction } = input;
  const forward = direction === 'forward';
  const stopCount = network.world.transit.stops.length;
  const readings = network.patterns.map((pattern) => new PatternReading(pattern.stopIds, input.instances[pattern.id] ?? [], forward));
  const rounds: Round[] = [newRound(stopCount)];
  let marked = new Set<number>();
  for (const [stopId, time] of input.sources) {
    if (stopId < 0 || stopId >= stopCount || !(time < rounds[0]!.label[stopId]!)) continue;
    rounds[0]!.label[stopId] = time;
    marked.add(stopId);
  }
  let bound = Infinity;
  const found: { round: number; stop: number; arrival: number }[] = [];

  for (let k = 1; k <= input.maxRides && marked.size > 0; k++) {
    const before = rounds[k - 1]!;
    const round = newRound(stopCount, before);
    rounds.push(round);
    // Each pattern is read from the first marked stop it calls at.
    const startPos = new Map<number, number>();
    for (const stopId of marked) {
      for (const call of network.callsAt[stopId] ?? []) {
        const pos = readings[call.patternId]!.posOf(call.index);
        const known = startPos.get(call.patternId);
        if (known === undefined || pos < known) startPos.set(call.patternId, pos);
      }
    }
    // Stops a ride reached sooner (walks go on from them, and the search's end may be reached from them), and stops
    // whose label improved (the next round boards from them).
    const rode = new Set<number>();
    const boardable = new Set<number>();
    for (const [patternId, fromPos] of startPos) {
      const reading = readings[patternId]!;
      let run: TripInstance | undefined;
      let boardPos = -1;
      let boardStop = -1;
      for (let pos = fromPos; pos < reading.length; pos++) {
        const stopId = reading.stopAt(pos);
        if (run !== undefined && input.usableStop(stopId)) {
          const arrival = reading.arr(run, pos);
          if (arrival < round.reach[stopId]! && arrival < bound) {
            round.ride[stopId] = arrival;
            round.rideParent[stopId] = { instance: run, boardPos, alightPos: pos, boardStop };
            round.reach[stopId] = arrival;
            round.reachRound[stopId] = k;
            rode.add(stopId);
            if (relabel(round, k, stopId, arrival)) boardable.add(stopId);
          }
        }
        const ready0 = before.label[stopId]!;
        if (ready0 === Infinity || pos === reading.length - 1 || !input.usableStop(stopId)) continue;
        const transfer = before.labelRound[stopId]! > 0;
        const ready = ready0 + (transfer ? input.minTransferMs : 0);
        if (run !== undefined && reading.dep(run, pos) <= ready) continue;
        for (let i = reading.firstFrom(pos, ready); i < reading.runs.length; i++) {
          const candidate = reading.runs[i]!;
          const leaves = reading.dep(candidate, pos);
          if (leaves > input.horizon || (transfer && leaves - ready0 > input.maxWaitMs)) break;
          if (run !== undefined && leaves >= reading.dep(run, pos)) break;
          if (!input.usableTrip(candidate)) continue;
          run = candidate;
          boardPos = pos;
          boardStop = stopId;
          break;
        }
      }
    }
    for (const stopId of rode) {
      const arrived = round.ride[stopId]!;
      for (const walk of input.transfers(stopId)) {
        const time = arrived + walk.durationMs;
        if (!(time < bound) || !relabel(round, k, walk.stopId, time)) continue;
        round.walk[walk.stopId] = time;
        round.walkParent[walk.stopId] = { fromStop: stopId, durationMs: walk.durationMs };
        boardable.add(walk.stopId);
      }
    }
    let best: { round: number; stop: number; arrival: number } | undefined;
    for (const stopId of rode) {
      const egress = input.targets.get(stopId);
      if (egress === undefined) continue;
      const arrival = round.reach[stopId]! + egress;
      if (arrival < bound && (best === undefined || arrival < best.arrival)) best = { round: k, stop: stopId, arrival };
    }
    if (best !== undefined) {
      bound = best.arrival;
      found.push(best);
    }
    marked = boardable;
  }
  return found.map((hit) => candidateOf(rounds, readings, forward, hit));
}

function candidateOf(
  rounds: readonly Round[],
  readings: readonly PatternReading[],
  forward: boolean,
  hit: { readonly round: number; readonly stop: number; readonly arrival: number },
): SearchCandidate {
  // Traced from the end, in the search's direction: the last ride, then the labels each ride was boarded from.
  const traced: (FoundRide | FoundTransfer)[] = [];
  let stop = hit.stop;
  let k = rounds[hit.round]!.reachRound[stop]!;
  let byRide = true;
  while (k > 0) {
    const round = rounds[k]!;
    if (!byRide && round.walk[stop] === round.label[stop] && round.walkParent[stop] !== undefined) {
      const walk = round.walkParent[stop]!;
      traced.push(
        forward
          ? { kind: 'transfer', fromStopId: walk.fromStop, toStopId: stop, durationMs: walk.durationMs }
          : { kind: 'transfer', fromStopId: stop, toStopId: walk.fromStop, durationMs: walk.durationMs },
      );
      stop = walk.fromStop;
    }
    const ride = round.rideParent[stop]!;
    const reading = readings[ride.instance.pattern.id]!;
    const a = reading.indexOf(ride.boardPos);
    const b = reading.indexOf(ride.alightPos);
    traced.push({ kind: 'ride', instance: ride.instance, fromIndex: Math.min(a, b), toIndex: Math.max(a, b) });
    stop = ride.boardStop;
    k = rounds[k - 1]!.labelRound[stop]!;
    byRide = false;
  }
  const legs = forward ? traced.reverse() : traced;
  return {
    rides: legs.filter((leg) => leg.kind === 'ride').length,
    arrival: hit.arrival,
    legs,
    firstStopId: forward ? stop : hit.stop,
    lastStopId: forward ? hit.stop : stop,
  };
}
