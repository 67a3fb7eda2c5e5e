/**
 * What one alarm service watches over the engine's position feed, sample by sample: its monitored areas, the road's
 * speed limit against the speed, tunnels, day and night at the position, and the items of its overlays within the
 * alarm distance ahead. Each change goes to the service's listener as one event.
 */
import type { JsonObject } from '../../../../lib/json';
import type { EngineContext } from '../../core/engine_context';
import { bearingDeg, cameraById, getWorld, haversineM } from '../../world';
import type { World } from '../../world';
import { OverlayUid, overlayEngineStateOf } from '../overlays';
import type { OverlayAlarmEntry } from '../overlays';
import { overlayCollectionUids } from '../overlays';
import { matchedSample, positionFeedOf } from '../positions';
import type { PositionSample, RoadMatch } from '../positions';
import { soundStateOf } from '../sound';
import { areaContains } from './alarm_areas';
import type { Area } from './alarm_areas';
import { isDaylight } from './sun';

/** Metres; until the app sets its own. */
export const defaultAlarmDistanceM = 500;
/** An item left behind this much beyond the alarm distance still counts as passed, not as turned away from. */
const passMarginM = 50;
/** Slower than this (metres per second), a course says nothing. */
const movingMps = 0.5;

export interface MonitoredArea {
  readonly id: string;
  readonly area: Area;
  /** As the call gave it, for "getInsideAreas". */
  readonly json: JsonObject;
}

