/**
 * The account layer's entry in the locator. Its code (the session store, the passkey client, the account's
 * repositories and use cases) arrives with a dynamic import when the account layer is first asked for, so none of it
 * weighs on the app's first load: `accountLayer(locator)` loads it once and registers it.
 */
import type { ServiceLocator } from '../lib/service_locator';
import { token } from '../lib/service_locator';
import type { AccountLayer, AccountLayerOptions } from './account_layer';

export type { AccountLayer, AccountLayerOptions } from './account_layer';

/** Loads the account layer once (again after a load that failed) and registers it. */
export const accountLayerToken = token<() => Promise<AccountLayer>>('AccountLayer');

export function registerAccountDependencies(locator: ServiceLocator, options: AccountLayerOptions = {}): void {
  let loading: Promise<AccountLayer> | undefined;
  const load = () =>
    (loading ??= import('./account_layer')
      .then(({ registerAccountLayer }) => registerAccountLayer(locator, options))
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      }));
  locator.registerSingleton(accountLayerToken, load);
}

export function accountLayer(locator: ServiceLocator): Promise<AccountLayer> {
  return locator.get(accountLayerToken)();
}
