/**
 * The native side of the bridge: the opened engine library, its exports, the event port and the byte-level calls.
 * Every heap block that a call takes or receives is freed before the call returns, whatever happens on the way.
 */
import { deferred } from '../lib/deferred';
import type { Deferred } from '../lib/deferred';
import { messageOf } from '../lib/errors';
import { isJsonObject } from '../lib/json';
import type { JsonObject } from '../lib/json';
import { Logger } from '../lib/logging';
import type { Unsubscribe } from '../lib/logging';
import { axoLibraryFileName } from '../platform/native/axo_native_exports';
import type { AxoNativeExports } from '../platform/native/axo_native_exports';
import { nativeHeap, nullPointer } from '../platform/native/native_heap';
import type { Pointer } from '../platform/native/native_heap';
import { openNativeLibrary } from '../platform/native/native_library';
import type { DynamicLibrary } from '../platform/native/native_library';
import { postToPort, ReceivePort } from '../platform/native/receive_port';
import { AXOKitFFigen } from './_ffi/axo_kit_ffigen';
import { encodeEngineRequest, engineRequestText } from './axo_kit_call_args';
import { AxoKitUninitializedException, AxoLibraryNotLoadedError, NativeCallFailedError } from './axo_kit_exceptions';
import { AxoObjectImpl } from './core/axo_object_impl';
import type { LogPrivacyLevel } from './log_privacy_level';
import { axoSdkLogger, formatAxoConsoleLine } from './loggers/axo_sdk_logger';
import { textForm } from './text_form';

/** The exports that the start looks up itself, in lookup order. */
export const lookedUpExportNames = [
  'HandleTarnObject',
  'getOSVersionNumber',
  'IsObjectAlive',
  'getVantorImg',
  'deletePointer',
  'getBytes',
  'getCameraBuffer',
  'getImageBuffer',
  'getBytesSize',
  'createAxoImage',
  'isSdkInitialized',
] as const;

export type LookedUpExportName = (typeof lookedUpExportNames)[number];
export type LookedUpExports = Pick<AxoNativeExports, LookedUpExportName>;

/** What the engine gets through `Tarn_InitializeApiDLFunc`: the host's way to post to a port and the shared heap. */
export const axoHostApiData = Object.freeze({ postToPort, heap: nativeHeap });

export const initCompletedMessage = 'initCompleted';
export const sensitiveDataHidden = 'SENSITIVE DATA HIDDEN';

const requestTracePrefix = '[SdkDebug][CallObject] Request: ';
const resultTracePrefix = '[SdkDebug][CallObject] Result: ';

/** Receives each decoded event that the engine posts on the port. */
export type NativeEventSink = (event: unknown) => void;

// The library is opened once and kept for the life of the process.
let libToLoad: DynamicLibrary | null = null;

function openLibToLoad(): DynamicLibrary {
  libToLoad ??= openNativeLibrary(axoLibraryFileName);
  return libToLoad;
}

/** A new heap block holding a copy of the bytes; the caller frees it with `freeNativePointer`. */
export function passBinaryDataToC(bytes: Uint8Array): Pointer {
  return nativeHeap.allocateBytes(bytes);
}

function freeQuietly(ptr: Pointer): void {
  // A reply handle the engine made up is not ours to free; the call has failed already.
  nativeHeap.freeIfLive(ptr);
}

export class AxoSdkNative {
  /** The trace switch: off at start, turned on by the app's settings after the start. */
  static isSdkDebugEnabled = false;
  /** The Android API level read at start; negative elsewhere, and -1 until the start has read it. */
  static androidVersion = -1;
  /** What `Tarn_InitializeApiDLFunc` returned; its presence marks the binding as loaded. */
  static tarnInitializeResult: number | null = null;

  private static printer: Unsubscribe | null = null;

  /** Set by the first "initCompleted"; every engine call needs it. */
  isStarted = false;
  /** Set when the library load begins. */
  isLoading = false;

  private bindings: AXOKitFFigen | null = null;
  private exports: LookedUpExports | null = null;
  private port: ReceivePort | null = null;
  private readonly startCompleter: Deferred<void> = deferred<void>();

  constructor(private readonly onEvent: NativeEventSink) {}

  /** Completes when the engine reports its start. */
  get started(): Promise<void> {
    return this.startCompleter.promise;
  }

