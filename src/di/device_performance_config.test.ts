// The device-memory probe over the real device channel, answered by the browser host or by a scripted peer.
import { afterEach, describe, expect, it } from 'vitest';
import { createMessengerPair } from '../platform/channels/binary_messenger';
import { deviceChannelName, installDeviceChannelHost } from '../platform/channels/device_channel_host';
import { MethodChannel } from '../platform/channels/method_channel';
import { PlatformException } from '../platform/channels/platform_exception';
import { DevicePerformanceConfig } from './device_performance_config';

// The figures are static and a failed call does not write `totalRamMb`, so without this a failing
// row would still read an earlier row's megabytes instead of -1.
afterEach(() => DevicePerformanceConfig.resetForTests());

type Host = 'browser' | 'scripted' | 'none';

async function probe(host: Host, value: unknown) {
  const { app, host: side } = createMessengerPair();
  // This host is given gigabytes while the probe stores megabytes: 0.25 comes out as 256.
  if (host === 'browser') installDeviceChannelHost({ deviceMemoryGb: () => value, messenger: side });
  if (host === 'scripted') {
    new MethodChannel(deviceChannelName, undefined, side).setMethodCallHandler(() => {
      // An Error stands for a host that fails: thrown inside the handler, it reaches `initialize`
      // as a rejected call, which leaves the total alone and turns animations on.
      if (value instanceof Error) throw value;
      return value;
    });
  }
  await DevicePerformanceConfig.initialize(new MethodChannel(deviceChannelName, undefined, app));
  return {
    totalRamMb: DevicePerformanceConfig.totalRamMb,
    animationsEnabled: DevicePerformanceConfig.animationsEnabled,
    line: DevicePerformanceConfig.logLine(),
  };
}

describe('DevicePerformanceConfig.initialize', () => {
  // Animations need more than 3072 MB, so 3072 and 3073 differ in the decision although both print
  // as 3.0 GB, 3073 / 1024 being about 3.001. For 0.25 GB, 256 / 1024 is 0.25, which toFixed(1)
  // prints as 0.3. An answer of -1 is a finite number and is compared like any other, hence
  // disabled, whereas a failed call or a text leaves the total at -1 with animations enabled. A
  // null answer counts as 4096.
  it.each<[string, Host, unknown, number, boolean, string]>([
    ['a browser of 8 GB', 'browser', 8, 8192, true, '8192 MB (8.0 GB) | animations: enabled'],
    ['a browser of 4 GB', 'browser', 4, 4096, true, '4096 MB (4.0 GB) | animations: enabled'],
    ['a browser of 2 GB', 'browser', 2, 2048, false, '2048 MB (2.0 GB) | animations: DISABLED (low-RAM device)'],
    ['a browser of 0.25 GB', 'browser', 0.25, 256, false, '256 MB (0.3 GB) | animations: DISABLED (low-RAM device)'],
    ['a browser without the figure', 'browser', undefined, 4096, true, '4096 MB (4.0 GB) | animations: enabled'],
    ['exactly 3072 MB', 'scripted', 3072, 3072, false, '3072 MB (3.0 GB) | animations: DISABLED (low-RAM device)'],
    ['3073 MB', 'scripted', 3073, 3073, true, '3073 MB (3.0 GB) | animations: enabled'],
    ['6144 MB', 'scripted', 6144, 6144, true, '6144 MB (6.0 GB) | animations: enabled'],
    ['a null answer', 'scripted', null, 4096, true, '4096 MB (4.0 GB) | animations: enabled'],
    ['a negative answer', 'scripted', -1, -1, false, 'unknown (iOS) | animations: DISABLED (low-RAM device)'],
    ['a host that fails the call', 'scripted', new PlatformException({ code: 'x' }), -1, true, 'unknown (iOS) | animations: enabled'],
    ['a host that answers a text', 'scripted', '4096', -1, true, 'unknown (iOS) | animations: enabled'],
    ['no host on the channel', 'none', undefined, -1, true, 'unknown (iOS) | animations: enabled'],
  ])('%s', async (_case, host, value, totalRamMb, animationsEnabled, line) => {
    expect(await probe(host, value)).toEqual({ totalRamMb, animationsEnabled, line: `[DEVICE] RAM: ${line}` });
  });
});
