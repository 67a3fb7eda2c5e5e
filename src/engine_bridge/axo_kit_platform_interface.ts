/**
 * The call entry points of the bridge and its platform singleton: engine calls, the start, the method channels and
 * the delivery of engine events to the listeners registered under their ids.
 */
import { systemClock } from '../lib/clock';
import type { Clock } from '../lib/clock';
import { ArgumentError, FormatException } from '../lib/errors';
import { axoEngineChannelName, axoMapViewChannelName } from '../platform/channels/axo_channels';
import { MethodChannel, notImplemented } from '../platform/channels/method_channel';
import type { MethodCall } from '../platform/channels/method_codec';
import type { Pointer } from '../platform/native/native_heap';
import type { AutoUpdateSettings } from './auto_update_settings';
import { MapDisposedException } from './axo_kit_exceptions';
import { AxoKitImages } from './axo_kit_images';
import type { CallGetImageOptions, CallGetVantorImgOptions } from './axo_kit_images';
import { AxoSdkNative, passBinaryDataToC } from './axo_kit_native';
import { ApiErrorServiceImpl } from './core/api_error_service_impl';
import type { AxoObjectImpl } from './core/axo_object_impl';
import type { EventHandler } from './core/event_handler';
import type { RenderableImg } from './core/images/renderable_img';
import { isJsonObject } from '../lib/json';
import type { JsonObject, JsonValue } from '../lib/json';
import type { LogPrivacyLevel } from './log_privacy_level';
import { axoSdkLogger } from './loggers/axo_sdk_logger';
import { textForm } from './text_form';

export { AxoKitUninitializedException, MapDisposedException } from './axo_kit_exceptions';
export { LogPrivacyLevel } from './log_privacy_level';
export { textForm } from './text_form';

/** The view id of the engine channel. */
export const engineChannelViewId = -1;
export const dependencyGoneMessage = 'Dependency is no longer alive';

/** The channel methods that are not listener ids. */
export const sdkSettingsEventMethod = 'sdkSettingsEvent';
export const exceptionCallbackMethod = 'exceptionCallback';
export const notifyEventsMethod = 'notifyEvents';

/** The decoded reply of one engine call. */
export class OperationResult {
  constructor(private readonly map: JsonObject) {}

  /** The value under the key; undefined when the reply has none. */
  get(key: string): JsonValue | undefined {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  containsKey(key: string): boolean {
    return Object.hasOwn(this.map, key);
  }

  toString(): string {
    return textForm(this.map);
  }
}

export interface ObjectMethodOptions {
  /** Anything with a JSON form; none sends an empty object. */
  args?: unknown;
  /** The engine id of the map view that the object belongs to; -1 for none. */
  dependencyId?: number;
  logPrivacyLevel?: LogPrivacyLevel;
}

export type StaticMethodOptions = Omit<ObjectMethodOptions, 'dependencyId'>;

/** One engine call on an engine object. */
export function objectMethod(
  id: number,
  className: string,
  method: string,
  { args, dependencyId = -1, logPrivacyLevel = 'printAllInfo' }: ObjectMethodOptions = {},
): OperationResult {
  checkInteger('The engine object id', id);
  checkInteger('The dependency id', dependencyId);
  checkName('The engine class name', className);
  checkName('The engine method name', method);
  const request = { id, class: className, method, args: args ?? {}, dependencyId };
  const { text, decoded } = AxoKitPlatform.instance.callObjectMethodDecoded(request, logPrivacyLevel);
  const result = new OperationResult(decodeReply(text, decoded));
  if (dependencyId !== -1 && result.get('errorMessage') === dependencyGoneMessage) {
    throw new MapDisposedException(dependencyId, request);
  }
  return result;
}

/** One engine call on an engine class. */
export function staticMethod(className: string, method: string, options: StaticMethodOptions = {}): OperationResult {
  return objectMethod(0, className, method, { args: options.args, logPrivacyLevel: options.logPrivacyLevel });
}

function decodeReply(text: string, decoded: DecodedReply): JsonObject {
  if (!decoded.ok) {
    const reason = decoded.error instanceof Error ? decoded.error.message : String(decoded.error);
    throw new FormatException(`The engine reply is not JSON: ${reason}`);
  }
  if (!isJsonObject(decoded.value)) throw new FormatException(`The engine reply is not a JSON object: ${text}`);
  return decoded.value;
}

/** A reply text decoded once, for the last engine error and for the caller. */
export type DecodedReply = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

function decodeJson(text: string): DecodedReply {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error };
  }
}

