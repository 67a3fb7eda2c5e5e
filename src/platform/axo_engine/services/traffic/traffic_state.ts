/**
 * One engine's traffic: how traffic information is used, the world's feed events on the engine's clock, the user's
 * roadblocks, and what routes take from them.
 *
 * - The feed's times are offsets from a base time: the engine clock's time when traffic is first used, floored to the
 *   full hour, so that start and end times look like a feed's and engines started within one hour agree. The feed is
 *   not stored, so each engine start has its own base.
 * - Usage "online" (the default, as on an engine whose app has not said otherwise) downloads the feed and applies
 *   it; "offline" and "none" neither download nor apply it. The user's roadblocks are the user's own decisions and
 *   apply whatever the usage, from their start time until they expire.
 * - Every change (usage, roadblocks, an event starting or ending on the clock) is carried into the routing
 *   conditions at once: feed roadblocks and user roadblocks close their edges, feed delays are spread over their
 *   edges by length. A timer on the engine clock wakes the state at the next start or end.
 * - Each time the set of feed events in force changes while online (the first time included), the feed is "downloaded":
 *   its JSON's size is booked in the transfer statistics under the current network type.
 */
import { messageOf } from '../../../../lib/errors';
import { defineEnum } from '../../../../lib/enums';
import type { EnumMember } from '../../../../lib/enums';
import type { TimerHandle } from '../../../../lib/clock';
import { encodeUtf8 } from '../../../../lib/utf8';
import type { EngineContext } from '../../core/engine_context';
import { EngineErrorCode } from '../../core/engine_error_codes';
import type { ObjectTable } from '../../core/object_table';
import type { RouteModel } from '../routing/route_model';
import { notifyRouteTrafficUpdated, routesWithListeners } from '../routing/routes';
import { routingConditionsOf } from '../routing/routing_service';
import { getWorld } from '../../world';
import type { World } from '../../world';
import { feedJson, userKeyPrefix, worldEventInfo, worldKeyPrefix } from './traffic_model';
import type { TrafficEventInfo } from './traffic_model';
import { currentNetworkType, recordTransfer } from './transfer_statistics';
import { loadRoadblocks, saveRoadblocks, userRoadblockInfo } from './user_roadblocks';
import type { UserRoadblock } from './user_roadblocks';

/** Sent as the member's position. */
export const TrafficUsageIds = defineEnum('TrafficUsage', ['none', 'online', 'offline']);
export type TrafficUsageName = EnumMember<typeof TrafficUsageIds>;

export const defaultTrafficUsage: TrafficUsageName = 'online';
/** The traffic service's entry in the transfer statistics. */
export const trafficServiceKey = 'traffic';

const hourMs = 3_600_000;
// Host timers take at most this delay; a later boundary is reached in steps.
const maxTimerDelayMs = 2_147_483_647;
const logModule = 'Traffic';

export class TrafficState {
  readonly baseEpochMs: number;
  /** Every feed event timed from the base, with its times on this engine's clock. */
  readonly feed: readonly TrafficEventInfo[];
  /** The feed's jams that form while guidance runs, timed from the start of the one running; none between guidances. */
  private duringNavigation: readonly TrafficEventInfo[] = [];
  private readonly changeListeners = new Set<() => void>();
  private usageName: TrafficUsageName = defaultTrafficUsage;
  private stored: UserRoadblock[];
  private activeFeed: readonly TrafficEventInfo[] = [];
  private inEffect: readonly TrafficEventInfo[] = [];
  /** Keys of the feed events last downloaded; null until the next download. */
  private delivered: string | null = null;
  private appliedSignature: string | null = null;
  private readonly appliedBlocked = new Set<number>();
  private readonly appliedDelays = new Map<number, number>();
  private timer: TimerHandle | undefined;
  private timerDue: number | undefined;
  private stopped = false;

  constructor(
    private readonly engine: EngineContext,
    readonly world: World,
  ) {
    this.baseEpochMs = Math.floor(engine.clock.now() / hourMs) * hourMs;
    this.feed = Object.freeze(world.trafficEvents.filter((seed) => seed.clock === 'feed').map((seed) => worldEventInfo(world, seed, this.baseEpochMs)));
    this.stored = loadRoadblocks(engine, world);
  }

