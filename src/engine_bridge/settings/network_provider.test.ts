import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { AxoKitPlatform, engineChannelViewId } from '../axo_kit_platform_interface';
import { startStandIn } from '../testing/standin';
import { NetworkProvider, networkProviderCallMethod } from './network_provider';

let engine: AxoEngine;

beforeEach(async () => {
  ({ engine } = await startStandIn());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function setUserDisabledNetwork(disabled: boolean): Promise<unknown> {
  return AxoKitPlatform.instance
    .ensureChannelInitialized(engineChannelViewId)
    .invokeMethod(networkProviderCallMethod, JSON.stringify({ action: 'setUserDisabledNetwork', disabled }));
}

describe('networkProviderCall on the engine stand-in', () => {
  it.each([
    ['the browser is offline', { onLine: false }, false],
    ['the browser is online', { onLine: true }, true],
    ['there is no browser', undefined, true],
    ['the browser does not say', {}, true],
  ])('answers the switch with whether the platform has a network: %s', async (_name, navigator, online) => {
    // The answer follows `navigator.onLine`, not the switch: `onLine: false` gives false for both
    // calls, and a missing navigator or field counts as online.
    vi.stubGlobal('navigator', navigator);
    await expect(setUserDisabledNetwork(true)).resolves.toBe(online);
    expect(engine.core.networkUserDisabled).toBe(true);
    await expect(setUserDisabledNetwork(false)).resolves.toBe(online);
    expect(engine.core.networkUserDisabled).toBe(false);
  });

  it('refreshes the network and completes when the platform side has answered', async () => {
    // Being offline must not make the refresh fail; it resolves to undefined because
    // `refreshNetwork` drops the reply.
    vi.stubGlobal('navigator', { onLine: false });
    await expect(NetworkProvider.refreshNetwork()).resolves.toBeUndefined();
  });
});