function checkInteger(what: string, value: unknown): void {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ArgumentError(`${what} must be a safe integer, got ${String(value)}`);
  }
}

function checkName(what: string, value: unknown): void {
  if (typeof value !== 'string' || value.length === 0) {
    throw new ArgumentError(`${what} must be a non-empty text, got ${textForm(value)}`);
  }
}

/** The key of a listener id text: its signed 64-bit value in decimal, or null when the text is no integer. */
export function listenerKeyOf(idText: string): string | null {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(idText);
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal);
  const value = sign === '-' ? -magnitude : magnitude;
  return BigInt.asIntN(64, value).toString();
}

/** The listener id as the key of the handler table. */
function keyOfId(listenerId: number): string {
  checkInteger('A listener id', listenerId);
  return String(listenerId);
}

/** Runs after the engine has reported its start, given the start's settings; the start completes when it has. */
export type StartupConfiguration = (settings: AutoUpdateSettings) => void | Promise<void>;
/** Receives the argument maps of "sdkSettingsEvent" channel calls. */
export type OffboardEventSink = (event: JsonObject) => void;

const noStartupConfiguration: StartupConfiguration = () => {};

export interface StartupHooks {
  readonly startupConfiguration: StartupConfiguration;
  readonly offboardEventSink: OffboardEventSink;
}

// What `resetForTests` goes back to: the hooks installed at start-up, or none.
let installedHooks: StartupHooks | null = null;

export class AxoKitPlatform {
  private static current: AxoKitPlatform | null = null;

  /**
   * The continuation of the start (sound players, connection permission, automatic updates, voice), installed by the
   * module that builds it. Until then the start ends when the engine has reported it.
   */
  static startupConfiguration: StartupConfiguration = noStartupConfiguration;
  /** Where "sdkSettingsEvent" maps go (the offboard listener); without one they are dropped. */
  static offboardEventSink: OffboardEventSink | null = null;

  /** Installs the continuation of the start and the offboard sink for every later start; tests keep them too. */
  static installStartupHooks(hooks: StartupHooks): void {
    installedHooks = hooks;
    AxoKitPlatform.startupConfiguration = hooks.startupConfiguration;
    AxoKitPlatform.offboardEventSink = hooks.offboardEventSink;
  }
  /** The clock of the bridge's timers, read when the singleton is made; tests put a virtual clock here first. */
  static clock: Clock = systemClock;

  static get instance(): AxoKitPlatform {
    AxoKitPlatform.current ??= new AxoKitPlatform();
    return AxoKitPlatform.current;
  }

  /** The trace switch of engine calls. */
  static get isSdkDebugEnabled(): boolean {
    return AxoSdkNative.isSdkDebugEnabled;
  }

  static set isSdkDebugEnabled(enabled: boolean) {
    AxoSdkNative.isSdkDebugEnabled = enabled;
  }

  /** The Android API level read at start; negative on other platforms. */
  static get androidVersion(): number {
    return AxoSdkNative.androidVersion;
  }

  readonly native: AxoSdkNative;
  /** The image calls, their cache and its clean-up timer, which runs for the singleton's life. */
  readonly images: AxoKitImages;
  private readonly channels = new Map<number, MethodChannel>();
  private readonly eventHandlers = new Map<string, EventHandler>();

  private constructor() {
    this.native = new AxoSdkNative((event) => this.nativeMethodHandler(event));
    this.images = new AxoKitImages(this.native, AxoKitPlatform.clock);
    this.images.startPeriodicCleanup();
  }

