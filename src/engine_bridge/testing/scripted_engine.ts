/**
 * A scripted engine library for bridge tests: it records what the bridge sends and answers as the test says, so
 * that the failure paths (null reply, bad bytes, missing export) can be reached. It also hosts the engine channel.
 */
import { hostMessenger } from '../../platform/channels/binary_messenger';
import { axoEngineChannelName, axoMapViewChannelName } from '../../platform/channels/axo_channels';
import { MethodChannel, notImplemented } from '../../platform/channels/method_channel';
import type { MethodCall } from '../../platform/channels/method_codec';
import { axoLibraryFileName } from '../../platform/native/axo_native_exports';
import type { AxoNativeExportName, AxoNativeExports } from '../../platform/native/axo_native_exports';
import { nativeHeap, nullPointer } from '../../platform/native/native_heap';
import type { Pointer } from '../../platform/native/native_heap';
import { registerNativeLibrary, unregisterNativeLibrary } from '../../platform/native/native_library';
import { postToPort } from '../../platform/native/receive_port';
import { AxoKit, appStartAutoUpdateSettings } from '../axo_kit';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import type { EventHandler } from '../core/event_handler';
import type { JsonObject } from '../../lib/json';

/** A scripted reply: JSON text, raw bytes (NUL added), or null for the null pointer. */
export type ScriptedReply = string | Uint8Array | null;

export interface ScriptedEngineOptions {
  /** What `getOSVersionNumber` answers; -1 (not Android) unless given. */
  osVersion?: number;
  /** Exports left out of the table. */
  omit?: readonly AxoNativeExportName[];
  /** Post "initCompleted" as soon as the port is known (the default). */
  autoStart?: boolean;
  /** Told of every symbol the bridge looks up in the library, in order. */
  onLookup?: (symbolName: string) => void;
  /**
   * Let the bridge's start-up configuration run against this engine (off unless given: the engine scripts only the
   * core, so a start would otherwise trip over the configuration's calls).
   */
  startupConfiguration?: boolean;
}

export interface Registration {
  readonly wrapper: object;
  readonly objectId: number;
  readonly createdAt: number;
}

export class ScriptedEngine {
  /** Request texts of `native_call`, in order. */
  readonly calls: string[] = [];
  readonly creations: string[] = [];
  readonly deletions: string[] = [];
  readonly registrations: Registration[] = [];
  /** The request blocks handed to `native_call` and `native_call_createObject`, as seen during the call. */
  readonly requestBlocks: { ptr: Pointer; length: number; size: number }[] = [];
  /** Calls received on the engine channel. */
  readonly channelCalls: MethodCall[] = [];
  readonly exports: AxoNativeExports;
  hostApiData: unknown = undefined;
  port: number | null = null;

  /** Answers `native_call`; the default answers {"result": 0, "axoApiError": 0}. */
  onCall: (request: JsonObject) => ScriptedReply = () => '{"result":0,"axoApiError":0}';
  /** Answers `native_call_createObject`; the default hands out ids from 100 on. */
  onCreate: (request: JsonObject) => ScriptedReply = () => `{"result":${this.nextObjectId++}}`;
  /** Answers the engine channel's methods other than "initializeAxoSdk"; none is implemented unless given. */
  onChannelCall: (call: MethodCall) => unknown = (call) => notImplemented(call);
  /** Answers "waitForViewId" on a view channel. */
  onWaitForViewId: (viewId: number) => string = (viewId) => JSON.stringify({ viewId });
  alive = new Set<number>();

  private nextObjectId = 100;
  private readonly viewChannels: string[] = [];
  private installed = false;

  constructor(private readonly options: ScriptedEngineOptions = {}) {
    const table: Record<AxoNativeExportName, unknown> = {
      native_call: (ptr: Pointer, length: number) => this.answer(this.onCall, this.calls, ptr, length),
      native_call_createObject: (ptr: Pointer, length: number) =>
        this.answer(this.onCreate, this.creations, ptr, length),
      native_deleteObject: (ptr: Pointer, length: number) => {
        this.deletions.push(nativeHeap.readUtf8(ptr, length));
      },
      Tarn_InitializeApiDLFunc: (data: unknown) => {
        this.hostApiData = data;
        return 1;
      },
      set_tarn_port: (port: number) => {
        this.port = port;
        if (this.options.autoStart ?? true) this.post('initCompleted');
      },
      HandleTarnObject: (wrapper: object, objectId: number, createdAt: number) => {
        this.registrations.push({ wrapper, objectId, createdAt });
      },
      getOSVersionNumber: () => this.options.osVersion ?? -1,
      IsObjectAlive: (objectId: number) => this.alive.has(objectId),
      getVantorImg: () => ({ width: 0, height: 0, buffer: nullPointer }),
      deletePointer: () => {},
      getBytes: () => nullPointer,
      getCameraBuffer: () => ({ buffer: nullPointer, size: 0 }),
      getImageBuffer: () => nullPointer,
      getBytesSize: () => 0,
      createAxoImage: () => 0,
      isSdkInitialized: () => this.port !== null,
    };
    for (const name of options.omit ?? []) delete table[name];
    this.exports = table as unknown as AxoNativeExports;
  }

