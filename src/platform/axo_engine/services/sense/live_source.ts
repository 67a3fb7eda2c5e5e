/**
 * The phone's own sensors: one live source per engine, whichever live data source objects stand for it. Positions
 * follow the device's geolocation when it gives any; while it cannot (no such device, the user said no, or nothing
 * came within a few seconds) a simulated journey over the world's roads stands in, on the engine clock. Battery,
 * orientation and mounting are simulated (a phone in a portrait holder, not charging, its battery slowly running
 * down) until the device reports its own, through the engine's device-state provider where one is set.
 */
import type { TimerHandle } from '../../../../lib/clock';
import { ArgumentError, messageOf } from '../../../../lib/errors';
import type { EngineContext } from '../../core/engine_context';
import type { ObjectTable } from '../../core/object_table';
import { elevationAt, getWorld } from '../../world';
import { geolocationProviderOf } from '../positions/geolocation';
import { deviceStateProviderOf } from './device_state';
import type { DeviceStateReading } from './device_state';
import type { GeolocationFailure, GeolocationFix } from '../positions/geolocation';
import type { PositionSample } from '../positions/position_feed';
import { SimulatedDrive } from '../positions/simulated_drive';
import type { SimulatedDriveOptions } from '../positions/simulated_drive';
import { SenseKind, sampleJson } from './sample_kinds';
import { SenseSource } from './sense_source';

export interface SimulatedPositionOptions extends SimulatedDriveOptions {
  /** Between two simulated fixes; 1000 ms unless given. */
  readonly intervalMs?: number;
}

/** Where the live positions come from just now. */
export type LivePositionMode = 'idle' | 'waiting' | 'device' | 'simulation';

/** How long the device may take for its first fix before the simulation stands in. */
export const firstFixGraceMs = 3000;
const defaultIntervalMs = 1000;
/** The accuracy a simulated fix reports. */
const simulatedAccuracyM = 5;
/** The battery loses one percent in this time, down to `lowestBatteryLevel`. */
const batteryPercentMs = 10 * 60 * 1000;
const startBatteryLevel = 87;
const lowestBatteryLevel = 5;
const logModule = 'Positions';

export class LiveSource extends SenseSource {
  readonly kind = 'live';
  private modeNow: LivePositionMode = 'idle';
  private drive: SimulatedDrive | undefined;
  private simulationTimer: TimerHandle | undefined;
  private graceTimer: TimerHandle | undefined;
  private batteryTimer: TimerHandle | undefined;
  private stopWatching: (() => void) | undefined;
  private stopDeviceState: (() => void) | undefined;
  /** The user said no: the device is not asked again while the engine runs. */
  private refused = false;
  private startedAtMs = 0;
  private batteryLevel = startBatteryLevel;

  constructor(engine: EngineContext) {
    super(engine);
    engine.onShutDown(() => this.close());
  }

  get mode(): LivePositionMode {
    return this.modeNow;
  }

  start(): void {
    if (this.modeNow !== 'idle' || this.closed) return;
    this.startedAtMs = this.engine.clock.now();
    this.deliverDeviceState();
    this.batteryTimer = this.engine.clock.setInterval(() => this.drainBattery(), batteryPercentMs);
    this.stopDeviceState = deviceStateProviderOf(this.engine)?.watch((reading) => this.onDeviceState(reading));
    const provider = geolocationProviderOf(this.engine);
    if (provider === null) {
      this.simulate('this device has no positions of its own');
      return;
    }
    this.modeNow = 'waiting';
    this.graceTimer = this.engine.clock.setTimeout(() => {
      this.graceTimer = undefined;
      if (this.modeNow === 'waiting') this.simulate(`no position came from the device within ${firstFixGraceMs} ms`);
    }, firstFixGraceMs);
    try {
      const stop = provider.watch(
        (fix) => this.onDeviceFix(fix),
        (failure, message) => this.onDeviceFailure(failure, message),
      );
      // Refused before the watch even began.
      if (this.refused || this.closed) stop();
      else this.stopWatching = stop;
    } catch (error) {
      this.onDeviceFailure('unavailable', messageOf(error));
    }
  }

