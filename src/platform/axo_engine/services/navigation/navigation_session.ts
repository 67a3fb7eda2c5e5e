/**
 * One running navigation, on the engine's clock.
 *
 * A simulation drives along the route at the route's own speeds times its multiplier, one step per tick, and
 * publishes each position it reaches to the engine's position feed. A real navigation follows the positions the feed
 * publishes (from live sources and log playback): each is matched to the route near where the traveller was, and a
 * position too far from the route starts a recalculation from there. Both report, per step, the waypoints passed and
 * then the guidance of the moment, with what changed since the last.
 *
 * The waypoints still ahead are kept by the landmarks they were made from: every route the navigation follows leads
 * through them in order, so a waypoint counts as reached only when it is the next one still ahead. One that was
 * skipped is no longer among them, and an old route that still runs through it passes it silently.
 */
import type { TimerHandle } from '../../../../lib/clock';
import { messageOf } from '../../../../lib/errors';
import type { JsonObject } from '../../../../lib/json';
import type { EngineContext } from '../../core/engine_context';
import { elevationAt, haversineM } from '../../world';
import { createLandmarkObject } from '../landmark_state';
import type { LandmarkState } from '../landmark_state';
import { positionFeedOf } from '../positions/position_feed';
import { holdSourcePositions } from '../sense/sense_source';
import { trafficOf } from '../traffic/traffic_state';
import type { PositionSample } from '../positions/position_feed';
import { createRouteObject } from '../routing/route_model';
import type { RouteModel } from '../routing/route_model';
import { calculationDelayMs } from '../routing/routing_service';
import {
  NavigationInstructionState,
  createNavigationInstructionObject,
  laneKey,
  nextTurnImageKey,
  nextTurnKey,
} from './navigation_instruction';
import { distanceAtTime, nextGuidanceIndex, pointAt, projectBetween, routeCourseOf, speedAtTime, traversalAt } from './route_course';
import type { RouteCourse } from './route_course';
import {
  conditionsSignature,
  followsCourse,
  navigationConditions,
  remainingCost,
  routeDelayS,
  routeFrom,
} from './rerouting';
import type { RerouteRequest } from './rerouting';

/** A simulation moves, and tells of it, this often. */
export const navigationTickMs = 1000;
/** How often a navigation looks whether the closures and delays in force make another way better. */
export const betterRouteCheckMs = 30_000;
/** Seconds another way must save before it is offered. */
export const minTimeGainS = 60;
/** A position farther than this from the route (or than its own accuracy, if worse) has left it. */
export const offRouteDistanceM = 50;
/** A real navigation has reached a waypoint this close to it along the route. */
export const arrivalRadiusM = 25;
/** After a recalculation that found nothing, the next try waits this long. */
export const rerouteRetryMs = 5000;

// Positions are matched to the route from a little behind the last match to this far ahead of it, each metre
// along the route away from the last match counting as this much off it.
const matchBehindM = 100;
const matchAheadM = 2000;
const matchCostPerM = 0.02;
const logModule = 'Navigation';

export interface NavigationSessionOptions {
  readonly listenerId: number;
  readonly model: RouteModel;
  /** Set for a simulation: its speed multiplier. */
  readonly speedMultiplier: number | null;
}

interface Shown {
  readonly turn: string;
  readonly image: string;
  readonly lanes: string;
}

type RerouteReason = 'offRoute' | 'waypoints' | 'closure';

export class NavigationSession {
  readonly listenerId: number;
  private course: RouteCourse;
  private generation = 0;
  /** Along the current route, from its start. */
  private distanceM = 0;
  private timeS = 0;
  /** The first leg whose end is still ahead. */
  private legCursor = 0;
  /** The waypoints still ahead, the destination last. */
  private readonly pending: LandmarkState[];
  private pendingVersion = 0;
  private readonly offeredSkips = new Set<LandmarkState>();
  private readonly blockedEdgeIds = new Set<number>();
  private shown: Shown | null = null;
  private arrived = false;
  private ended = false;
  /** A real navigation knows where on the current route the traveller is; until then any part may match. */
  private located = false;
  private offRoute = false;
  private rerouting = false;
  private rerouteAgain = false;
  private nextRerouteAtMs = -Infinity;
  private lastSample: PositionSample | undefined;
  private lastTickMs = 0;
  private checkedSignature: string | null = null;
  private tickTimer: TimerHandle | undefined;
  private checkTimer: TimerHandle | undefined;
  private readonly steps = new Set<TimerHandle>();
  private unsubscribe: (() => void) | undefined;
  /** While a simulation drives, the live source keeps its positions out of the feed. */
  private releaseSource: (() => void) | undefined;
  private stopWatchingTraffic: (() => void) | undefined;

