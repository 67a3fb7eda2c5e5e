/**
 * One point of an overlay. An item that a map view handed out (its cursor selection) names the view in every call,
 * so that a call after the view is gone raises `MapDisposedException`.
 */
import { ArgumentError, FormatException, messageOf } from '../../lib/errors';
import { isJsonObject } from '../../lib/json';
import { objectMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import { Coordinates } from '../core/coordinates';
import { Img } from '../core/images/img';
import { AxoParameter } from '../core/parameter_list';
import { SearchableParameterList } from '../core/searchable_parameter_list';
import { listResult } from '../core/engine_list_call';
import { startEngineTask } from '../core/task_handler';
import type { EventDrivenProgressListener } from '../core/progress_listener';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { PTStopInfo } from '../ptstopinfo/pt_stop_info';
import { textForm } from '../text_form';
import { OverlayParameterTypeError, overlayItemParametersOf } from './overlay_item_parameters';
import type { OverlayItemParameters, PreviewParameterReader } from './overlay_item_parameters';
import { overlayUids } from './overlay_uids';
import { intResult, objectIdResult, textResult } from './overlay_replies';

const className = 'OverlayItem';

export interface OverlayItemOptions {
  /** The engine id of the map view that handed the item out; -1 for none. */
  readonly dependencyId?: number;
}

export type PreviewExtendedDataCallback = (error: AxoError, parameters: SearchableParameterList | null) => void;

/** A record type the preview data may be asked as. */
export type OverlayItemParametersType<T extends OverlayItemParameters> = abstract new (reader: PreviewParameterReader) => T;

/**
 * The parameters of a list in one "toList" call. An element that is no readable parameter is logged and left out,
 * so one bad entry of other people's data does not lose the rest.
 */
export function readParametersLeniently(list: SearchableParameterList): AxoParameter[] {
  const result = listResult(list, 'toList', undefined, list.toListClassName);
  if (!Array.isArray(result)) throw new FormatException(`"${list.toListClassName}"."toList" answered ${textForm(result)}, not a list`);
  const parameters: AxoParameter[] = [];
  result.forEach((element, index) => {
    try {
      if (!isJsonObject(element)) throw new FormatException(`not a JSON map but ${textForm(element)}`);
      parameters.push(AxoParameter.fromJson(element));
    } catch (error) {
      axoSdkLogger.warning(`Skipped preview parameter ${index} of list ${list.id}: ${messageOf(error)}`);
    }
  });
  return parameters;
}

export class OverlayItem extends AxoAutoreleaseObject {
  readonly dependencyId: number;

  constructor(id: number, { dependencyId = -1 }: OverlayItemOptions = {}) {
    if (!Number.isSafeInteger(dependencyId)) throw new ArgumentError(`The dependency id must be a safe integer, got ${textForm(dependencyId)}`);
    super(id);
    this.dependencyId = dependencyId;
  }

  private call(method: string, args?: unknown): OperationResult {
    return objectMethod(this.id, className, method, { args, dependencyId: this.dependencyId });
  }

  get name(): string {
    return textResult(this.call('name'), `"${className}"."name"`);
  }

  get overlayUid(): number {
    return intResult(this.call('overlayuid'), `"${className}"."overlayuid"`);
  }

  get categoryId(): number {
    return intResult(this.call('getCategoryId'), `"${className}"."getCategoryId"`);
  }

  get coordinates(): Coordinates {
    return Coordinates.fromJson(this.call('coordinates').get('result'));
  }

  /** The item's image; none when the engine has no image object for it. */
  get img(): Img | null {
    const id = objectIdResult(this.call('img'), `"${className}"."img"`);
    return id === null ? null : new Img(id);
  }

  /** True when the item belongs to the overlay. */
  isOfType(overlayUid: number): boolean {
    return this.overlayUid === overlayUid;
  }

  /**
   * The preview data as the record its keys describe (a report, a camera or a stop), or none. Data that cannot be
   * read as that record (a mistyped value) is logged and gives none.
   */
  get previewData(): OverlayItemParameters | null {
    const listId = objectIdResult(this.call('getPreviewData'), `"${className}"."getPreviewData"`);
    if (listId === null) return null;
    const list = new SearchableParameterList(listId, { dependencyId: this.dependencyId });
    let parameters: AxoParameter[];
    try {
      parameters = readParametersLeniently(list);
    } finally {
      list.dispose();
    }
    try {
      return overlayItemParametersOf(parameters);
    } catch (error) {
      if (!(error instanceof OverlayParameterTypeError)) throw error;
      axoSdkLogger.warning(`Preview data of overlay item ${this.id} not read: ${error.message}`);
      return null;
    }
  }

  /** The preview data when it is of the type asked, else none. */
  getPreviewParametersAs<T extends OverlayItemParameters>(type: OverlayItemParametersType<T>): T | null {
    const data = this.previewData;
    return data instanceof type ? data : null;
  }

  /**
   * The extended preview data, delivered later to the callback; returns the progress listener while the engine
   * works on it, or none when it refused (the callback has then been told).
   */
  getPreviewExtendedData(callback: PreviewExtendedDataCallback): EventDrivenProgressListener | null {
    const list = SearchableParameterList._create();
    let task: ReturnType<typeof startEngineTask>;
    try {
      task = startEngineTask({
        start: (listenerId) =>
          intResult(this.call('getPreviewExtendedData', { list: list.id, listener: listenerId }), `"${className}"."getPreviewExtendedData"`),
        onComplete: (errorCode) => {
          if (errorCode !== 0) callback(AxoErrorExtension.fromCode(errorCode), null);
          else callback('success', list);
        },
      });
    } catch (error) {
      list.dispose();
      throw error;
    }
    if (task.handler === null) {
      list.dispose();
      callback(AxoErrorExtension.fromCode(task.code), null);
      return null;
    }
    return task.listener;
  }

  /** The timetable of a public transport stop; none for other items and for every failure. */
  getPTStopInfo(): Promise<PTStopInfo | null> {
    return new Promise((resolve) => {
      try {
        if (!this.isOfType(overlayUids.publicTransport)) {
          resolve(null);
          return;
        }
        this.getPreviewExtendedData((_error, parameters) => {
          resolve(parameters === null ? null : PTStopInfo.tryFromParameters(parameters));
        });
      } catch (error) {
        axoSdkLogger.warning(`Public transport stop information of overlay item ${this.id} failed: ${messageOf(error)}`);
        resolve(null);
      }
    });
  }
}
