import { ArgumentError, StateError } from '../errors';
import { Level } from './level';
import { LogRecord } from './log_record';

/** A message, or a function that builds it only when the record will be emitted. */
export type LogMessage = string | (() => string);

export type RecordListener = (record: LogRecord) => void;
export type Unsubscribe = () => void;

export interface RecordStream {
  /** Every record emitted by the logger or one of its descendants, synchronously, in logging order. */
  subscribe(listener: RecordListener): Unsubscribe;
}

interface Subscription {
  readonly listener: RecordListener;
  active: boolean;
}

/**
 * A named logger in one process-wide hierarchy: "a.b" is a child of "a", and every name is a descendant of the root
 * (name ""). Records go to the logger's own listeners and then to each ancestor's, up to the root.
 */
export class Logger {
  private static readonly registry = new Map<string, Logger>();
  private static nextSequenceNumber = 0;

  /** When false, only the root's level counts; when true, a logger's own level (or its nearest ancestor's) does. */
  static hierarchicalLoggingEnabled = false;

  /** The time source of new records, in epoch milliseconds; tests replace it. */
  static clock: () => number = () => Date.now();

  static readonly root: Logger = Logger.create('', null);

  /** The logger of this dotted name, created with its missing ancestors on first use; "" is the root. */
  static get(name: string): Logger {
    if (typeof name !== 'string') throw new ArgumentError('A logger name must be a text');
    const known = Logger.registry.get(name);
    if (known) return known;
    if (name.startsWith('.') || name.endsWith('.') || name.includes('..')) {
      throw new ArgumentError(`Invalid logger name "${name}": empty name segment`);
    }
    const dot = name.lastIndexOf('.');
    const parent = dot < 0 ? Logger.root : Logger.get(name.slice(0, dot));
    return Logger.create(name, parent);
  }

  /**
   * Back to the start state: no listeners, root at INFO, no own levels, hierarchy off, the real clock, sequence from 0.
   * Logger instances survive so that module-level loggers stay connected.
   */
  static resetForTests(): void {
    for (const logger of Logger.registry.values()) {
      logger.clearListeners();
      logger.ownLevel = logger.parent === null ? Level.INFO : null;
    }
    Logger.hierarchicalLoggingEnabled = false;
    Logger.clock = () => Date.now();
    Logger.nextSequenceNumber = 0;
  }

  private static create(name: string, parent: Logger | null): Logger {
    const logger = new Logger(name, parent);
    Logger.registry.set(name, logger);
    return logger;
  }

  private ownLevel: Level | null;
  private readonly subscriptions = new Set<Subscription>();

  readonly onRecord: RecordStream = {
    subscribe: (listener) => {
      const subscription: Subscription = { listener, active: true };
      this.subscriptions.add(subscription);
      return () => {
        subscription.active = false;
        this.subscriptions.delete(subscription);
      };
    },
  };

  private constructor(
    /** The full dotted name; "" for the root. */
    readonly name: string,
    readonly parent: Logger | null,
  ) {
    this.ownLevel = parent === null ? Level.INFO : null;
  }

  /** The threshold that applies to this logger. */
  get level(): Level {
    if (this.parent === null || !Logger.hierarchicalLoggingEnabled) return Logger.root.ownLevel ?? Level.INFO;
    return this.ownLevel ?? this.parent.level;
  }

  /** Sets the root's threshold, or (with hierarchical logging on) this logger's own; null makes a child inherit again. */
  set level(value: Level | null) {
    if (this.parent === null) {
      if (value === null) throw new ArgumentError('The root logger needs a level');
      this.ownLevel = value;
      return;
    }
    if (!Logger.hierarchicalLoggingEnabled) {
      throw new StateError(
        `Logger "${this.name}" cannot have its own level while Logger.hierarchicalLoggingEnabled is false`,
      );
    }
    this.ownLevel = value;
  }

  isLoggable(level: Level): boolean {
    return level.value < Level.OFF.value && level.value >= this.level.value;
  }

  log(level: Level, message: LogMessage, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    const text = typeof message === 'function' ? message() : message;
    const record = new LogRecord(
      level,
      String(text),
      this.name,
      Logger.clock(),
      Logger.nextSequenceNumber++,
      error,
      stackTrace,
    );
    this.publish(record);
    for (let ancestor = this.parent; ancestor !== null; ancestor = ancestor.parent) ancestor.publish(record);
  }

  finest(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINEST, message, error, stackTrace);
  }

  finer(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINER, message, error, stackTrace);
  }

  fine(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINE, message, error, stackTrace);
  }

  config(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.CONFIG, message, error, stackTrace);
  }

  info(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace);
  }

  warning(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }

  severe(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }

  shout(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.SHOUT, message, error, stackTrace);
  }

  /** Drops this logger's own listeners (not its descendants'). */
  clearListeners(): void {
    for (const subscription of this.subscriptions) subscription.active = false;
    this.subscriptions.clear();
  }

  private publish(record: LogRecord): void {
    // A snapshot, so that listeners added while a record is delivered see only later records.
    for (const subscription of [...this.subscriptions]) {
      if (!subscription.active) continue;
      try {
        subscription.listener(record);
      } catch (error) {
        // A broken listener must not silence the others, and logging it here could recurse.
        console.error(`Log listener of "${this.name}" failed:`, error);
      }
    }
  }
}
