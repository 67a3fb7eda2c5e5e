/**
 * Encyclopedia information of a place: `ExternalInfoService.requestWikiInfo` asks the engine to fetch it for a
 * landmark and reports once, through a callback, with the `ExternalInfo` that holds the page summary, the page's
 * address and the addresses of its pictures. Addresses are handed on exactly as the engine gives them.
 */
import { ArgumentError } from '../../lib/errors';
import type { JsonValue } from '../../lib/json';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import { textForm } from '../text_form';
import { AxoAutoreleaseObject } from './axo_autorelease_object';
import { AxoError } from './axo_error';
import { Landmark } from './landmark';
import { boolResult, intResult, textResult } from './landmark_results';
import { EventDrivenProgressListener, readCreatedId } from './progress_listener';

export const externalInfoClass = 'ExternalInfo';

function where(method: string): string {
  return `"${externalInfoClass}"."${method}"`;
}

export class ExternalInfo extends AxoAutoreleaseObject {
  /** A new, empty engine object. */
  static create(): ExternalInfo {
    const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: externalInfoClass }));
    return new ExternalInfo(readCreatedId(reply, externalInfoClass));
  }

  /** The page summary. */
  get wikiPageDescription(): string {
    return textResult(this.call('getWikiPageDescription'), where('getWikiPageDescription'));
  }

  /** The page's address. */
  get wikiPageUrl(): string {
    return textResult(this.call('getWikiPageURL'), where('getWikiPageURL'));
  }

  get imagesCount(): number {
    return intResult(this.call('getWikiImagesCount'), where('getWikiImagesCount'));
  }

  /** The address of the picture at the index. */
  getWikiImageUrl(index: number): string {
    if (!Number.isSafeInteger(index)) throw new ArgumentError(`A picture index must be an integer, got ${textForm(index)}`);
    return textResult(this.call('getWikiImageURL', index), where('getWikiImageURL'));
  }

  /** @internal One call on this object; the service sends the request through it. */
  call(method: string, args?: JsonValue): OperationResult {
    return objectMethod(this.id, externalInfoClass, method, { args });
  }
}

/** The handle of one running request; its `onProgress` may be set to follow the fetch. */
export class ExternalInfoHandler extends EventDrivenProgressListener {
  /** @internal The object the request fills. */
  constructor(readonly externalInfo: ExternalInfo) {
    super();
  }
}

export type ExternalInfoCallback = (error: AxoError, info: ExternalInfo | null) => void;

/** A completion code that names no outcome counts as a general failure. */
function errorOf(code: number): AxoError {
  return AxoError.tryFromId(code) ?? 'general';
}

export const ExternalInfoService = {
  /** Asks on a new empty object whether the engine has a page for the landmark; the object and the answer. */
  _checkWikiInfo(landmark: Landmark): { readonly info: ExternalInfo; readonly hasWikiInfo: boolean } {
    const info = ExternalInfo.create();
    return { info, hasWikiInfo: boolResult(info.call('hasWikiInfo', landmark.id), where('hasWikiInfo')) };
  },

  /**
   * Starts fetching the landmark's page. Without a page the callback gets `invalidInput` at once and nothing is
   * started; a refusal of the request itself is reported at once the same way. Otherwise the callback runs once at
   * completion, with `success` and the filled `ExternalInfo` or with the engine's error and none.
   */
  requestWikiInfo(landmark: Landmark, onComplete: ExternalInfoCallback): ExternalInfoHandler | null {
    if (!(landmark instanceof Landmark)) throw new ArgumentError(`requestWikiInfo needs a Landmark, got ${textForm(landmark)}`);
    if (typeof onComplete !== 'function') throw new ArgumentError('requestWikiInfo needs a completion callback');
    const { info, hasWikiInfo } = ExternalInfoService._checkWikiInfo(landmark);
    if (!hasWikiInfo) {
      onComplete('invalidInput', null);
      return null;
    }
    const platform = AxoKitPlatform.instance;
    const handler = new ExternalInfoHandler(info);
    handler.onCompleteWithData = (code) => {
      platform.unregisterEventHandler(handler.id);
      const error = errorOf(code);
      onComplete(error, error === 'success' ? info : null);
    };
    platform.registerEventHandler(handler.id, handler);
    let code: JsonValue | undefined;
    try {
      code = info.call('requestWikiInfo', { first: landmark.id, second: handler.id }).get('result');
    } catch (error) {
      platform.unregisterEventHandler(handler.id);
      throw error;
    }
    // The engine refuses in the reply's result; the fetch never starts then, and no completion will come.
    if (typeof code === 'number' && code !== 0) {
      platform.unregisterEventHandler(handler.id);
      onComplete(errorOf(code), null);
      return null;
    }
    return handler;
  },

  /**
   * Stops a running request by releasing the object it would fill; the engine then ends it with `cancel`, which
   * reaches the callback like any other outcome.
   */
  cancelRequestWikiInfo(handler: ExternalInfoHandler): void {
    if (!(handler instanceof ExternalInfoHandler)) {
      throw new ArgumentError(`cancelRequestWikiInfo needs an ExternalInfoHandler, got ${textForm(handler)}`);
    }
    handler.externalInfo.dispose();
  },
};