  /** Registers the library and answers on the engine channel. */
  install(): this {
    const onLookup = this.options.onLookup;
    const table = onLookup
      ? new Proxy(this.exports, {
          getOwnPropertyDescriptor(target, name) {
            onLookup(String(name));
            return Reflect.getOwnPropertyDescriptor(target, name);
          },
        })
      : this.exports;
    registerNativeLibrary(axoLibraryFileName, table);
    new MethodChannel(axoEngineChannelName, undefined, hostMessenger).setMethodCallHandler((call) => {
      this.channelCalls.push(call);
      if (call.method === 'initializeAxoSdk') return null;
      return this.onChannelCall(call);
    });
    if (!(this.options.startupConfiguration ?? false)) AxoKitPlatform.startupConfiguration = () => {};
    this.installed = true;
    return this;
  }

  /** Answers "waitForViewId" on the channel of this view. */
  hostView(viewId: number): this {
    const name = axoMapViewChannelName(viewId);
    this.viewChannels.push(name);
    new MethodChannel(name, undefined, hostMessenger).setMethodCallHandler((call) => {
      if (call.method === 'waitForViewId') return this.onWaitForViewId(viewId);
      notImplemented(call);
    });
    return this;
  }

  uninstall(): void {
    if (!this.installed) return;
    unregisterNativeLibrary(axoLibraryFileName);
    hostMessenger.setMessageHandler(axoEngineChannelName, null);
    for (const name of this.viewChannels.splice(0)) hostMessenger.setMessageHandler(name, null);
    this.installed = false;
  }

  /** Posts a text to the bridge's port. */
  post(message: string): void {
    if (this.port === null) throw new Error('The bridge has not handed over its port yet');
    postToPort(this.port, message);
  }

  /** Posts {"eventName": id, "arguments": args}. */
  postEvent(listenerId: string | number, args: unknown): void {
    this.post(JSON.stringify({ eventName: String(listenerId), arguments: args }));
  }

  /** Calls the bridge on a channel as the platform side would; resolves with the bridge's answer. */
  callBridge(method: string, args: unknown, viewId = -1): Promise<unknown> {
    const name = viewId === -1 ? axoEngineChannelName : axoMapViewChannelName(viewId);
    return new MethodChannel(name, undefined, hostMessenger).invokeMethod(method, args);
  }

  /** The decoded requests of `native_call`. */
  get decodedCalls(): JsonObject[] {
    return this.calls.map((text) => JSON.parse(text) as JsonObject);
  }

  private answer(
    script: (request: JsonObject) => ScriptedReply,
    log: string[],
    ptr: Pointer,
    length: number,
  ): Pointer {
    const text = nativeHeap.readUtf8(ptr, length);
    this.requestBlocks.push({ ptr, length, size: nativeHeap.sizeOf(ptr) });
    log.push(text);
    const reply = script(JSON.parse(text) as JsonObject);
    if (reply === null) return nullPointer;
    if (typeof reply === 'string') return nativeHeap.allocateUtf8(reply).ptr;
    const block = nativeHeap.allocate(reply.length + 1);
    nativeHeap.write(block, 0, reply);
    return block;
  }
}

// Far above any id the fake hands out, so it never meets a listener of a test.
const probeListenerId = 9_007_199_254_740_000;

/**
 * Posts the texts to the port and waits until the bridge has handled all of them: a probe event posted after them
 * arrives last, as the port keeps posting order.
 */
export async function deliverToPort(engine: ScriptedEngine, ...messages: string[]): Promise<void> {
  const platform = AxoKitPlatform.instance;
  let arrived!: () => void;
  const done = new Promise<void>((resolve) => (arrived = resolve));
  const probe: EventHandler = { handleEvent: () => arrived() };
  platform.registerEventHandler(probeListenerId, probe);
  try {
    for (const message of messages) engine.post(message);
    engine.postEvent(probeListenerId, {});
    await done;
  } finally {
    platform.unregisterEventHandler(probeListenerId);
  }
}

/** Installs a scripted engine and starts the bridge on it. */
export async function startScriptedEngine(options: ScriptedEngineOptions = {}): Promise<ScriptedEngine> {
  const engine = new ScriptedEngine(options).install();
  await AxoKit.initialize(appStartAutoUpdateSettings);
  return engine;
}

/** The cleanup each bridge test runs afterwards. */
export function resetBridge(engine?: ScriptedEngine | null): void {
  AxoKitPlatform.resetForTests();
  engine?.uninstall();
}
