/**
 * Whether content may be downloaded now: the engine must be allowed online and the platform have a network; on an
 * extra-charged (mobile) network only when the caller allows it and the user's setting for the content service
 * does too, so no caller can spend mobile data the user has not agreed to.
 */
import type { EngineContext } from '../../core/engine_context';
import { isPlatformOnline } from '../../host/engine_channel_host';
import { sdkSettingsOf } from '../sdk_settings_state';
import { currentNetworkType } from '../traffic/transfer_statistics';

/** The network type of mobile data, and the service group whose setting content downloads follow. */
export const extraChargedNetworkType = 1;
export const contentServiceGroup = 3;

export type NetworkGate = 'open' | 'noConnection' | 'freeNetworkNeeded';

export function contentNetworkGate(engine: EngineContext, callerAllowsCharged: boolean): NetworkGate {
  const settings = sdkSettingsOf(engine);
  if (!settings.connectionAllowed || !isPlatformOnline()) return 'noConnection';
  if (currentNetworkType(engine) !== extraChargedNetworkType) return 'open';
  return callerAllowsCharged && settings.extraChargedNetwork[contentServiceGroup] ? 'open' : 'freeNetworkNeeded';
}

/** Whether the engine may reach the content server at all. */
export function isContentServerReachable(engine: EngineContext): boolean {
  return sdkSettingsOf(engine).connectionAllowed && isPlatformOnline();
}
