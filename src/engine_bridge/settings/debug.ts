/** The engine's own log, the level of the process's logging, and the platform the engine runs on. */
import { ArgumentError, FormatException } from '../../lib/errors';
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { jsonKind } from '../../lib/json';
import { Level, Logger } from '../../lib/logging';
import { AxoKitPlatform, engineChannelViewId, staticMethod } from '../axo_kit_platform_interface';

/** The engine's log levels; the engine value is 6 minus the position, so `silent` is 6 and `verbose` 0. */
export const AxoDumpSdkLevel = defineEnum('AxoDumpSdkLevel', {
  silent: 6,
  fatal: 5,
  error: 4,
  warn: 3,
  info: 2,
  debug: 1,
  verbose: 0,
});
export type AxoDumpSdkLevel = EnumMember<typeof AxoDumpSdkLevel>;

/** The levels of the bridge's own logging, lowest first; `off` silences it. Never sent to the engine. */
export const AxoLoggingLevel = defineEnum('AxoLoggingLevel', [
  'all',
  'finest',
  'finer',
  'fine',
  'config',
  'info',
  'warning',
  'severe',
  'off',
]);
export type AxoLoggingLevel = EnumMember<typeof AxoLoggingLevel>;

const loggingLevels: Readonly<Record<AxoLoggingLevel, Level>> = {
  all: Level.ALL,
  finest: Level.FINEST,
  finer: Level.FINER,
  fine: Level.FINE,
  config: Level.CONFIG,
  info: Level.INFO,
  warning: Level.WARNING,
  severe: Level.SEVERE,
  off: Level.OFF,
};

export class Debug {
  /** Writes the app's own line into the engine's log; the line itself is never traced. */
  static log(level: AxoDumpSdkLevel, text: string): void {
    staticMethod('Debug', 'log', {
      args: {
        level: AxoDumpSdkLevel.idOf(level),
        pszModule: 'Application',
        pszFunction: '',
        pszFile: '',
        line: 0,
        str: text,
      },
      logPrivacyLevel: 'noLog',
    });
  }

  /** Sets the level of the engine's log (the native scale; the app uses 2); fails when the platform side refuses it. */
  static async setSdkDumpLevel(level: number): Promise<void> {
    if (!Number.isSafeInteger(level)) throw new ArgumentError(`The native log level must be an integer, got ${level}`);
    await engineChannel().invokeMethod('setLogLevel', JSON.stringify({ level }));
  }

  /** The level of the logging facility's root: `off` silences the bridge logger and every other logger. */
  static set logLevel(level: AxoLoggingLevel) {
    if (!AxoLoggingLevel.has(level)) throw new ArgumentError(`${String(level)} is not an AxoLoggingLevel`);
    Logger.root.level = loggingLevels[level];
  }

  /** The path of the engine's log file. */
  static get sdkLogDumpPath(): Promise<string> {
    return engineChannel()
      .invokeMethod('getLogPath', JSON.stringify({ dummyKey: 'dummyValue' }))
      .then((path) => {
        if (typeof path !== 'string') throw new FormatException(`getLogPath answered ${jsonKind(path)}, not a path`);
        return path;
      });
  }

  /** The Android API level read at start; negative on other platforms. */
  static get androidVersion(): number {
    return AxoKitPlatform.androidVersion;
  }
}

function engineChannel() {
  return AxoKitPlatform.instance.ensureChannelInitialized(engineChannelViewId);
}