  /** A running simulation starts over with the engine's new simulation options; a later one starts with them. */
  restartSimulation(drive: SimulatedDrive): void {
    this.drive = drive;
    if (this.modeNow !== 'simulation') return;
    this.stopSimulation();
    this.runSimulation();
  }

  private get options(): SimulatedPositionOptions {
    return simulationOptions.get(this.engine.objects) ?? {};
  }

  protected stopReading(): void {
    this.stopSimulation();
    this.engine.clock.clearTimeout(this.graceTimer);
    this.engine.clock.clearInterval(this.batteryTimer);
    this.graceTimer = undefined;
    this.batteryTimer = undefined;
    const stop = this.stopWatching;
    this.stopWatching = undefined;
    stop?.();
    const stopDeviceState = this.stopDeviceState;
    this.stopDeviceState = undefined;
    stopDeviceState?.();
    this.modeNow = 'idle';
  }

  private onDeviceFix(fix: GeolocationFix): void {
    if (this.closed) return;
    const valid = Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude) && Math.abs(fix.latitude) <= 90 && Math.abs(fix.longitude) <= 180;
    if (!valid) {
      this.engine.log.warn(`The device gave a position that is none: ${fix.latitude}, ${fix.longitude}`, logModule);
      return;
    }
    if (this.modeNow !== 'device') {
      this.stopSimulation();
      this.engine.clock.clearTimeout(this.graceTimer);
      this.graceTimer = undefined;
      this.modeNow = 'device';
      this.engine.log.info('Positions follow the device', logModule);
    }
    this.deliverLive({
      latitude: fix.latitude,
      longitude: fix.longitude,
      altitude: fix.altitude ?? Number.NaN,
      speedMps: fix.speedMps ?? Number.NaN,
      courseDeg: fix.headingDeg ?? Number.NaN,
      accuracyM: Number.isFinite(fix.accuracyM) && fix.accuracyM >= 0 ? fix.accuracyM : Number.NaN,
      timestampMs: this.engine.clock.now(),
      origin: 'live',
      provider: 'gps',
    });
  }

  private onDeviceFailure(failure: GeolocationFailure, message: string): void {
    if (this.closed) return;
    // A device that gave positions and then loses them for a while (a tunnel) keeps the last one.
    if (failure === 'timeout' || (failure === 'unavailable' && this.modeNow === 'device')) {
      this.engine.log.debug(`The device has no position just now: ${message}`, logModule);
      return;
    }
    if (failure === 'denied') {
      this.refused = true;
      this.stopWatching?.();
      this.stopWatching = undefined;
    }
    if (this.modeNow !== 'simulation') this.simulate(failure === 'denied' ? `the device may not be used (${message})` : `the device has no position (${message})`);
  }

  private simulate(why: string): void {
    this.engine.clock.clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
    this.engine.log.info(`Positions are simulated: ${why}`, logModule);
    this.modeNow = 'simulation';
    this.drive ??= new SimulatedDrive(this.world, this.options);
    this.runSimulation();
  }

  private runSimulation(): void {
    const drive = this.drive!;
    const intervalMs = this.options.intervalMs ?? defaultIntervalMs;
    this.deliverSimulated(drive.fix);
    this.simulationTimer = this.engine.clock.setInterval(() => this.deliverSimulated(drive.advance(intervalMs)), intervalMs);
  }

  private stopSimulation(): void {
    this.engine.clock.clearInterval(this.simulationTimer);
    this.simulationTimer = undefined;
  }

  private deliverSimulated(fix: SimulatedDrive['fix']): void {
    this.deliverLive({
      latitude: fix.latitude,
      longitude: fix.longitude,
      altitude: elevationAt(fix.onRoad.lat, fix.onRoad.lon, this.world.terrain),
      speedMps: fix.speedMps,
      courseDeg: fix.courseDeg,
      accuracyM: simulatedAccuracyM,
      timestampMs: this.engine.clock.now(),
      origin: 'live',
      provider: 'simulation',
    });
  }

  private deliverLive(sample: PositionSample): void {
    const matched = this.deliverPosition(sample);
    if (Number.isFinite(matched.courseDeg)) {
      this.deliverSample(SenseKind.compass, sampleJson('compass', Math.floor(sample.timestampMs), { heading: matched.courseDeg, accuracy: 2 }));
    }
  }

  private deliverDeviceState(): void {
    const now = Math.floor(this.engine.clock.now());
    this.deliverBattery(now);
    this.deliverSample(SenseKind.orientation, sampleJson('orientation', now, { faceType: 0, orientation: 1 }));
    this.deliverSample(SenseKind.mountInformation, sampleJson('mountInformation', now, { mountedForCameraUse: false, isPortraitMode: true }));
  }

  /** The device's own readings replace the simulated ones; its battery is no longer drained by the simulation. */
  private onDeviceState(reading: DeviceStateReading): void {
    if (this.closed) return;
    const now = Math.floor(this.engine.clock.now());
    if (reading.battery !== undefined && Number.isFinite(reading.battery.level)) {
      this.engine.clock.clearInterval(this.batteryTimer);
      this.batteryTimer = undefined;
      this.batteryLevel = Math.round(reading.battery.level);
      this.deliverBattery(now, reading.battery.charging);
    }
    if (reading.faceUp !== undefined) {
      this.deliverSample(SenseKind.orientation, sampleJson('orientation', now, { faceType: reading.faceUp ? 1 : 0, orientation: 1 }));
    }
    if (reading.mounted !== undefined) {
      this.deliverSample(SenseKind.mountInformation, sampleJson('mountInformation', now, { mountedForCameraUse: reading.mounted, isPortraitMode: true }));
    }
  }

  private drainBattery(): void {
    const level = Math.max(lowestBatteryLevel, startBatteryLevel - Math.floor((this.engine.clock.now() - this.startedAtMs) / batteryPercentMs));
    if (level === this.batteryLevel) return;
    this.batteryLevel = level;
    this.deliverBattery(Math.floor(this.engine.clock.now()));
  }

  private deliverBattery(now: number, charging = false): void {
    this.deliverSample(
      SenseKind.battery,
      sampleJson('battery', now, {
        health: 1,
        level: this.batteryLevel,
        lowBattery: this.batteryLevel <= 15,
        pluggedType: charging ? 1 : 0,
        state: charging ? 1 : 2,
        temperature: 250,
        voltage: 3700 + this.batteryLevel * 5,
      }),
    );
  }
}

const liveSources = new WeakMap<ObjectTable, LiveSource>();
const simulationOptions = new WeakMap<ObjectTable, SimulatedPositionOptions>();

/**
 * How the simulated position drives, for this engine from now on: a running simulation starts over with it. Bad
 * options fail here, not in a timer later.
 */
export function configureSimulatedPosition(engine: EngineContext, options: SimulatedPositionOptions): void {
  const intervalMs = options.intervalMs ?? defaultIntervalMs;
  if (!Number.isFinite(intervalMs) || intervalMs <= 0) throw new ArgumentError(`A simulation interval must be positive, got ${intervalMs} ms`);
  const drive = new SimulatedDrive(getWorld(), options);
  simulationOptions.set(engine.objects, { ...options });
  const live = liveSources.get(engine.objects);
  if (live !== undefined && !live.isClosed) live.restartSimulation(drive);
}

/** The engine's live source, made on first use; it starts reading only when something uses it. */
export function liveSourceOf(engine: EngineContext): LiveSource {
  let source = liveSources.get(engine.objects);
  if (source === undefined || source.isClosed) {
    source = new LiveSource(engine);
    liveSources.set(engine.objects, source);
  }
  return source;
}
