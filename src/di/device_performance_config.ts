/**
 * Whether the device has memory enough for animated page transitions and the animated wrappers. Decided once during
 * the start-up from the host's answer on the device channel, and read for the rest of the process.
 */
import { MethodChannel } from '../platform/channels/method_channel';
import { deviceChannelName, getTotalRamMethod } from '../platform/channels/device_channel_host';

/** A host that answers null is taken to have this much. */
const assumedRamMb = 4096;
/** Devices with this much or less animate nothing. */
const lowRamLimitMb = 3072;

export class DevicePerformanceConfig {
  /** Megabytes; -1 until the host has answered. */
  static totalRamMb = -1;
  static animationsEnabled = true;

  static async initialize(channel: MethodChannel = new MethodChannel(deviceChannelName)): Promise<void> {
    let answer: unknown;
    try {
      answer = await channel.invokeMethod<number>(getTotalRamMethod);
    } catch {
      DevicePerformanceConfig.animationsEnabled = true;
      return;
    }
    const ramMb = answer ?? assumedRamMb;
    // Not a number at all is a broken host, not a small device: treated as a failed call.
    if (typeof ramMb !== 'number' || !Number.isFinite(ramMb)) {
      DevicePerformanceConfig.animationsEnabled = true;
      return;
    }
    DevicePerformanceConfig.totalRamMb = Math.trunc(ramMb);
    DevicePerformanceConfig.animationsEnabled = DevicePerformanceConfig.totalRamMb > lowRamLimitMb;
  }

  /** The start-up's line on the decision, as "[DEVICE] RAM: 6144 MB (6.0 GB) | animations: enabled". */
  static logLine(): string {
    const ramMb = DevicePerformanceConfig.totalRamMb;
    const ram = ramMb < 0 ? 'unknown (iOS)' : `${ramMb} MB (${(ramMb / 1024).toFixed(1)} GB)`;
    const animations = DevicePerformanceConfig.animationsEnabled ? 'enabled' : 'DISABLED (low-RAM device)';
    return `[DEVICE] RAM: ${ram} | animations: ${animations}`;
  }

  /** TEST ONLY: back to the values before the probe. */
  static resetForTests(): void {
    DevicePerformanceConfig.totalRamMb = -1;
    DevicePerformanceConfig.animationsEnabled = true;
  }
}
