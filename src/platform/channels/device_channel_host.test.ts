// The device channel's host side as the browser runs it.
import { describe, expect, it } from 'vitest';
import { createMessengerPair } from './binary_messenger';
import { deviceChannelName, installDeviceChannelHost, totalRamMbOf } from './device_channel_host';
import { MethodChannel } from './method_channel';

describe('the browser host', () => {
  // The figure is multiplied by 1024, so 0.5 gives 512. The text '8' fails the number check and is
  // not converted, and zero, negative and non-finite figures give null, not a size.
  it.each([
    [8, 8192],
    [0.5, 512],
    [0, null],
    [-2, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['8', null],
    [undefined, null],
  ])('turns a device memory of %s GB into %s MB', (gb, mb) => {
    expect(totalRamMbOf(gb)).toBe(mb);
  });

  it('refuses the methods it does not implement, and leaves the channel when removed', async () => {
    const { app, host } = createMessengerPair();
    const remove = installDeviceChannelHost({ deviceMemoryGb: () => 8, messenger: host });
    const channel = new MethodChannel(deviceChannelName, undefined, app);
    await expect(channel.invokeMethod('hasSDCard')).rejects.toThrow(/No implementation found/);
    // Removing sets the handler to null. Even getTotalRam, the one method the handler answered,
    // then fails with the same message as hasSDCard, which went through notImplemented.
    remove();
    await expect(channel.invokeMethod('getTotalRam')).rejects.toThrow(/No implementation found/);
  });
});
