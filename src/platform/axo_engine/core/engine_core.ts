/**
 * One engine instance: its parts on one clock, the start-up state, and the dispatcher that answers every call.
 * The engine starts when the host is asked to ("initializeAxoSdk"); once it has started and knows the app's port, it
 * posts "initCompleted" there, once.
 */
import type { Clock } from '../../../lib/clock';
import { ArgumentError, messageOf } from '../../../lib/errors';
import { markStart } from '../../../lib/start_marks';
import type { BinaryMessenger } from '../../channels/binary_messenger';
import type { NativeHeap } from '../../native/native_heap';
import { registerBuiltinClasses } from './builtin_classes';
import { ClassRegistry } from './class_registry';
import type { ClassDefinition, ClassRegistrar } from './class_registry';
import { Dispatcher } from './dispatcher';
import { EngineBuffers } from './engine_buffers';
import type { EngineContext } from './engine_context';
import { EngineLog } from './engine_log';
import { EventFilters } from './event_filters';
import { EventPoster } from './event_poster';
import { ObjectTable } from './object_table';
import { TaskRunner } from './task_runner';
import type { FsStorage } from './fs_storage';
import { VirtualFs } from './virtual_fs';
import { WeakReleaseRegistry } from './weak_release';

export const initCompletedMessage = 'initCompleted';

export interface EngineCoreOptions {
  readonly clock: Clock;
  /** The host side of the channels that channel events are sent on. */
  readonly messenger: BinaryMessenger;
  readonly heap: NativeHeap;
  /** Where the engine's files persist between runs; in memory for this engine alone unless given. */
  readonly storage?: FsStorage;
  /** The classes of the engine's areas, registered in this order; an engine without them knows only its own. */
  readonly services?: readonly ClassRegistrar[];
}

export class EngineCore implements EngineContext {
  readonly clock: Clock;
  readonly fs: VirtualFs;
  readonly log: EngineLog;
  readonly objects = new ObjectTable();
  readonly filters = new EventFilters();
  readonly events: EventPoster;
  readonly tasks: TaskRunner;
  readonly buffers: EngineBuffers;
  readonly classes = new ClassRegistry();
  readonly releases = new WeakReleaseRegistry(this.objects);
  readonly dispatcher: Dispatcher;
  /** The user's own switch for the engine's network access. */
  networkUserDisabled = false;

  private started = false;
  private startValue: number | null = null;
  private portId: number | undefined;
  private announced = false;
  private stopped = false;
  private readonly shutDownListeners: (() => void)[] = [];

  constructor(options: EngineCoreOptions) {
    this.clock = options.clock;
    this.fs = new VirtualFs({ storage: options.storage });
    this.log = new EngineLog(this.fs, this.clock);
    this.events = new EventPoster(this.filters, this.log, options.messenger);
    this.tasks = new TaskRunner(this.clock, this.events, this.objects, this.log);
    this.buffers = new EngineBuffers(options.heap);
    this.dispatcher = new Dispatcher({ classes: this.classes, engine: this, refusal: () => this.refusal() });
    this.objects.onDeleted((object) => this.filters.clear(object.id));
    registerBuiltinClasses(this.classes, this.filters, options.services ?? []);
  }

  get isInitialized(): boolean {
    return this.started && !this.stopped;
  }

  get isShutDown(): boolean {
    return this.stopped;
  }

  /** The start integer the host passed on. */
  get aVar(): number | null {
    return this.startValue;
  }

  get port(): number | undefined {
    return this.portId;
  }

  registerClass<S>(name: string, definition: ClassDefinition<S>): void {
    this.classes.register(name, definition);
  }

  /** Starts the engine; a second start changes nothing. */
  initialize(aVar: number | null): void {
    if (aVar !== null && !Number.isSafeInteger(aVar)) throw new ArgumentError(`The start integer must be an integer, got ${aVar}`);
    if (this.started || this.stopped) return;
    this.started = true;
    this.startValue = aVar;
    this.log.info(`Engine started (start integer ${String(aVar)})`);
    markStart('engine started');
    this.announceWhenReady();
  }

  /** The app's port for events; a later call moves later events to the new port. */
  setPort(portId: number): void {
    this.events.usePort(portId);
    this.portId = portId;
    this.announceWhenReady();
  }

  /** Stops every task and event and refuses later calls. */
  shutDown(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.tasks.stopAll();
    this.events.close();
    const listeners = [...this.shutDownListeners];
    this.shutDownListeners.length = 0;
    for (const listener of listeners) {
      try {
        listener();
      } catch (error) {
        this.log.error(`A shut-down step failed: ${messageOf(error)}`, 'Engine');
      }
    }
  }

  onShutDown(listener: () => void): void {
    if (this.stopped) listener();
    else this.shutDownListeners.push(listener);
  }

  private refusal(): string | undefined {
    if (this.stopped) return 'The engine has been shut down';
    if (!this.started) return 'The engine is not initialized: "initializeAxoSdk" has not been called';
    return undefined;
  }

  private announceWhenReady(): void {
    if (this.announced || !this.started || this.portId === undefined) return;
    this.announced = true;
    this.events.openPort(initCompletedMessage);
  }
}
