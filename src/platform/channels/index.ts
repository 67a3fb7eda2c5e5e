export { appMessenger, createMessengerPair, hostMessenger } from './binary_messenger';
export type { BinaryMessenger, MessageHandler, MessengerPair } from './binary_messenger';
export { argBool, argBytes, argInt, argList, argMap, argReal, argText, badArgsCode } from './method_arguments';
export { MethodChannel, notImplemented } from './method_channel';
export type { MethodCallHandler } from './method_channel';
export { MethodCall, StandardMethodCodec, standardMethodCodec } from './method_codec';
export type { MethodCodec } from './method_codec';
export { MissingPluginException, PlatformException } from './platform_exception';
export type { PlatformExceptionFields } from './platform_exception';
export {
  StandardMessageCodec,
  StandardReal,
  isPlainObject,
  real,
  standardMessageCodec,
  valueKind,
} from './standard_codec';
export type { MessageCodec, StandardTextMap, StandardValue, ValueKind } from './standard_codec';