  get usage(): TrafficUsageName {
    return this.usageName;
  }

  setUsage(usage: TrafficUsageName): void {
    this.usageName = usage;
    this.refresh();
  }

  /** A guidance has started now: the jams that form during one count from here. */
  navigationStarted(): void {
    const now = this.engine.clock.now();
    const seeds = this.world.trafficEvents.filter((seed) => seed.clock === 'navigation');
    this.duringNavigation = Object.freeze(seeds.map((seed) => worldEventInfo(this.world, seed, now)));
    this.refresh();
  }

  /** The guidance has ended: its jams clear with it. */
  navigationEnded(): void {
    if (this.duringNavigation.length === 0) return;
    this.duringNavigation = [];
    this.refresh();
  }

  /** Called after every change of the closures and delays in force; returns the unsubscribe. */
  onConditionsChanged(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Feed events in force (when online) and the user roadblocks in force, in that order. */
  activeEvents(): readonly TrafficEventInfo[] {
    return [...this.activeFeed, ...this.inEffect];
  }

  /** The roadblocks not yet expired, those still to start included, in the order they were added. */
  roadblocks(): readonly UserRoadblock[] {
    return this.stored;
  }

  /** The event under a key: any feed event, or a roadblock that has not expired. */
  eventByKey(key: string): TrafficEventInfo | undefined {
    if (key.startsWith(worldKeyPrefix)) return this.timedFeed().find((info) => info.key === key);
    if (key.startsWith(userKeyPrefix)) {
      const idText = key.slice(userKeyPrefix.length);
      const roadblock = this.stored.find((r) => r.idText === idText);
      return roadblock ? userRoadblockInfo(roadblock) : undefined;
    }
    return undefined;
  }

  /** Adds and stores a roadblock; the outcome code ("exist" for an id text in use, "io" when it cannot be stored). */
  addRoadblock(roadblock: UserRoadblock): number {
    if (this.stored.some((r) => r.idText === roadblock.idText)) return EngineErrorCode.exist;
    return this.store([...this.stored, roadblock]);
  }

  removeRoadblock(idText: string): number {
    if (!this.stored.some((r) => r.idText === idText)) return EngineErrorCode.notFound;
    return this.store(this.stored.filter((r) => r.idText !== idText));
  }

  private store(next: UserRoadblock[]): number {
    try {
      saveRoadblocks(this.engine, next);
    } catch (error) {
      this.engine.log.error(`The roadblocks could not be stored: ${messageOf(error)}`, logModule);
      return EngineErrorCode.io;
    }
    this.stored = next;
    this.refresh();
    return EngineErrorCode.success;
  }

  /** Brings everything up to the clock's time: expiries, the events in force, downloads, routing conditions, the timer. */
  refresh(): void {
    const now = this.engine.clock.now();
    this.dropExpired(now);
    const online = this.usageName === 'online';
    this.activeFeed = online ? this.timedFeed().filter((info) => info.startMs <= now && now < info.endMs) : [];
    this.inEffect = this.stored.filter((r) => r.startMs <= now).map(userRoadblockInfo);
    this.download(online);
    this.applyConditions();
    this.armTimer(now);
  }

  private timedFeed(): readonly TrafficEventInfo[] {
    return this.duringNavigation.length === 0 ? this.feed : [...this.feed, ...this.duringNavigation];
  }

  private dropExpired(now: number): void {
    const kept = this.stored.filter((r) => now < r.expireMs);
    if (kept.length === this.stored.length) return;
    this.stored = kept;
    try {
      saveRoadblocks(this.engine, kept);
    } catch (error) {
      // They are gone from this run either way; on the next start they expire again when loaded.
      this.engine.log.warn(`Expired roadblocks could not be removed from storage: ${String(error)}`, logModule);
    }
  }

  private download(online: boolean): void {
    if (!online) {
      this.delivered = null;
      return;
    }
    const keys = this.activeFeed.map((info) => info.key).join(',');
    if (keys === this.delivered) return;
    this.delivered = keys;
    const bytes = encodeUtf8(JSON.stringify(this.activeFeed.map(feedJson))).length;
    recordTransfer(this.engine, trafficServiceKey, currentNetworkType(this.engine), bytes);
  }

  private applyConditions(): void {
    const events = this.activeEvents();
    const signature = events.map((info) => info.key).join(',');
    if (signature === this.appliedSignature) return;
    this.appliedSignature = signature;
    const delaysBefore = new Map(this.appliedDelays);
    const conditions = routingConditionsOf(this.engine);
    for (const edgeId of this.appliedBlocked) conditions.blockedEdgeIds.delete(edgeId);
    for (const [edgeId, delay] of this.appliedDelays) {
      const left = (conditions.delayS.get(edgeId) ?? 0) - delay;
      if (left > 1e-9) conditions.delayS.set(edgeId, left);
      else conditions.delayS.delete(edgeId);
    }
    this.appliedBlocked.clear();
    this.appliedDelays.clear();
    for (const info of events) {
      if (info.roadblock) {
        for (const edgeId of info.edgeIds) this.appliedBlocked.add(edgeId);
      } else if (info.delayS > 0) {
        const totalM = info.edgeIds.reduce((sum, id) => sum + this.world.edges[id]!.lengthM, 0);
        for (const edgeId of info.edgeIds) {
          const share = totalM > 0 ? this.world.edges[edgeId]!.lengthM / totalM : 1 / info.edgeIds.length;
          this.appliedDelays.set(edgeId, (this.appliedDelays.get(edgeId) ?? 0) + info.delayS * share);
        }
      }
    }
    for (const edgeId of this.appliedBlocked) conditions.blockedEdgeIds.add(edgeId);
    for (const [edgeId, delay] of this.appliedDelays) conditions.delayS.set(edgeId, (conditions.delayS.get(edgeId) ?? 0) + delay);
    this.tellListenedRoutes(delaysBefore, this.appliedDelays);
    for (const listener of [...this.changeListeners]) listener();
  }

  /** Routes whose listener is set hear how much delay the change added or took away along them. */
  private tellListenedRoutes(before: ReadonlyMap<number, number>, after: ReadonlyMap<number, number>): void {
    for (const { routeId, model } of routesWithListeners(this.engine)) {
      const delayDiff = Math.round(this.delayAlong(model, after) - this.delayAlong(model, before));
      if (delayDiff !== 0) notifyRouteTrafficUpdated(this.engine, routeId, delayDiff);
    }
  }

  /** Seconds of delay a route meets, each road's share by the part of it the route travels. */
  private delayAlong(model: RouteModel, delays: ReadonlyMap<number, number>): number {
    let total = 0;
    for (const leg of model.legs) {
      for (const traversal of leg.traversals) {
        const delay = delays.get(traversal.edgeId);
        const lengthM = this.world.edges[traversal.edgeId]?.lengthM ?? 0;
        if (delay !== undefined && lengthM > 0) total += delay * Math.min(1, traversal.distanceM / lengthM);
      }
    }
    return total;
  }

  /** The engine is gone: no more wake-ups. */
  stop(): void {
    this.stopped = true;
    this.engine.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.timerDue = undefined;
  }

  private armTimer(now: number): void {
    if (this.stopped) return;
    let next = Infinity;
    for (const info of this.timedFeed()) for (const t of [info.startMs, info.endMs]) if (t > now && t < next) next = t;
    for (const r of this.stored) for (const t of [r.startMs, r.expireMs]) if (t > now && t < next) next = t;
    const due = Number.isFinite(next) ? next : undefined;
    if (due === this.timerDue && this.timer !== undefined) return;
    this.engine.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.timerDue = due;
    if (due === undefined) return;
    this.timer = this.engine.clock.setTimeout(
      () => {
        this.timer = undefined;
        this.timerDue = undefined;
        this.refresh();
      },
      Math.min(due - now, maxTimerDelayMs),
    );
  }
}

const states = new WeakMap<ObjectTable, TrafficState>();

/** The engine's traffic, made on first use; from then on its timer keeps it up to the clock's time. */
export function trafficOf(engine: EngineContext): TrafficState {
  let state = states.get(engine.objects);
  if (!state) {
    const made = new TrafficState(engine, getWorld());
    states.set(engine.objects, made);
    engine.onShutDown(() => made.stop());
    made.refresh();
    state = made;
  }
  return state;
}