  get isBindingLoaded(): boolean {
    return AxoSdkNative.tarnInitializeResult !== null && this.bindings !== null;
  }

  /** The exports beyond the core five, once the library is open (images, buffers, the camera). */
  get lookedUpExports(): LookedUpExports | null {
    return this.exports;
  }

  /**
   * Opens the library, hands the engine its port and waits for "initCompleted". True when this call did the load; a
   * call while a load is already under way returns false at once.
   */
  async loadNative(): Promise<boolean> {
    AxoSdkNative.setupLogging();
    if (this.isLoading) return false;
    this.isLoading = true;
    if (this.bindings === null) {
      try {
        this.openBinding();
      } catch (error) {
        // A failed load must not look like a start under way: a later start tries again.
        this.undoFailedLoad();
        throw error;
      }
    }
    await this.startCompleter.promise;
    return true;
  }

  private openBinding(): void {
    const library = openLibToLoad();
    const bindings = new AXOKitFFigen((name) => library.lookup(name));
    const looked: Partial<Record<LookedUpExportName, unknown>> = {};
    for (const name of lookedUpExportNames) looked[name] = library.lookup(name);
    const exports = looked as LookedUpExports;
    AxoSdkNative.tarnInitializeResult = bindings.Tarn_InitializeApiDLFunc(axoHostApiData);
    this.bindings = bindings;
    this.exports = exports;
    const port = new ReceivePort({
      onError: (error, message) => axoSdkLogger.warning(`Engine port message failed: ${message}`, error),
    });
    this.port = port;
    port.listen((message) => this.handlePortMessage(message));
    bindings.set_tarn_port(port.nativePort);
    AxoSdkNative.androidVersion = exports.getOSVersionNumber();
  }

  private undoFailedLoad(): void {
    this.port?.close();
    this.port = null;
    this.bindings = null;
    this.exports = null;
    AxoSdkNative.tarnInitializeResult = null;
    this.isLoading = false;
  }

  /** The port handler; a bad message is logged and dropped so that later messages still arrive. */
  handlePortMessage(message: string): void {
    if (message === initCompletedMessage) {
      if (this.isStarted) return;
      this.isStarted = true;
      axoSdkLogger.fine('AXO SDK initialized');
      this.startCompleter.resolve();
      return;
    }
    let event: unknown;
    try {
      event = JSON.parse(message);
    } catch (error) {
      axoSdkLogger.warning(`Dropped an engine event that is not JSON: ${messageOf(error)}`);
      return;
    }
    try {
      this.onEvent(event);
    } catch (error) {
      axoSdkLogger.warning(`Engine event delivery failed: ${messageOf(error)}`, error);
    }
  }

  /**
   * Sends one engine call and returns the reply text. The request is written as the engine reads it (a bad argument
   * fails here, whatever the state of the start), unless the caller gives it written already (with its UTF-8 byte
   * count when it knows it), and the trace shows that form.
   */
  callObjectMethod(
    request: Readonly<Record<string, unknown>>,
    logPrivacyLevel: LogPrivacyLevel,
    requestText?: string,
    requestByteLength?: number,
  ): string {
    const text = requestText ?? engineRequestText(request);
    if (!this.isStarted || this.bindings === null) throw new AxoKitUninitializedException();
    const bindings = this.bindings;
    const traced = AxoSdkNative.isSdkDebugEnabled && logPrivacyLevel !== 'noLog';
    if (traced) trace(() => requestTracePrefix + requestTrace(encodeEngineRequest(request), logPrivacyLevel));
    const block = nativeHeap.allocateUtf8(text, requestText === undefined ? undefined : requestByteLength);
    let reply: Pointer;
    try {
      reply = bindings.native_call(block.ptr, block.length);
    } finally {
      nativeHeap.free(block.ptr);
    }
    if (reply === nullPointer) {
      throw new NativeCallFailedError(`Failed to call object method: ${textForm(encodeEngineRequest(request))}`);
    }
    return traced
      ? takeReply(reply, (replyText) => trace(() => resultTracePrefix + resultTrace(replyText, logPrivacyLevel)))
      : takeReply(reply);
  }