  constructor(
    private readonly engine: EngineContext,
    private readonly options: NavigationSessionOptions,
  ) {
    this.listenerId = options.listenerId;
    this.course = routeCourseOf(options.model);
    this.pending = options.model.waypoints.slice(1).map((waypoint) => waypoint.landmark);
  }

  get isSimulation(): boolean {
    return this.options.speedMultiplier !== null;
  }

  /** Starts on the clock, after the call that started the navigation has returned. */
  begin(): void {
    this.later(0, () => {
      this.post({ eventType: 'navStarted' });
      if (this.isSimulation) {
        this.releaseSource = holdSourcePositions(this.engine);
        this.lastTickMs = this.engine.clock.now();
        this.publishSimulated();
        this.advance(0);
        this.tickTimer = this.engine.clock.setInterval(() => this.tick(), navigationTickMs);
      } else {
        this.unsubscribe = positionFeedOf(this.engine).subscribe((sample) => this.onSample(sample));
      }
      this.checkTimer = this.engine.clock.setInterval(() => this.checkConditions(), betterRouteCheckMs);
      // A change of the traffic is looked at when it comes, not at the next regular look.
      const traffic = trafficOf(this.engine);
      this.stopWatchingTraffic = traffic.onConditionsChanged(() => this.later(0, () => this.checkConditions()));
      traffic.navigationStarted();
    });
  }

  /** Stops everything; with a code, tells the listener that the navigation has ended. */
  end(errCode: number | null): void {
    if (this.ended) return;
    this.ended = true;
    if (errCode !== null) this.post({ eventType: 'navigationErrorEvent', errCode });
    this.stopMoving();
    for (const step of this.steps) this.engine.clock.clearTimeout(step);
    this.steps.clear();
  }

  /** Drops the next intermediate waypoint and routes on to the ones after it; false when there is none. */
  skipNextIntermediateDestination(): boolean {
    if (this.ended || this.pending.length < 2) return false;
    this.pending.shift();
    this.pendingVersion++;
    this.reroute('waypoints');
    return true;
  }

  /**
   * Closes the route from `startM` metres ahead of the traveller (here when negative) for `lengthM` metres, and
   * routes around it. The road under the traveller stays open, so the way round may begin by turning back; a
   * closure that lies on it alone closes the road after it. False when no road is left ahead.
   */
  setRoadBlock(lengthM: number, startM: number): boolean {
    if (this.ended || this.arrived) return false;
    const from = this.distanceM + Math.max(0, startM);
    const to = from + lengthM;
    const here = traversalAt(this.course, this.distanceM);
    const ahead = this.course.traversals.filter((placed) => placed.endM > this.distanceM && placed !== here);
    if (ahead.length === 0) return false;
    const closed = ahead.filter((placed) => placed.endM > from && placed.startM < to);
    for (const placed of closed.length > 0 ? closed : ahead.slice(0, 1)) this.blockedEdgeIds.add(placed.traversal.edgeId);
    this.reroute('closure');
    return true;
  }

  // ---- moving

  private tick(): void {
    const now = this.engine.clock.now();
    const elapsedS = (now - this.lastTickMs) / 1000;
    this.lastTickMs = now;
    this.timeS = Math.min(this.course.totalS, this.timeS + elapsedS * this.options.speedMultiplier!);
    this.distanceM = distanceAtTime(this.course, this.timeS);
    this.publishSimulated();
    this.advance(0.5);
  }

