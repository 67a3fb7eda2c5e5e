/** The Settings tab's content once the account's code and state holders are there: the account navigator. */
import { use } from 'react';
import type { CustomRouteObserver } from '../../../navigator/custom_route_observer';
import type { NavigatorKey } from '../../../navigator/navigator_key';
import type { AccountPageHolders, AccountPagesServices } from './account_pages_services';
import { OnboardingNavigator } from './onboarding_navigator';

const loaded = new WeakMap<AccountPagesServices, Promise<AccountPageHolders>>();

function holdersOf(services: AccountPagesServices): Promise<AccountPageHolders> {
  let holders = loaded.get(services);
  if (holders === undefined) {
    holders = services.holders();
    loaded.set(services, holders);
    // A failed load is tried again the next time the tab is drawn.
    holders.catch(() => loaded.delete(services));
  }
  return holders;
}

export interface OnboardingTabProps {
  readonly services: AccountPagesServices;
  readonly showMapTab: () => void;
  /** The home page's keys of the tab's navigator. */
  readonly navigatorKey: NavigatorKey;
  readonly routeObserver: CustomRouteObserver;
  /** The home tab shown. */
  readonly tabIndex: () => number;
  /** Hands the home page the tab's back handling, until the returned function is called. */
  readonly registerBack: (handler: () => void) => () => void;
}

export function OnboardingTab(props: OnboardingTabProps) {
  const holders = use(holdersOf(props.services));
  return <OnboardingNavigator {...props} holders={holders} />;
}
