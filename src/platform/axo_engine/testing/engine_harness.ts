/**
 * The engine stand-in as its own tests use it: installed on virtual time, its core started, with a client that calls
 * it as the bridge would, and uninstalled when the test ends.
 */
import { beforeEach, onTestFinished } from 'vitest';
import { VirtualClock } from '../../../lib/clock';
import type { FsStorage } from '../core/fs_storage';
import { installAxoEngine } from '../install_axo_engine';
import type { AxoEngine } from '../install_axo_engine';
import { EngineTestClient } from './engine_test_client';

/** Where the virtual time of these tests starts: a Friday morning. */
export const testStartTime = Date.parse('2025-03-07T09:00:00Z');

export interface TestEngineOptions {
  /** Where virtual time starts; `testStartTime` unless given. */
  readonly startMs?: number;
  /** A clock to run on instead of a new one at `startMs`. */
  readonly clock?: VirtualClock;
  /** Where the engine keeps its files; an engine started again (`restart`) finds them there. */
  readonly storage?: FsStorage;
  /** False leaves the core not started, for tests of the start itself. */
  readonly initialize?: boolean;
}

export interface TestEngine {
  readonly engine: AxoEngine;
  readonly client: EngineTestClient;
  readonly clock: VirtualClock;
  readonly storage: FsStorage | undefined;
  /** Uninstalls the engine and installs a new one on the same clock and storage, started as the first was. */
  restart(): TestEngine;
  uninstall(): void;
}

class InstalledTestEngine implements TestEngine {
  readonly clock: VirtualClock;
  readonly storage: FsStorage | undefined;
  engine!: AxoEngine;
  client!: EngineTestClient;

  constructor(private readonly options: TestEngineOptions) {
    this.clock = options.clock ?? new VirtualClock(options.startMs ?? testStartTime);
    this.storage = options.storage;
    this.install();
  }

  restart(): TestEngine {
    this.uninstall();
    this.install();
    return this;
  }

  uninstall(): void {
    this.engine.uninstall();
  }

  private install(): void {
    this.engine = installAxoEngine({ clock: this.clock, storage: this.storage });
    if (this.options.initialize !== false) this.engine.core.initialize(null);
    this.client = new EngineTestClient(this.engine.exports);
  }
}

/** Installs an engine for the running test (call it in the test or in `beforeEach`); it goes when the test ends. */
export function startTestEngine(options: TestEngineOptions = {}): TestEngine {
  const started = new InstalledTestEngine(options);
  onTestFinished(() => started.uninstall());
  return started;
}

/**
 * `startTestEngine` before every test of the suite (the hook form); the answer reads the running test's engine.
 * Options that hold objects (a clock, a store) are best given as a function, so that every test has its own.
 */
export function engineForEachTest(options: TestEngineOptions | (() => TestEngineOptions) = {}): TestEngine {
  let current: TestEngine | null = null;
  beforeEach(() => {
    current = startTestEngine(typeof options === 'function' ? options() : options);
    onTestFinished(() => {
      current = null;
    });
  });
  const running = (): TestEngine => {
    if (current === null) throw new Error('The test engine starts before each test; read it inside one');
    return current;
  };
  return {
    get engine() {
      return running().engine;
    },
    get client() {
      return running().client;
    },
    get clock() {
      return running().clock;
    },
    get storage() {
      return running().storage;
    },
    restart: () => running().restart(),
    uninstall: () => running().uninstall(),
  };
}
