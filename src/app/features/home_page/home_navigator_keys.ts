/** The keys of the home page's nested navigators and the observer of the settings tab's one. */
import { CustomRouteObserver } from '../../navigator/custom_route_observer';
import { NavigatorKey } from '../../navigator/navigator_key';

/** The activities tab's navigator. */
export const activityNavigatorKey = new NavigatorKey();

/** The settings tab's navigator: the account pages and the settings view. */
export const onboardingNavigatorKey = new NavigatorKey();

/** Attached to the settings tab's navigator; its back handling reads the name of the route on top. */
export const onboardingRouteObserver = new CustomRouteObserver();
