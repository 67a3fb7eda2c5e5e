/**
 * Bridge tests over the real engine stand-in: the engine on virtual time, the bridge started on it and quiet, and
 * everything reset when the test ends; with waits for port events and records of what the bridge sends.
 */
import { beforeEach, onTestFinished, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import { Logger } from '../../lib/logging';
import { MethodChannel } from '../../platform/channels/method_channel';
import type { FsStorage } from '../../platform/axo_engine/core/fs_storage';
import { installMapViewHost } from '../../platform/axo_engine/host/map_view_host';
import type { MapViewHost } from '../../platform/axo_engine/host/map_view_host';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { startTestEngine } from '../../platform/axo_engine/testing/engine_harness';
import type { TestEngine, TestEngineOptions } from '../../platform/axo_engine/testing/engine_harness';
import type { EngineTestClient } from '../../platform/axo_engine/testing/engine_test_client';
import { AxoKit, appStartAutoUpdateSettings } from '../axo_kit';
import type { AutoUpdateSettings } from '../auto_update_settings';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import type { EventHandler } from '../core/event_handler';

export { testStartTime } from '../../platform/axo_engine/testing/engine_harness';

export interface StandInOptions extends Omit<TestEngineOptions, 'initialize'> {
  /** False leaves the start of the bridge (and with it the engine's) to the test, or to the views it renders. */
  readonly bridge?: boolean;
  /** What the bridge starts with; `appStartAutoUpdateSettings` unless given. */
  readonly settings?: AutoUpdateSettings;
  /** Runs the bridge's own timers on the engine's virtual clock too. */
  readonly bridgeClock?: boolean;
  /** Installs the map view host, without drawing, for views over the stand-in. */
  readonly mapViews?: boolean;
}

export interface StandIn {
  readonly engine: AxoEngine;
  readonly client: EngineTestClient;
  readonly clock: VirtualClock;
  readonly storage: FsStorage | undefined;
  /** The silenced `console.log`, where the bridge's log lines go. */
  readonly consoleLog: MockInstance<typeof console.log>;
  /** The map view host; there once the options asked for map views, or `installMapViews` was called. */
  readonly host: MapViewHost;
  /** Installs the map view host, without drawing (once); it goes before the engine does. */
  installMapViews(): MapViewHost;
  /** Starts the bridge, with the options' settings unless given. */
  startBridge(settings?: AutoUpdateSettings): Promise<void>;
  /** A reload: the bridge and the engine go, a new engine comes up on the same clock and storage, and the bridge on it. */
  restart(): Promise<StandIn>;
}

let running: RunningStandIn | null = null;

class RunningStandIn implements StandIn {
  readonly consoleLog: MockInstance<typeof console.log>;
  private readonly testEngine: TestEngine;
  private mapViewHost: MapViewHost | null = null;

  constructor(private readonly options: StandInOptions) {
    this.consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Finished in reverse: the views and the bridge, then the engine, then the logger.
    onTestFinished(() => Logger.resetForTests());
    // The bridge starts the engine, as the app does.
    this.testEngine = startTestEngine({ ...options, initialize: false });
    onTestFinished(() => this.stop());
    this.useBridgeClock();
    if (options.mapViews === true) this.installMapViews();
  }

  get engine(): AxoEngine {
    return this.testEngine.engine;
  }

  get client(): EngineTestClient {
    return this.testEngine.client;
  }

  get clock(): VirtualClock {
    return this.testEngine.clock;
  }

  get storage(): FsStorage | undefined {
    return this.testEngine.storage;
  }

  get host(): MapViewHost {
    if (this.mapViewHost === null) throw new Error('The stand-in has no map view host: start it with "mapViews"');
    return this.mapViewHost;
  }

  startBridge(settings: AutoUpdateSettings = this.options.settings ?? appStartAutoUpdateSettings): Promise<void> {
    return AxoKit.initialize(settings);
  }

  async restart(): Promise<StandIn> {
    const hadHost = this.mapViewHost !== null;
    this.stopViewsAndBridge();
    this.testEngine.restart();
    this.useBridgeClock();
    if (hadHost) this.installMapViews();
    if (this.options.bridge !== false) await this.startBridge();
    return this;
  }

  installMapViews(): MapViewHost {
    this.mapViewHost ??= installMapViewHost(this.engine, { renderer: 'none' });
    return this.mapViewHost;
  }

  private useBridgeClock(): void {
    // The bridge reads it when its singleton is made, so before anything touches the bridge.
    if (this.options.bridgeClock === true) AxoKitPlatform.clock = this.clock;
  }

  private stopViewsAndBridge(): void {
    this.mapViewHost?.uninstall();
    this.mapViewHost = null;
    AxoKitPlatform.resetForTests();
  }

  private stop(): void {
    this.stopViewsAndBridge();
    if (running === this) running = null;
  }
}

/** Installs the stand-in for the running test (call it in the test or in `beforeEach`) and starts the bridge on it. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const standIn = newStandIn(options);
  if (options.bridge !== false) await standIn.startBridge();
  return standIn;
}

/** `startStandIn` with `bridge: false`, which needs no waiting. */
export function openStandIn(options: Omit<StandInOptions, 'bridge'> = {}): StandIn {
  return newStandIn({ ...options, bridge: false });
}

function newStandIn(options: StandInOptions): StandIn {
  if (running !== null) throw new Error('A stand-in is running already');
  const standIn = new RunningStandIn(options);
  running = standIn;
  return standIn;
}

/** The stand-in of the running test, if one was started. */
export function runningStandIn(): StandIn | null {
  return running;
}

/** The stand-in of the running test, for helpers that need one. */
export function requireStandIn(): StandIn {
  if (running === null) throw new Error('No stand-in is running');
  return running;
}

/**
 * `startStandIn` before every test of the suite (the hook form); the answer reads the running test's stand-in.
 * Options that hold objects (a clock, a store) are best given as a function, so that every test has its own.
 */
export function standInForEachTest(options: StandInOptions | (() => StandInOptions) = {}): StandIn {
  beforeEach(async () => {
    await startStandIn(typeof options === 'function' ? options() : options);
  });
  const current = (): StandIn => {
    if (running === null) throw new Error('The stand-in starts before each test; read it inside one');
    return running;
  };
  return {
    get engine() {
      return current().engine;
    },
    get client() {
      return current().client;
    },
    get clock() {
      return current().clock;
    },
    get storage() {
      return current().storage;
    },
    get consoleLog() {
      return current().consoleLog;
    },
    get host() {
      return current().host;
    },
    installMapViews: () => current().installMapViews(),
    startBridge: (settings) => current().startBridge(settings),
    restart: () => current().restart(),
  };
}

/** Waits until the bridge has handled every event the engine has posted so far (the port keeps their order). */
export async function drainPort(engine: AxoEngine = requireStandIn().engine): Promise<void> {
  const probeId = engine.objects.create('PortProbe', {}).id;
  // Waits for the probe itself rather than polling with a deadline: a loaded machine makes the wait longer, not wrong.
  let arrived!: () => void;
  const done = new Promise<void>((resolve) => (arrived = resolve));
  const probe: EventHandler = { handleEvent: () => arrived() };
  AxoKitPlatform.instance.registerEventHandler(probeId, probe);
  try {
    engine.events.post(probeId, { eventType: 'probe' });
    await done;
  } finally {
    AxoKitPlatform.instance.unregisterEventHandler(probeId);
    engine.objects.delete(probeId);
  }
}

/** One engine call the bridge made, as it went out and with the reply it got. */
export interface RecordedCall {
  readonly id: unknown;
  readonly className: string;
  readonly method: string;
  readonly args: unknown;
  readonly dependencyId: unknown;
  /** The reply's text; undefined while the call runs or when it threw. */
  readonly reply: string | undefined;
}

export interface CallRecord {
  /** "Class.method" of every engine call since the record began, in order. */
  (): string[];
  /** The method names alone. */
  methods(): string[];
  /** The calls in full. */
  requests(): RecordedCall[];
}

/**
 * Records the bridge's engine calls from now on. It only watches: a test may still script the replies (with
 * `vi.spyOn` on the same method) before or after, and the record sees those calls too.
 */
export function recordCalls(): CallRecord {
  const spy = vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded');
  const from = spy.mock.calls.length;
  const requests = (): RecordedCall[] =>
    spy.mock.calls.slice(from).map(([request], i) => {
      const outcome = spy.mock.results[from + i];
      return {
        id: request['id'],
        className: String(request['class']),
        method: String(request['method']),
        args: request['args'],
        dependencyId: request['dependencyId'],
        reply: outcome?.type === 'return' ? outcome.value.text : undefined,
      };
    });
  const record = () => requests().map((call) => `${call.className}.${call.method}`);
  record.methods = () => requests().map((call) => call.method);
  record.requests = requests;
  return record;
}

/**
 * Records, from now on, every engine call ("Class.method args"), creation ("create request") and engine channel
 * method ("channel method args") of the bridge, in the order sent. Made before the start, it sees the start too.
 */
export function recordBridgeTraffic(): string[] {
  const traffic: string[] = [];
  const native = AxoKitPlatform.instance.native;
  const call = native.callObjectMethod.bind(native);
  vi.spyOn(native, 'callObjectMethod').mockImplementation((request, privacy) => {
    traffic.push(`${String(request.class)}.${String(request.method)} ${JSON.stringify(request.args)}`);
    return call(request, privacy);
  });
  const create = native.callCreateObject.bind(native);
  vi.spyOn(native, 'callCreateObject').mockImplementation((request) => {
    traffic.push(`create ${request}`);
    return create(request);
  });
  const invoke = MethodChannel.prototype.invokeMethod;
  vi.spyOn(MethodChannel.prototype, 'invokeMethod').mockImplementation(function (this: MethodChannel, method, args) {
    traffic.push(`channel ${method} ${typeof args === 'string' ? args : JSON.stringify(args ?? null)}`);
    return invoke.call(this, method, args);
  });
  return traffic;
}

/**
 * Lets the work of the next few turns run: each round waits one timer turn, then, while a stand-in runs, until the
 * bridge has handled what the engine posted meanwhile. Real timers only.
 */
export async function settle(turns = 3): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (running !== null) await drainPort(running.engine);
  }
}