  get androidVersion(): number {
    return AxoSdkNative.androidVersion;
  }

  // ---- engine calls

  /** Sends the request, records the reply's error code as the last engine error and returns the reply text. */
  callObjectMethod(request: Readonly<Record<string, unknown>>, logPrivacyLevel: LogPrivacyLevel = 'printAllInfo'): string {
    return this.callObjectMethodDecoded(request, logPrivacyLevel).text;
  }

  /** As `callObjectMethod`, with the reply decoded as well, so that callers need not decode it a second time. */
  callObjectMethodDecoded(
    request: Readonly<Record<string, unknown>>,
    logPrivacyLevel: LogPrivacyLevel = 'printAllInfo',
  ): { readonly text: string; readonly decoded: DecodedReply } {
    const text = this.native.callObjectMethod(request, logPrivacyLevel);
    const decoded = decodeJson(text);
    recordLastError(decoded);
    return { text, decoded };
  }

  callCreateObject(request: string): string {
    return this.native.callCreateObject(request);
  }

  callDeleteObject(request: string): void {
    this.native.callDeleteObject(request);
  }

  registerWeakRelease(wrapper: object, objectId: number, createdAt: number): AxoObjectImpl {
    return this.native.registerWeakRelease(wrapper, objectId, createdAt);
  }

  isObjectAlive(objectId: number): boolean {
    return this.native.isObjectAlive(objectId);
  }

  isSdkInitialized(): boolean {
    return this.native.isSdkInitialized();
  }

  /** A new heap block holding a copy of the bytes, for requests that pass data by address. */
  toNativePointer(bytes: Uint8Array): Pointer {
    return passBinaryDataToC(bytes);
  }

  freeNativePointer(ptr: Pointer): void {
    this.native.freeNativePointer(ptr);
  }

  // ---- images

  /** Encoded image bytes from a source, or null; fetches that give an image id go through the image cache. */
  callGetImage(
    objectId: number,
    sourceName: string,
    width: number,
    height: number,
    format: number,
    options?: CallGetImageOptions,
  ): Uint8Array | null {
    return this.images.callGetImage(objectId, sourceName, width, height, format, options);
  }

  /** An image object rendered at the size, or null. */
  callGetVantorImg(
    objectId: number,
    width: number,
    height: number,
    format: number,
    flag: boolean,
    options?: CallGetVantorImgOptions,
  ): RenderableImg | null {
    return this.images.callGetVantorImg(objectId, width, height, format, flag, options);
  }

  /** A native image handle of the bytes, to pass as an engine call's "args" and release right after it. */
  createAxoImage(bytes: Uint8Array, format: number): number {
    return this.images.createAxoImage(bytes, format);
  }

  deleteCPointer(handle: number): void {
    this.images.deleteCPointer(handle);
  }

  // ---- start

  /**
   * Starts the engine: asks the platform side to start it, loads the library, waits for its start, then runs the
   * start-up configuration. Returns at once when a start is already under way or done.
   */
  async loadNative(autoUpdateSettings: AutoUpdateSettings, { aVar }: { aVar?: number | null } = {}): Promise<void> {
    if (this.native.isStarted || this.native.isLoading) return;
    const engineChannel = this.ensureChannelInitialized(engineChannelViewId);
    await engineChannel.invokeMethod(
      'initializeAxoSdk',
      JSON.stringify({ initializeAxoSdk: 'dummyValue', aVar: aVar ?? null }),
    );
    // Another start may have reached the library while this one waited for the channel; only one goes on.
    const loadedHere = await this.native.loadNative();
    if (!loadedHere) return;
    await AxoKitPlatform.startupConfiguration(autoUpdateSettings);
  }

  /** Completes when the engine reports its start. */
  get initializationDone(): Promise<void> {
    return this.native.started;
  }

  // ---- channels

