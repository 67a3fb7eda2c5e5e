/**
 * The method channels between the bridge and the platform side: the engine channel "axo_engine" and one channel per
 * map view ("axo_maps_" + id), each answered by the same handler of the platform side's calls.
 */
import { FormatException } from '../lib/errors';
import { isJsonObject } from '../lib/json';
import type { JsonObject } from '../lib/json';
import { axoEngineChannelName, axoMapViewChannelName } from '../platform/channels/axo_channels';
import { MethodChannel } from '../platform/channels/method_channel';
import type { MethodCall } from '../platform/channels/method_codec';
import type { EngineEventDelivery } from './axo_kit_event_delivery';
import type { OffboardEventSink } from './axo_kit_startup';
import { checkIntegerArgument } from './core/value_checks';
import { axoSdkLogger } from './loggers/axo_sdk_logger';
import { textForm } from './text_form';

/** The view id of the engine channel. */
export const engineChannelViewId = -1;

/** The channel methods that are not listener ids. */
export const sdkSettingsEventMethod = 'sdkSettingsEvent';
export const exceptionCallbackMethod = 'exceptionCallback';

export class AxoKitChannels {
  private readonly channels = new Map<number, MethodChannel>();

  /** `offboardEventSink` is read at each "sdkSettingsEvent", so that a sink installed later still gets them. */
  constructor(
    private readonly events: EngineEventDelivery,
    private readonly offboardEventSink: () => OffboardEventSink | null,
  ) {}

  /** The channel of a view id (-1: the engine channel), created with the bridge's call handler on first use. */
  ensureChannelInitialized(viewId: number): MethodChannel {
    const known = this.channels.get(viewId);
    if (known) return known;
    checkIntegerArgument('A view id', viewId);
    const name = viewId === engineChannelViewId ? axoEngineChannelName : axoMapViewChannelName(viewId);
    const channel = new MethodChannel(name);
    channel.setMethodCallHandler((call) => this.handleMethodCall(call));
    this.channels.set(viewId, channel);
    return channel;
  }

  /** Waits until the platform side has the view and returns its reply (holding "viewId"). */
  async waitForView(viewId: number): Promise<JsonObject> {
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

  /** TEST ONLY: stops answering on every channel made so far. */
  closeForTests(): void {
    for (const channel of this.channels.values()) channel.setMethodCallHandler(null);
  }

  private handleMethodCall(call: MethodCall): unknown {
    switch (call.method) {
      case sdkSettingsEventMethod:
        this.handleSdkSettingsEvent(call);
        return null;
      case exceptionCallbackMethod:
        return null;
      default:
        return this.events.deliverChannelEvent(call);
    }
  }

  private handleSdkSettingsEvent(call: MethodCall): void {
    const args: unknown = call.arguments;
    let map: JsonObject;
    if (args instanceof Map) map = Object.fromEntries(args) as JsonObject;
    else if (isJsonObject(args)) map = { ...args };
    else throw new FormatException(`The argument of ${sdkSettingsEventMethod} must be a map, got ${textForm(args)}`);
    const sink = this.offboardEventSink();
    if (sink === null) {
      axoSdkLogger.fine(`Dropped ${sdkSettingsEventMethod}: no offboard listener`);
      return;
    }
    sink(map);
  }
}
