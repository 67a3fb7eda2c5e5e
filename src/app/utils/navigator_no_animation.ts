/** Opening a page at once, without its transition (the settings page opens the navigation settings this way). */
import type { ReactNode } from 'react';

/** A page route as the app's navigator takes it: what it shows and how long its transitions take. */
export interface PageRouteSpec {
  build(): ReactNode;
  /** Milliseconds. */
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
}

export interface RouteNavigator {
  push<T>(route: PageRouteSpec): Promise<T | undefined>;
}

export const NavigatorNoAnimation = {
  pushWithoutAnimation<T>(navigator: RouteNavigator, page: () => ReactNode): Promise<T | undefined> {
    return navigator.push<T>({ build: page, transitionDuration: 0, reverseTransitionDuration: 0 });
  },
};