  /** The channel of a view id (-1: the engine channel), created with the bridge's call handler on first use. */
  ensureChannelInitialized(viewId: number): MethodChannel {
    const known = this.channels.get(viewId);
    if (known) return known;
    checkInteger('A view id', viewId);
    const name = viewId === engineChannelViewId ? axoEngineChannelName : axoMapViewChannelName(viewId);
    const channel = new MethodChannel(name);
    channel.setMethodCallHandler((call) => this.handleMethodCall(call));
    this.channels.set(viewId, channel);
    return channel;
  }

  /** Waits until the platform side has the view and returns its reply (holding "viewId"). */
  async init(viewId: number): Promise<JsonObject> {
    const reply = await this.ensureChannelInitialized(viewId).invokeMethod('waitForViewId');
    if (typeof reply !== 'string') {
      throw new FormatException(`The reply to waitForViewId must be JSON text, got ${textForm(reply)}`);
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(reply);
    } catch {
      throw new FormatException(`The reply to waitForViewId is not JSON: ${reply}`);
    }
    if (!isJsonObject(decoded)) throw new FormatException(`The reply to waitForViewId is not a JSON object: ${reply}`);
    return decoded;
  }

  private handleMethodCall(call: MethodCall): unknown {
    switch (call.method) {
      case sdkSettingsEventMethod:
        this.handleSdkSettingsEvent(call);
        return null;
      case exceptionCallbackMethod:
        return null;
      default:
        return this.axoEventsMethodHandler(call);
    }
  }

  private handleSdkSettingsEvent(call: MethodCall): void {
    const args: unknown = call.arguments;
    let map: JsonObject;
    if (args instanceof Map) map = Object.fromEntries(args) as JsonObject;
    else if (isJsonObject(args)) map = { ...args };
    else throw new FormatException(`The argument of ${sdkSettingsEventMethod} must be a map, got ${textForm(args)}`);
    const sink = AxoKitPlatform.offboardEventSink;
    if (sink === null) {
      axoSdkLogger.fine(`Dropped ${sdkSettingsEventMethod}: no offboard listener`);
      return;
    }
    sink(map);
  }

  // ---- events

  registerEventHandler(listenerId: number, handler: EventHandler): void {
    this.eventHandlers.set(keyOfId(listenerId), handler);
  }

  unregisterEventHandler(listenerId: number): void {
    this.eventHandlers.delete(keyOfId(listenerId));
  }

  /** The handler of a listener id text, if one is registered. */
  findEventHandler(idText: unknown): EventHandler | undefined {
    if (typeof idText !== 'string') return undefined;
    const key = listenerKeyOf(idText);
    return key === null ? undefined : this.eventHandlers.get(key);
  }

  /** Delivers one decoded port event {"eventName": id, "arguments": {...}}; a bad event is logged and dropped. */
  nativeMethodHandler(event: unknown): void {
    if (!isJsonObject(event)) {
      axoSdkLogger.warning(`Dropped an engine event that is not a JSON object: ${textForm(event)}`);
      return;
    }
    const name = event['eventName'];
    const handler = this.findEventHandler(name);
    if (handler === undefined) {
      axoSdkLogger.fine(() => `Dropped an engine event for listener ${textForm(name)}: none is registered`);
      return;
    }
    const args = event['arguments'];
    if (!isJsonObject(args)) {
      axoSdkLogger.warning(`Dropped an engine event for listener ${textForm(name)}: its arguments are not an object`);
      return;
    }
    handler.handleEvent(args);
  }

  /**
   * Delivers an event that came as a channel call named by its listener id. A name that is neither a known method nor
   * the id of a registered listener is refused, so a sender cannot reach anything else.
   */
  axoEventsMethodHandler(call: MethodCall): unknown {
    if (call.method === notifyEventsMethod) {
      this.axoEventsMethodHandlerAndroid(call);
      return null;
    }
    const handler = this.findEventHandler(call.method);
    if (handler === undefined) notImplemented(call);
    let args: JsonObject;
    try {
      args = decodeEventArguments(call.arguments, `listener ${call.method}`);
    } catch (error) {
      axoSdkLogger.warning(`Refused an engine event: ${error instanceof Error ? error.message : error}`);
      throw error;
    }
    handler.handleEvent(args);
    return null;
  }

