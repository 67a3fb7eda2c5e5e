/**
 * The call entry points of the bridge and its platform singleton: engine calls, the start, the method channels and
 * the delivery of engine events to the listeners registered under their ids. Each lives in its own module; this is
 * the one that the rest of the bridge imports.
 */
export { objectMethod, staticMethod, dependencyGoneMessage } from './axo_kit_calls';
export type { ObjectMethodOptions, StaticMethodOptions } from './axo_kit_calls';
export { OperationResult } from './axo_kit_reply';
export type { DecodedReply } from './axo_kit_reply';
export { AxoKitPlatform } from './axo_kit_platform';
export type { OffboardEventSink, StartupConfiguration, StartupHooks } from './axo_kit_startup';
export { engineChannelViewId, exceptionCallbackMethod, sdkSettingsEventMethod } from './axo_kit_channels';
export { notifyEventsMethod } from './axo_kit_event_delivery';
export { listenerKeyOf } from './axo_kit_event_handlers';
export { AxoKitUninitializedException, MapDisposedException } from './axo_kit_exceptions';
export { LogPrivacyLevel } from './log_privacy_level';
export { textForm } from './text_form';
