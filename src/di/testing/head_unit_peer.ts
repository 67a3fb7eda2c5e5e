/**
 * The app's end of the head-unit channel over an in-memory messenger, with a scripted head unit on the host's end:
 * app tests hand `nativeMessages` to the device services and read or drive the head unit.
 */
import { NativeMessageHandlerImpl } from '../../native_app_plugin/native_message_handler';
import type { NativeMessageHandler } from '../../coresdk_domain/repositories/native_message_handler';
import { createMessengerPair } from '../../platform/channels/binary_messenger';
import { nativeAppMessageChannelName } from '../../platform/channels/head_unit_link';
import { MethodChannel } from '../../platform/channels/method_channel';
import { ScriptedHeadUnit } from '../../platform/channels/testing/scripted_head_unit';

export type { HeadUnitAnswer, ReceivedCall } from '../../platform/channels/testing/scripted_head_unit';

export interface HeadUnitPeer {
  readonly nativeMessages: () => NativeMessageHandler;
  readonly headUnit: ScriptedHeadUnit;
}

export function headUnitPeer(): HeadUnitPeer {
  const { app, host } = createMessengerPair();
  const handler = new NativeMessageHandlerImpl({ channel: new MethodChannel(nativeAppMessageChannelName, undefined, app), debugLog: () => {} });
  return { nativeMessages: () => handler, headUnit: new ScriptedHeadUnit(host) };
}
