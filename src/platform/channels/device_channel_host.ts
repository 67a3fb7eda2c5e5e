/**
 * The host side of the app's own device channel. A browser tells only a coarse memory size (`navigator.deviceMemory`,
 * in GB, rounded and capped by the browser, and absent outside secure contexts and in some engines); the host turns it
 * into megabytes, or answers null when the browser keeps it to itself.
 */
import type { BinaryMessenger } from './binary_messenger';
import { hostMessenger } from './binary_messenger';
import { MethodChannel, notImplemented } from './method_channel';

export const deviceChannelName = 'app.channel.device';
export const getTotalRamMethod = 'getTotalRam';

/** Megabytes for the browser's figure in gigabytes; null for anything that is not a positive finite number. */
export function totalRamMbOf(deviceMemoryGb: unknown): number | null {
  if (typeof deviceMemoryGb !== 'number' || !Number.isFinite(deviceMemoryGb) || deviceMemoryGb <= 0) return null;
  return Math.round(deviceMemoryGb * 1024);
}

export interface DeviceChannelHostOptions {
  /** Read on every call, as the page would read `navigator.deviceMemory`. */
  readonly deviceMemoryGb: () => unknown;
  readonly messenger?: BinaryMessenger;
}

/** Answers the device channel until the returned function removes the handler. */
export function installDeviceChannelHost(options: DeviceChannelHostOptions): () => void {
  const channel = new MethodChannel(deviceChannelName, undefined, options.messenger ?? hostMessenger);
  channel.setMethodCallHandler((call) => {
    if (call.method === getTotalRamMethod) return totalRamMbOf(options.deviceMemoryGb());
    return notImplemented(call);
  });
  return () => channel.setMethodCallHandler(null);
}
