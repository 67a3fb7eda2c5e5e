/**
 * What runs as soon as the engine has started: the logger's lines are handed to the settings log writer from then on,
 * and, once the settings are loaded, the map-update module starts.
 */
import type { StateStream } from '../lib/bloc';
import { messageOf } from '../lib/errors';
import type { AppLogLevel } from '../coresdk_domain/repositories/sdk_settings_repository';
import { VLLogger } from '../shared/services/vl_logger';
import type { LogCallback } from '../shared/services/vl_logger';

/** The settings state holder's log writer: into the engine's log while the advanced debug setting is on. */
export type SettingsLogWriter = (level: AppLogLevel, text: string) => void;

let handOver: { readonly info: LogCallback; readonly warning: LogCallback; readonly error: LogCallback } | null = null;

/** Appends one callback to each of the logger's lists; a start-up run again does not hand every line over twice. */
export function setupLogging(write: SettingsLogWriter): void {
  if (handOver !== null && VLLogger.infoCallbacks.includes(handOver.info)) return;
  handOver = {
    info: (line) => write('info', line),
    warning: (line) => write('warn', line),
    error: (line) => write('error', line),
  };
  VLLogger.infoCallbacks.push(handOver.info);
  VLLogger.warningCallbacks.push(handOver.warning);
  VLLogger.errorCallbacks.push(handOver.error);
}

/** Completes on the first state emitted from now on that reports itself initialised; the current one does not count. */
export function initializeSettings(states: StateStream<{ readonly isInitialized: boolean }>): Promise<void> {
  return new Promise((resolve) => {
    const stop = states.subscribe((state) => {
      if (!state.isInitialized) return;
      stop();
      resolve();
    });
  });
}

export interface EngineStartCallbackParts {
  readonly writeSettingsLog: SettingsLogWriter;
  /** The settings state holder's states; without them nothing waits for the settings. */
  readonly settingsStates?: () => StateStream<{ readonly isInitialized: boolean }>;
  /** Run once the settings are initialised (the map-update module's start). */
  readonly whenSettingsInitialized?: () => void;
}

/** The callback handed to the engine start, which calls it once without waiting for it. */
export function engineStartCallback(parts: EngineStartCallbackParts): () => Promise<void> {
  return async () => {
    if (parts.settingsStates && parts.whenSettingsInitialized) {
      const start = parts.whenSettingsInitialized;
      initializeSettings(parts.settingsStates()).then(start).catch((error: unknown) => {
        VLLogger.logError(`[STARTUP] The map-update module did not start: ${messageOf(error)}`);
      });
    }
    setupLogging(parts.writeSettingsLog);
    VLLogger.logInfo('[STARTUP] engine started: log lines go to the settings log writer');
  };
}
