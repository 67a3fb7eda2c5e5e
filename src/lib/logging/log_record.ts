import type { Level } from './level';

/** One message as it was logged; immutable once created. */
export class LogRecord {
  constructor(
    readonly level: Level,
    readonly message: string,
    readonly loggerName: string,
    /** Milliseconds since 1970-01-01 UTC, from the logging clock. */
    readonly time: number,
    /** Increases by one with every record of the process. */
    readonly sequenceNumber: number,
    readonly error?: unknown,
    readonly stackTrace?: string,
  ) {}

  toString(): string {
    return `[${this.level.name}] ${this.loggerName}: ${this.message}`;
  }
}