  /** Sends a creation request and returns the reply text. */
  callCreateObject(request: string): string {
    if (!this.isBindingLoaded || !this.isStarted || this.bindings === null) {
      throw new AxoKitUninitializedException();
    }
    const bindings = this.bindings;
    const reply = this.sendText(request, (ptr, length) => bindings.native_call_createObject(ptr, length));
    if (reply === nullPointer) throw new NativeCallFailedError(`Failed to create object: ${request}`);
    return takeReply(reply);
  }

  /** Sends a deletion request; there is no reply. */
  callDeleteObject(request: string): void {
    const bindings = this.requireBindings('callDeleteObject');
    this.sendText(request, (ptr, length) => {
      bindings.native_deleteObject(ptr, length);
      return nullPointer;
    });
  }

  isObjectAlive(objectId: number): boolean {
    return this.requireExports('isObjectAlive').IsObjectAlive(objectId);
  }

  isSdkInitialized(): boolean {
    return this.requireExports('isSdkInitialized').isSdkInitialized();
  }

  /** Lets the engine release the object once the wrapper is collected; the engine holds the wrapper weakly. */
  registerWeakRelease(wrapper: object, objectId: number, createdAt: number): AxoObjectImpl {
    if (!this.isBindingLoaded || this.exports === null) throw new AxoKitUninitializedException();
    this.exports.HandleTarnObject(wrapper, objectId, createdAt);
    return new AxoObjectImpl();
  }

  freeNativePointer(ptr: Pointer): void {
    nativeHeap.free(ptr);
  }

  private sendText(text: string, send: (ptr: Pointer, length: number) => Pointer): Pointer {
    const block = nativeHeap.allocateUtf8(text);
    try {
      return send(block.ptr, block.length);
    } finally {
      nativeHeap.free(block.ptr);
    }
  }

  private requireBindings(operation: string): AXOKitFFigen {
    if (!this.isBindingLoaded || this.bindings === null) throw new AxoLibraryNotLoadedError(operation);
    return this.bindings;
  }

  private requireExports(operation: string): LookedUpExports {
    if (!this.isBindingLoaded || this.exports === null) throw new AxoLibraryNotLoadedError(operation);
    return this.exports;
  }

  /**
   * Prints every record that reaches the root as "INFO: 2025-03-07 09:05:03: message". Installed at every load, but
   * only one printer is ever active, so lines are not printed twice.
   */
  static setupLogging(sink: (line: string) => void = (line) => console.log(line)): void {
    AxoSdkNative.printer?.();
    AxoSdkNative.printer = Logger.root.onRecord.subscribe((record) => sink(formatAxoConsoleLine(record)));
  }

  /** TEST ONLY: closes this binding's port. */
  closeForTests(): void {
    this.port?.close();
    this.port = null;
  }

  /** TEST ONLY: the process-wide state back to its start values; the library is opened afresh next time. */
  static resetForTests(): void {
    AxoSdkNative.isSdkDebugEnabled = false;
    AxoSdkNative.androidVersion = -1;
    AxoSdkNative.tarnInitializeResult = null;
    AxoSdkNative.printer?.();
    AxoSdkNative.printer = null;
    libToLoad = null;
  }
}

/** Reads the reply text and frees its block, also when reading or `inspect` fails. */
function takeReply(reply: Pointer, inspect?: (text: string) => void): string {
  try {
    const text = nativeHeap.readUtf8(reply);
    inspect?.(text);
    return text;
  } finally {
    freeQuietly(reply);
  }
}

// Tracing is best effort: a failing trace must not fail the call it describes.
function trace(line: () => string): void {
  try {
    axoSdkLogger.finest(line);
  } catch (error) {
    console.error('Engine call trace failed:', error);
  }
}

function requestTrace(request: JsonObject, level: LogPrivacyLevel): string {
  if (level !== 'hideArgumentValues' || !Object.hasOwn(request, 'args')) return textForm(request);
  return textForm({ ...request, args: `"${sensitiveDataHidden}"` });
}

function resultTrace(reply: string, level: LogPrivacyLevel): string {
  if (level !== 'hideArgumentValues') return reply;
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply);
  } catch {
    return 'Failed to decode response';
  }
  if (isJsonObject(decoded) && Object.hasOwn(decoded, 'result')) {
    return textForm({ ...decoded, result: sensitiveDataHidden });
  }
  return textForm(decoded);
}
