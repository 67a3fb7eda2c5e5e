/**
 * A car head unit for tests, on the host's side of "native_app_message_channel": it records every call the app
 * makes, in order, and calls the app as the head unit would, giving back the answer or the error it got.
 */
import type { BinaryMessenger } from '../binary_messenger';
import { nativeAppMessageChannelName } from '../head_unit_link';
import { MethodChannel } from '../method_channel';
import type { MethodCall } from '../method_codec';
import type { StandardValue } from '../standard_codec';

export interface ReceivedCall {
  readonly method: string;
  readonly args: StandardValue;
}

export type HeadUnitAnswer = { readonly ok: true; readonly result: StandardValue } | { readonly ok: false; readonly error: Error };

export class ScriptedHeadUnit {
  readonly received: ReceivedCall[] = [];
  private readonly channel: MethodChannel;

  constructor(messenger: BinaryMessenger) {
    this.channel = new MethodChannel(nativeAppMessageChannelName, undefined, messenger);
    this.channel.setMethodCallHandler((call: MethodCall) => {
      this.received.push({ method: call.method, args: call.arguments });
      return null;
    });
  }

  get methods(): string[] {
    return this.received.map((call) => call.method);
  }

  /** Calls the app and settles with its answer; never rejects. */
  async call(method: string, args?: unknown): Promise<HeadUnitAnswer> {
    try {
      return { ok: true, result: await this.channel.invokeMethod(method, args) };
    } catch (error) {
      return { ok: false, error: error as Error };
    }
  }

  /** The head unit goes: the app's calls find no one. */
  disconnect(): void {
    this.channel.setMethodCallHandler(null);
  }
}
