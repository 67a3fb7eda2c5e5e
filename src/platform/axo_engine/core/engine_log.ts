import type { Clock } from '../../../lib/clock';
import { ArgumentError } from '../../../lib/errors';
import type { VirtualFs } from './virtual_fs';

/** The engine's own log levels; a line is written when its level is at or above the log's level. */
export const EngineLogLevel = {
  verbose: 0,
  debug: 1,
  info: 2,
  warn: 3,
  error: 4,
  fatal: 5,
  /** As the log's level: nothing is written. */
  silent: 6,
} as const;

export type EngineLogLevelValue = (typeof EngineLogLevel)[keyof typeof EngineLogLevel];

export const engineLogPath = '/Logs/engine.log';

const levelNames = ['VERBOSE', 'DEBUG', 'INFO', 'WARN', 'ERROR', 'FATAL'];

export interface EngineLogOptions {
  readonly path?: string;
  /** When the file grows past this, its older half is dropped. */
  readonly maxBytes?: number;
}

export function isEngineLogLevel(value: unknown): value is EngineLogLevelValue {
  return Number.isInteger(value) && (value as number) >= EngineLogLevel.verbose && (value as number) <= EngineLogLevel.silent;
}

/** The engine's log file: one line per record, "<ISO time> <LEVEL> [<module>] <message>". */
export class EngineLog {
  readonly path: string;
  private readonly maxBytes: number;
  private current: EngineLogLevelValue = EngineLogLevel.info;

  constructor(
    private readonly fs: VirtualFs,
    private readonly clock: Clock,
    options: EngineLogOptions = {},
  ) {
    this.path = options.path ?? engineLogPath;
    this.maxBytes = options.maxBytes ?? 512 * 1024;
    this.fs.appendFile(this.path, '');
  }

  get level(): EngineLogLevelValue {
    return this.current;
  }

  set level(value: number) {
    if (!isEngineLogLevel(value)) {
      throw new ArgumentError(`An engine log level is an integer from 0 to 6, got ${value}`);
    }
    this.current = value;
  }

  /** True when the line was written. */
  write(level: number, message: string, module = 'Engine'): boolean {
    if (!isEngineLogLevel(level) || level === EngineLogLevel.silent) {
      throw new ArgumentError(`A log line's level is an integer from 0 to 5, got ${level}`);
    }
    if (this.current === EngineLogLevel.silent || level < this.current) return false;
    // One record per line, whatever the text holds.
    const flat = (text: string) => text.replace(/[\r\n]+/g, ' ');
    const time = new Date(this.clock.now()).toISOString();
    this.fs.appendFile(this.path, `${time} ${levelNames[level]} [${flat(module)}] ${flat(message)}\n`);
    if (this.fs.sizeOf(this.path) > this.maxBytes) this.trim();
    return true;
  }

  debug(message: string, module?: string): boolean {
    return this.write(EngineLogLevel.debug, message, module);
  }

  info(message: string, module?: string): boolean {
    return this.write(EngineLogLevel.info, message, module);
  }

  warn(message: string, module?: string): boolean {
    return this.write(EngineLogLevel.warn, message, module);
  }

  error(message: string, module?: string): boolean {
    return this.write(EngineLogLevel.error, message, module);
  }

  /** The whole log text. */
  read(): string {
    return this.fs.readText(this.path);
  }

  private trim(): void {
    const text = this.fs.readText(this.path);
    const keepFrom = text.indexOf('\n', text.length - Math.floor(this.maxBytes / 2));
    this.fs.writeFile(this.path, keepFrom < 0 ? '' : text.slice(keepFrom + 1));
  }
}