  /** Delivers a "notifyEvents" batch in list order; a bad item is logged and skipped, the rest still arrive. */
  axoEventsMethodHandlerAndroid(call: MethodCall): void {
    const text = call.arguments;
    if (typeof text !== 'string') {
      throw new FormatException(`The argument of ${notifyEventsMethod} must be JSON text, got ${textForm(text)}`);
    }
    let items: unknown;
    try {
      items = JSON.parse(text);
    } catch {
      throw new FormatException(`The argument of ${notifyEventsMethod} is not JSON: ${text}`);
    }
    if (!Array.isArray(items)) throw new FormatException(`The argument of ${notifyEventsMethod} is not a JSON list: ${text}`);
    items.forEach((item: unknown, index) => {
      try {
        this.deliverBatchItem(item);
      } catch (error) {
        axoSdkLogger.warning(
          `Skipped item ${index} of ${notifyEventsMethod}: ${error instanceof Error ? error.message : error}`,
          error,
        );
      }
    });
  }

  private deliverBatchItem(item: unknown): void {
    if (!isJsonObject(item)) throw new FormatException(`the item is not a JSON object: ${textForm(item)}`);
    const name = item['eventName'];
    const handler = this.findEventHandler(name);
    const args = decodeEventArguments(item['arguments'], `listener ${textForm(name)}`);
    if (handler === undefined) {
      axoSdkLogger.fine(() => `Dropped an engine event for listener ${textForm(name)}: none is registered`);
      return;
    }
    handler.handleEvent(args);
  }

  // ---- event filters

  /** Makes the engine stop sending the named events to the listener. */
  filterEvents(listenerId: number, eventNames: readonly string[]): void {
    this.callObjectMethod({
      id: 0,
      class: 'EventHandlerFilter',
      method: 'filterEvents',
      args: { listener: listenerId, events: [...eventNames], isBlacklist: true },
    });
  }

  /** Lets one named event through to the listener again. */
  filterEvent(listenerId: number, eventName: string): void {
    this.callObjectMethod({
      id: 0,
      class: 'EventHandlerFilter',
      method: 'filterEvent',
      args: { listener: listenerId, event: eventName, isBlacklist: false },
    });
  }

  // ---- tests

  /**
   * TEST ONLY: forgets the singleton with its channels, handlers and port, and puts the process-wide state (flags,
   * trace switch, last engine error, hooks as installed) back to its start values.
   */
  static resetForTests(): void {
    const current = AxoKitPlatform.current;
    if (current !== null) {
      for (const channel of current.channels.values()) channel.setMethodCallHandler(null);
      current.images.stopPeriodicCleanup();
      current.native.closeForTests();
    }
    AxoKitPlatform.current = null;
    AxoKitPlatform.startupConfiguration = installedHooks?.startupConfiguration ?? noStartupConfiguration;
    AxoKitPlatform.offboardEventSink = installedHooks?.offboardEventSink ?? null;
    AxoKitPlatform.clock = systemClock;
    AxoSdkNative.resetForTests();
    ApiErrorServiceImpl.resetForTests();
  }
}

/** Sets the last engine error from the reply's "axoApiError"; anything but a known code counts as success. */
function recordLastError(decoded: DecodedReply): void {
  const code: unknown = decoded.ok && isJsonObject(decoded.value) ? (decoded.value['axoApiError'] ?? 0) : 0;
  try {
    ApiErrorServiceImpl.apiErrorAsInt = typeof code === 'number' && Number.isInteger(code) ? code : 0;
  } catch {
    ApiErrorServiceImpl.apiErrorAsInt = 0;
  }
}

function decodeEventArguments(value: unknown, what: string): JsonObject {
  if (typeof value !== 'string') {
    throw new FormatException(`The event arguments for ${what} must be JSON text, got ${textForm(value)}`);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new FormatException(`The event arguments for ${what} are not JSON: ${value}`);
  }
  if (!isJsonObject(decoded)) throw new FormatException(`The event arguments for ${what} are not a JSON object: ${value}`);
  return decoded;
}
