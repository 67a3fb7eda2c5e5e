/**
 * The bridge's platform singleton: the start, the native calls, the image calls, the channels and the event handlers,
 * each kept by its own module; this class holds them for the process and puts them back for tests.
 */
import { systemClock } from '../lib/clock';
import type { Clock } from '../lib/clock';
import type { JsonObject } from '../lib/json';
import type { MethodChannel } from '../platform/channels/method_channel';
import type { MethodCall } from '../platform/channels/method_codec';
import type { Pointer } from '../platform/native/native_heap';
import type { AutoUpdateSettings } from './auto_update_settings';
import { AxoKitChannels, engineChannelViewId } from './axo_kit_channels';
import { EngineEventDelivery } from './axo_kit_event_delivery';
import { EventHandlerRegistry } from './axo_kit_event_handlers';
import { AxoKitImages } from './axo_kit_images';
import type { CallGetImageOptions, CallGetVantorImgOptions } from './axo_kit_images';
import { AxoSdkNative, passBinaryDataToC } from './axo_kit_native';
import { decodeReplyText, recordLastError } from './axo_kit_reply';
import type { DecodedReply } from './axo_kit_reply';
import { noStartupConfiguration, startEngine } from './axo_kit_startup';
import type { OffboardEventSink, StartupConfiguration, StartupHooks } from './axo_kit_startup';
import { ApiErrorServiceImpl } from './core/api_error_service_impl';
import type { AxoObjectImpl } from './core/axo_object_impl';
import type { EventHandler } from './core/event_handler';
import type { RenderableImg } from './core/images/renderable_img';
import type { LogPrivacyLevel } from './log_privacy_level';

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
  private readonly eventHandlers = new EventHandlerRegistry();
  private readonly events = new EngineEventDelivery(this.eventHandlers, (id) => this.callDeleteObject(JSON.stringify({ class: 'Any', id })));
  private readonly channels = new AxoKitChannels(this.events, () => AxoKitPlatform.offboardEventSink);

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

  /**
   * As `callObjectMethod`, with the reply decoded as well, so that callers need not decode it a second time.
   * `requestText` is the request as the bridge writes it (`writeEngineCall`), when the caller has written it already,
   * and `requestByteLength` its UTF-8 byte count when the writer knows it.
   */
  callObjectMethodDecoded(
    request: Readonly<Record<string, unknown>>,
    logPrivacyLevel: LogPrivacyLevel = 'printAllInfo',
    requestText?: string,
    requestByteLength?: number,
  ): { readonly text: string; readonly decoded: DecodedReply } {
    const text = this.native.callObjectMethod(request, logPrivacyLevel, requestText, requestByteLength);
    const decoded = decodeReplyText(text);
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
    await startEngine(
      this.native,
      () => this.ensureChannelInitialized(engineChannelViewId),
      aVar ?? null,
      () => AxoKitPlatform.startupConfiguration(autoUpdateSettings),
    );
  }

  /** Completes when the engine reports its start. */
  get initializationDone(): Promise<void> {
    return this.native.started;
  }

  // ---- channels

  /** The channel of a view id (-1: the engine channel), created with the bridge's call handler on first use. */
  ensureChannelInitialized(viewId: number): MethodChannel {
    return this.channels.ensureChannelInitialized(viewId);
  }

  /** Waits until the platform side has the view and returns its reply (holding "viewId"). */
  init(viewId: number): Promise<JsonObject> {
    return this.channels.waitForView(viewId);
  }

  // ---- events

  registerEventHandler(listenerId: number, handler: EventHandler): void {
    this.eventHandlers.register(listenerId, handler);
  }

  unregisterEventHandler(listenerId: number): void {
    this.eventHandlers.unregister(listenerId);
  }

  /** The handler of a listener id text, if one is registered. */
  findEventHandler(idText: unknown): EventHandler | undefined {
    return this.eventHandlers.find(idText);
  }

  /** Delivers one decoded port event {"eventName": id, "arguments": {...}}; a bad event is logged and dropped. */
  nativeMethodHandler(event: unknown): void {
    this.events.deliverPortEvent(event);
  }

  /** Delivers an event that came as a channel call named by its listener id; other names are refused. */
  axoEventsMethodHandler(call: MethodCall): unknown {
    return this.events.deliverChannelEvent(call);
  }

  /** Delivers a "notifyEvents" batch in list order; a bad item is logged and skipped, the rest still arrive. */
  axoEventsMethodHandlerAndroid(call: MethodCall): void {
    this.events.deliverBatch(call);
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
      current.channels.closeForTests();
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