  private onSample(sample: PositionSample): void {
    if (this.ended || this.arrived || sample.origin === 'simulation') return;
    this.lastSample = sample;
    const window = this.located
      ? { fromM: this.distanceM - matchBehindM, toM: this.distanceM + matchAheadM, nearM: this.distanceM, costPerM: matchCostPerM }
      : { fromM: 0, toM: this.course.totalM, nearM: 0, costPerM: 0 };
    const match = projectBetween(this.course, sample.latitude, sample.longitude, window);
    const limit = Number.isFinite(sample.accuracyM) ? Math.max(offRouteDistanceM, sample.accuracyM) : offRouteDistanceM;
    if (match.offRouteM > limit) {
      this.offRoute = true;
      this.offerSkip(sample);
      this.reroute('offRoute');
      return;
    }
    this.offRoute = false;
    this.located = true;
    // Guidance never runs backwards: a position a little behind the last is taken as the last.
    this.distanceM = Math.max(this.distanceM, match.distanceM);
    this.advance(arrivalRadiusM);
  }

  /** Reports the waypoints passed, then (until the destination) the guidance of the moment. */
  private advance(radiusM: number): void {
    this.passWaypoints(radiusM);
    if (this.ended) return;
    if (this.arrived) {
      this.stopMoving();
      return;
    }
    if (!this.offRoute) this.postInstruction();
  }

  private passWaypoints(radiusM: number): void {
    const { legs, waypoints } = this.course.model;
    while (this.legCursor < legs.length && this.distanceM >= this.course.legEndM[this.legCursor]! - radiusM) {
      const target = waypoints[legs[this.legCursor]!.toWaypoint]!.landmark;
      this.legCursor++;
      if (target !== this.pending[0]) continue;
      this.pending.shift();
      this.pendingVersion++;
      const landmark = createLandmarkObject(this.engine, target);
      if (this.pending.length === 0) {
        this.arrived = true;
        this.hand(landmark, { eventType: 'navigationDstEvent', landmark });
        return;
      }
      this.hand(landmark, { eventType: 'navigationWptEvent', landmark });
    }
  }

  private postInstruction(): void {
    const waypointLeg = this.legCursor < this.course.model.legs.length ? this.legCursor : -1;
    const state = new NavigationInstructionState(this.course, this.distanceM, nextGuidanceIndex(this.course, this.distanceM), waypointLeg);
    const turn = `${this.generation}/${nextTurnKey(state)}`;
    const before = this.shown;
    const image = before?.turn === turn ? before.image : nextTurnImageKey(state);
    const lanes = laneKey(state);
    const events = (before?.turn !== turn ? 1 : 0) | (before?.image !== image ? 2 : 0) | ((before?.lanes ?? '') !== lanes ? 4 : 0);
    this.shown = { turn, image, lanes };
    const instruction = createNavigationInstructionObject(this.engine, state);
    this.hand(instruction, { eventType: 'navInstructionUpdated', instruction, events });
  }

  private publishSimulated(): void {
    const point = pointAt(this.course, this.distanceM);
    const moving = this.distanceM < this.course.totalM;
    positionFeedOf(this.engine).publish({
      latitude: point.lat,
      longitude: point.lon,
      altitude: elevationAt(point.lat, point.lon),
      speedMps: moving ? speedAtTime(this.course, this.timeS) * this.options.speedMultiplier! : 0,
      courseDeg: point.courseDeg,
      accuracyM: 1,
      timestampMs: this.engine.clock.now(),
      origin: 'simulation',
    });
  }

  private stopMoving(): void {
    this.engine.clock.clearInterval(this.tickTimer);
    this.engine.clock.clearInterval(this.checkTimer);
    this.tickTimer = undefined;
    this.checkTimer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.releaseSource?.();
    this.releaseSource = undefined;
    if (this.stopWatchingTraffic !== undefined) {
      this.stopWatchingTraffic();
      this.stopWatchingTraffic = undefined;
      trafficOf(this.engine).navigationEnded();
    }
  }

  // ---- other ways

  /** A real navigation that has left the route nearer to the waypoint after the next than that waypoint is. */
  private offerSkip(sample: PositionSample): void {
    if (this.pending.length < 2) return;
    const [next, after] = this.pending as [LandmarkState, LandmarkState];
    if (this.offeredSkips.has(next)) return;
    const at = (landmark: LandmarkState) => landmark.coordinates;
    const toNext = haversineM(sample.latitude, sample.longitude, at(next).latitude, at(next).longitude);
    const toAfter = haversineM(sample.latitude, sample.longitude, at(after).latitude, at(after).longitude);
    const between = haversineM(at(next).latitude, at(next).longitude, at(after).latitude, at(after).longitude);
    if (toNext <= arrivalRadiusM || toAfter >= between) return;
    this.offeredSkips.add(next);
    this.post({ eventType: 'onSkipNextIntermediateDestinationDetected' });
  }

