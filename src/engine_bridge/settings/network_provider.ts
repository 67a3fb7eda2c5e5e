import { AxoKitPlatform, engineChannelViewId } from '../axo_kit_platform_interface';

export const networkProviderCallMethod = 'networkProviderCall';

/** The platform side's view of the network, reached over the engine channel. */
export const NetworkProvider = {
  /** Asks the platform side to look at the network again; completes when it has answered. */
  async refreshNetwork(): Promise<void> {
    await AxoKitPlatform.instance
      .ensureChannelInitialized(engineChannelViewId)
      .invokeMethod(networkProviderCallMethod, JSON.stringify({ action: 'refreshNetwork' }));
  },
} as const;
