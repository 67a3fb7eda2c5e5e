/** The recorded logs of one folder: their paths, the metadata of one, and its export as GPX into the folder. */
import { isJsonObject } from '../../lib/json';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import type { AxoError } from '../core/axo_error';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { intResult } from '../core/landmark_results';
import { intValue, textValue } from '../core/value_json';
import { LogMetadata } from './log_metadata';
import { resultOutcome } from './sense_call';

export const recorderBookmarksClass = 'RecorderBookmarks';
/** Asks the engine for GPX. */
export const gpxExportType = 1;

export interface ExportLogOptions {
  /** Without ".gpx"; the log's own name when not given. */
  readonly exportedFileName?: string;
}

export class RecorderBookmarks extends AxoAutoreleaseObject {
  /** None when the engine reports anything but 0 (a missing code too). */
  static create(folder: string): RecorderBookmarks | undefined {
    const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: recorderBookmarksClass, args: textValue(folder, 'A logs folder') }));
    let decoded: unknown;
    try {
      decoded = JSON.parse(reply);
    } catch {
      return undefined;
    }
    if (!isJsonObject(decoded) || decoded['axoApiError'] !== 0) return undefined;
    return new RecorderBookmarks(intValue(decoded['result'], 'The creation result of "RecorderBookmarks"'));
  }

  /** The engine's order: the log most recently finished last. */
  getLogsList(): string[] {
    const result = objectMethod(this.id, recorderBookmarksClass, 'getLogsList', { args: { sortOrder: 1, sortType: 2 } }).get('result');
    if (!Array.isArray(result)) throw new TypeError(`"RecorderBookmarks"."getLogsList" answered ${typeof result}, not a list`);
    return result.map((path, i) => textValue(path, `Log path ${i}`));
  }

  /** None when the engine answers -1. */
  getLogMetadata(logPath: string): LogMetadata | undefined {
    const id = intResult(objectMethod(this.id, recorderBookmarksClass, 'getMetadata', { args: textValue(logPath, 'A log path') }), '"RecorderBookmarks"."getMetadata"');
    return id === -1 ? undefined : new LogMetadata(id);
  }

  /** Writes "<name>.gpx" into the folder. */
  exportLog(logPath: string, options: ExportLogOptions = {}): AxoError {
    const args = {
      logPath: textValue(logPath, 'A log path'),
      type: gpxExportType,
      exportedFileName: options.exportedFileName === undefined ? null : textValue(options.exportedFileName, 'An exported file name'),
    };
    return resultOutcome(objectMethod(this.id, recorderBookmarksClass, 'exportLog', { args }), '"RecorderBookmarks"."exportLog"');
  }
}
