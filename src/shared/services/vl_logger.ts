/**
 * The app's one logger, static and usable before anything else has started. Each line goes to the console (unless
 * it is a repository or state-holder observer line) and to every callback registered for its level; the start-up
 * wiring registers one callback per level that writes the line into the engine's log.
 *
 * Debug lines (positions, per-sample notes) have their own callbacks, which the start-up wiring leaves empty: they
 * never reach the engine's log.
 *
 * Personal data never leaves the logger: every line is redacted (log_redaction) before it is printed or handed to a
 * callback, so the engine's log and the console see the line with its values replaced.
 */
import { redactPersonalData } from './log_redaction';

export type LogCallback = (line: string) => void;

type ConsoleLevel = 'debug' | 'info' | 'warning' | 'error';

/** Foreground colours of the 256-colour ANSI palette. */
export const levelColours: Readonly<Record<ConsoleLevel, number>> = Object.freeze({ debug: 8, info: 15, warning: 11, error: 9 });

const levelMarkers: Readonly<Record<ConsoleLevel, string>> = Object.freeze({ debug: 'D', info: 'I', warning: 'W', error: 'E' });

/** The console filter: drops repository and state-holder observer lines, at any level, case-sensitively. */
export function customLogFilter(line: string): boolean {
  return !line.includes('[REPOSITORY]') && !line.includes('[BLOC OBSERVER]');
}

/** Prints filtered lines, one console line per line of the message, in the level's colour. */
export class ConsoleLogger {
  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  log(level: ConsoleLevel, text: string): void {
    if (!customLogFilter(text)) return;
    const colour = `\x1b[38;5;${levelColours[level]}m`;
    const marker = levelMarkers[level];
    try {
      for (const line of text.split(/\r?\n/)) this.print(`${colour}${marker} ${line}\x1b[0m`);
    } catch (error) {
      // The console's own failure is shown in place of the line; the callbacks still get it.
      console.error('Log output failed:', error);
    }
  }
}

let consoleLogger: ConsoleLogger | null = null;

export class VLLogger {
  /** Append to register; each receives every line of its level, in the order of registration. */
  static readonly debugCallbacks: LogCallback[] = [];
  static readonly infoCallbacks: LogCallback[] = [];
  static readonly warningCallbacks: LogCallback[] = [];
  static readonly errorCallbacks: LogCallback[] = [];

  static logDebug(text: string): void {
    VLLogger.log('debug', text, VLLogger.debugCallbacks);
  }

  static logInfo(text: string): void {
    VLLogger.log('info', text, VLLogger.infoCallbacks);
  }

  static logWarning(text: string): void {
    VLLogger.log('warning', text, VLLogger.warningCallbacks);
  }

  static logError(text: string): void {
    VLLogger.log('error', text, VLLogger.errorCallbacks);
  }

  /** The console logger, made on first use and kept for the life of the process. */
  static get consoleLogger(): ConsoleLogger {
    consoleLogger ??= new ConsoleLogger();
    return consoleLogger;
  }

  /** TEST ONLY: no callbacks, and a new console logger on the next line. */
  static resetForTests(): void {
    VLLogger.debugCallbacks.length = 0;
    VLLogger.infoCallbacks.length = 0;
    VLLogger.warningCallbacks.length = 0;
    VLLogger.errorCallbacks.length = 0;
    consoleLogger = null;
  }

  private static log(level: ConsoleLevel, text: string, callbacks: readonly LogCallback[]): void {
    const line = redactPersonalData(String(text));
    VLLogger.consoleLogger.log(level, line);
    for (const callback of [...callbacks]) {
      try {
        callback(line);
      } catch {
        // A failing callback must not keep the line from the others, nor reach the caller.
      }
    }
  }
}

/** A caught error as an error line ends: its text form, a line break and its stack trace. */
export function errorWithTrace(error: unknown): string {
  const trace = error instanceof Error ? (error.stack ?? '') : '';
  return `${String(error)}\n${trace}`;
}