function angleBetween(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

export class AlarmWatch {
  /** By id, in the order they were first monitored. */
  readonly areas = new Map<string, MonitoredArea>();
  private inside = new Set<string>();
  /** Metres per second, over the limit, inside and outside towns. */
  readonly overSpeedThresholds = { inside: 0, outside: 0 };
  alarmDistanceM = defaultAlarmDistanceM;
  /** The current overlay-item alarms, nearest first. */
  alarms: readonly OverlayAlarmEntry[] = [];
  private highSpeed = false;
  private lastLimit: number | undefined;
  private inTunnel = false;
  private daylight: boolean | undefined;
  private previousRoad: RoadMatch | null = null;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly engine: EngineContext,
    readonly listenerId: number,
    /** The "OverlayMutableCollection" whose overlays raise item alarms. */
    readonly overlaysId: number,
    private readonly world: World = getWorld(),
  ) {
    this.unsubscribe = positionFeedOf(engine).subscribe((sample) => this.check(sample));
  }

  stop(): void {
    this.unsubscribe();
  }

  monitor(id: string, area: Area, json: JsonObject): void {
    // The same id again replaces the area; whether the position is inside is decided at the next position.
    this.areas.set(id, { id, area, json });
    this.inside.delete(id);
  }

  unmonitorAll(): void {
    this.areas.clear();
    this.inside.clear();
  }

  insideAreas(): MonitoredArea[] {
    return [...this.areas.values()].filter((area) => this.inside.has(area.id));
  }

  private post(args: JsonObject): void {
    this.engine.events.post(this.listenerId, args);
  }

  private check(raw: PositionSample): void {
    if (!Number.isFinite(raw.latitude) || !Number.isFinite(raw.longitude)) return;
    const sample = matchedSample(this.world, raw, this.previousRoad);
    this.previousRoad = sample.road ?? null;
    this.checkAreas(sample);
    this.checkRoad(sample);
    this.checkDaylight(sample);
    this.checkOverlayItems(sample);
  }

  private checkAreas(sample: PositionSample): void {
    const entered: string[] = [];
    const exited: string[] = [];
    const now = new Set<string>();
    for (const { id, area } of this.areas.values()) {
      const inside = areaContains(area, sample.latitude, sample.longitude);
      if (inside) now.add(id);
      if (inside && !this.inside.has(id)) entered.push(id);
      if (!inside && this.inside.has(id)) exited.push(id);
    }
    this.inside = now;
    if (entered.length > 0 || exited.length > 0) this.post({ event_subtype: 'onBoundaryCrossed', enteredAreas: entered, exitedAreas: exited });
  }

  private insideTown(sample: PositionSample): boolean {
    const edge = sample.road ? this.world.edges[sample.road.edgeId] : undefined;
    if (edge !== undefined) return edge.urban;
    return this.world.towns.some((town) => haversineM(town.center.lat, town.center.lon, sample.latitude, sample.longitude) <= town.radiusM);
  }

  private checkRoad(sample: PositionSample): void {
    const edge = sample.road ? this.world.edges[sample.road.edgeId] : undefined;
    const tunnel = edge?.tunnel === true;
    if (tunnel !== this.inTunnel) {
      this.inTunnel = tunnel;
      this.post({ event_subtype: tunnel ? 'onTunnelEntered' : 'onTunnelLeft' });
    }
    const limit = edge?.maxSpeedKmh == null ? 0 : edge.maxSpeedKmh / 3.6;
    const speed = sample.speedMps;
    const insideCityArea = this.insideTown(sample);
    if (limit !== this.lastLimit) {
      this.lastLimit = limit;
      if (limit > 0) this.post({ event_subtype: 'onSpeedLimit', speed: Number.isFinite(speed) ? speed : 0, limit, insideCityArea });
    }
    const threshold = insideCityArea ? this.overSpeedThresholds.inside : this.overSpeedThresholds.outside;
    const high = limit > 0 && Number.isFinite(speed) && speed > limit + threshold;
    if (high === this.highSpeed) return;
    this.highSpeed = high;
    if (high) {
      this.post({ event_subtype: 'onHighSpeed', limit, insideCityArea });
      soundStateOf(this.engine).beep();
    } else {
      this.post({ event_subtype: 'onNormalSpeed' });
    }
  }

  private checkDaylight(sample: PositionSample): void {
    const daylight = isDaylight(sample.latitude, sample.longitude, sample.timestampMs);
    if (daylight === this.daylight) return;
    this.daylight = daylight;
    this.post({ event_subtype: daylight ? 'onEnterDayMode' : 'onEnterNightMode' });
  }

  /** Items of the watched overlays within the alarm distance, ahead of a moving position; cameras in their direction. */
  private checkOverlayItems(sample: PositionSample): void {
    const course = Number.isFinite(sample.courseDeg) && !(sample.speedMps < movingMps) ? sample.courseDeg : undefined;
    const here = { lat: sample.latitude, lon: sample.longitude };
    const aheadOf = (lat: number, lon: number): boolean => course === undefined || angleBetween(course, bearingDeg(here, { lat, lon })) <= 90;
    const watched = new Set(this.engine.objects.isAlive(this.overlaysId) ? overlayCollectionUids(this.engine, this.overlaysId) : []);
    const nowMs = this.engine.clock.now();
    const next: OverlayAlarmEntry[] = [];
    for (const item of watched.size === 0 ? [] : overlayEngineStateOf(this.engine).items()) {
      if (!watched.has(item.overlayUid) || (item.expiresAtMs !== undefined && item.expiresAtMs <= nowMs)) continue;
      const distanceM = haversineM(sample.latitude, sample.longitude, item.lat, item.lon);
      if (distanceM > this.alarmDistanceM || !aheadOf(item.lat, item.lon)) continue;
      if (item.overlayUid === OverlayUid.safety && course !== undefined) {
        const camera = cameraById(this.world, item.id);
        if (camera !== undefined && !camera.bothDirections && angleBetween(course, camera.bearingDeg) > 90) continue;
      }
      next.push({ item, distanceM });
    }
    next.sort((a, b) => a.distanceM - b.distanceM);
    const before = new Set(this.alarms.map((entry) => entry.item.key));
    const after = new Set(next.map((entry) => entry.item.key));
    const passed = this.alarms.some(
      (entry) =>
        !after.has(entry.item.key) &&
        haversineM(sample.latitude, sample.longitude, entry.item.lat, entry.item.lon) <= this.alarmDistanceM + passMarginM &&
        !aheadOf(entry.item.lat, entry.item.lon),
    );
    const changed = before.size !== after.size || [...after].some((key) => !before.has(key));
    const arrived = [...after].some((key) => !before.has(key));
    this.alarms = next;
    if (passed) this.post({ event_subtype: 'onOverlayItemAlarmsPassedOver' });
    if (changed) this.post({ event_subtype: 'onOverlayItemAlarmsUpdated' });
    if (arrived) soundStateOf(this.engine).beep();
  }
}