  private request(): RerouteRequest {
    const sample = this.isSimulation ? undefined : this.lastSample;
    const point = pointAt(this.course, this.distanceM);
    return {
      from: sample ? { lat: sample.latitude, lon: sample.longitude } : point,
      courseDeg: sample ? sample.courseDeg : point.courseDeg,
      waypoints: [...this.pending],
      preferences: this.course.model.preferences,
      blockedEdgeIds: new Set(this.blockedEdgeIds),
      departureMs: this.engine.clock.now(),
    };
  }

  /** Asks the router for a way from here through the waypoints still ahead; it is followed once it comes. */
  private reroute(reason: RerouteReason): void {
    if (this.rerouting) {
      // A position moved meanwhile is no reason to start again; changed waypoints or closures are.
      if (reason !== 'offRoute') this.rerouteAgain = true;
      return;
    }
    if (reason === 'offRoute' && this.engine.clock.now() < this.nextRerouteAtMs) return;
    this.rerouting = true;
    this.rerouteAgain = false;
    const version = this.pendingVersion;
    const request = this.request();
    this.later(calculationDelayMs, () => {
      this.rerouting = false;
      let model: RouteModel | undefined;
      try {
        model = routeFrom(this.engine, request);
      } catch (error) {
        this.engine.log.warn(`A new route could not be calculated: ${messageOf(error)}`, logModule);
      }
      if (this.arrived) return;
      if (this.rerouteAgain || version !== this.pendingVersion) {
        this.reroute('waypoints');
        return;
      }
      if (!model) {
        this.nextRerouteAtMs = this.engine.clock.now() + rerouteRetryMs;
        return;
      }
      this.follow(model);
    });
  }

  private follow(model: RouteModel): void {
    this.course = routeCourseOf(model);
    this.generation++;
    this.distanceM = 0;
    this.timeS = 0;
    this.legCursor = 0;
    // The new route starts where the traveller was: positions are matched near its start.
    this.located = true;
    this.offRoute = false;
    this.checkedSignature = conditionsSignature(navigationConditions(this.engine, this.blockedEdgeIds));
    const route = createRouteObject(this.engine, model);
    this.hand(route, { eventType: 'onRouteUpdated', route });
  }

  /** A closure ahead routes around it; with traffic avoided, a way that saves enough time is offered. */
  private checkConditions(): void {
    if (this.ended || this.arrived || this.rerouting || this.offRoute) return;
    const conditions = navigationConditions(this.engine, this.blockedEdgeIds);
    const signature = conditionsSignature(conditions);
    if (signature === this.checkedSignature) return;
    this.checkedSignature = signature;
    const rest = remainingCost(this.course, this.distanceM, conditions);
    if (!Number.isFinite(rest.timeS)) {
      this.reroute('closure');
      return;
    }
    if (this.course.model.preferences.avoidTraffic !== 'all') return;
    let better: RouteModel | undefined;
    try {
      better = routeFrom(this.engine, this.request());
    } catch (error) {
      this.engine.log.warn(`Other routes could not be looked at: ${messageOf(error)}`, logModule);
      return;
    }
    if (!better || followsCourse(better, this.course, this.distanceM)) return;
    const timeGain = rest.timeS - better.totals.timeS;
    if (timeGain < minTimeGainS) return;
    const route = createRouteObject(this.engine, better);
    this.hand(route, {
      eventType: 'onBetterRouteDetected',
      route,
      travelTime: Math.round(better.totals.timeS),
      delay: Math.round(routeDelayS(better, conditions)),
      timeGain: Math.round(timeGain),
    });
  }

  // ---- plumbing

  private post(args: JsonObject): boolean {
    return this.engine.events.post(this.listenerId, args);
  }

  /** Posts an event that hands over an object made for it; one that is filtered out or refused takes it along. */
  private hand(objectId: number, args: JsonObject): void {
    if (!this.post(args)) this.engine.objects.delete(objectId);
  }

  private later(ms: number, step: () => void): void {
    const handle = this.engine.clock.setTimeout(() => {
      this.steps.delete(handle);
      if (!this.ended) step();
    }, ms);
    this.steps.add(handle);
  }
}
