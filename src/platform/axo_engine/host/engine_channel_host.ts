/**
 * The host side of the engine channel "axo_engine": it starts the engine, sets its log level, tells where its log
 * is, relays the network switches, and answers engine requests sent over the channel. Every argument is JSON text;
 * a wrong one is answered with the error "bad_args", never with a crash.
 */
import { axoEngineChannelName } from '../../channels/axo_channels';
import type { BinaryMessenger } from '../../channels/binary_messenger';
import { argText } from '../../channels/method_arguments';
import { MethodChannel, notImplemented } from '../../channels/method_channel';
import { standardMethodCodec } from '../../channels/method_codec';
import type { MethodCall } from '../../channels/method_codec';
import type { EngineCore } from '../core/engine_core';
import { isEngineLogLevel } from '../core/engine_log';
import { badArgs, jsonBool, jsonInt, jsonMapArgument, jsonText } from './json_channel_args';

function initializeAxoSdk(engine: EngineCore, call: MethodCall): null {
  const args = jsonMapArgument(call);
  const aVar = Object.hasOwn(args, 'aVar') && args.aVar !== null ? jsonInt(call, args, 'aVar') : null;
  engine.initialize(aVar);
  return null;
}

function setLogLevel(engine: EngineCore, call: MethodCall): null {
  const level = jsonInt(call, jsonMapArgument(call), 'level');
  if (!isEngineLogLevel(level)) throw badArgs(`"level" of setLogLevel must be from 0 to 6, got ${level}`);
  engine.log.level = level;
  return null;
}

/** Whether the platform has a network: the browser's online state where there is one, else online. */
export function isPlatformOnline(): boolean {
  const navigator = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return typeof navigator?.onLine === 'boolean' ? navigator.onLine : true;
}

/** The switch answers whether the platform has a network; a refresh reads that state anew and answers nothing. */
function networkProviderCall(engine: EngineCore, call: MethodCall): boolean | null {
  const args = jsonMapArgument(call);
  const action = jsonText(call, args, 'action');
  switch (action) {
    case 'setUserDisabledNetwork':
      engine.networkUserDisabled = jsonBool(call, args, 'disabled');
      engine.log.info(`Network ${engine.networkUserDisabled ? 'disabled' : 'enabled'} by the user`, 'Network');
      return isPlatformOnline();
    case 'refreshNetwork':
      engine.log.debug(`Network refreshed: ${isPlatformOnline() ? 'online' : 'offline'}`, 'Network');
      return null;
    default:
      throw badArgs(`Unknown networkProviderCall action "${action}"`);
  }
}

function handle(engine: EngineCore, call: MethodCall): unknown {
  switch (call.method) {
    case 'initializeAxoSdk':
      return initializeAxoSdk(engine, call);
    case 'setLogLevel':
      return setLogLevel(engine, call);
    case 'getLogPath':
      return engine.log.path;
    case 'networkProviderCall':
      return networkProviderCall(engine, call);
    case 'callObjectMethod':
      return engine.dispatcher.call(argText(call));
    default:
      return notImplemented(call);
  }
}

/** Installs the handler; the returned function removes it. */
export function installEngineChannelHost(engine: EngineCore, messenger: BinaryMessenger): () => void {
  const channel = new MethodChannel(axoEngineChannelName, standardMethodCodec, messenger);
  channel.setMethodCallHandler((call) => handle(engine, call));
  return () => channel.setMethodCallHandler(null);
}
