/**
 * A route observer that keeps the route on top of the navigator it observes, so that its owner can read that route's
 * name (the settings tab's back handling does).
 */
import type { Navigator, PageRoute, RouteObserver } from './navigator';

export class CustomRouteObserver implements RouteObserver {
  private top: PageRoute | null = null;

  /** The route on top of the observed navigator; null before anything was shown. */
  get currentRoute(): PageRoute | null {
    return this.top;
  }

  /** The top route's name; "" when there is no route or it has no name. */
  get currentRouteName(): string {
    return this.top?.settings.name ?? '';
  }

  /** Starts observing `navigator` from the route it shows now, until the returned function is called. */
  observe(navigator: Navigator): () => void {
    this.top = navigator.currentRoute;
    return navigator.addObserver(this);
  }

  didPush(route: PageRoute): void {
    this.top = route;
  }

  didPop(route: PageRoute, previous: PageRoute | null): void {
    if (this.top === route) this.top = previous;
  }

  didReplace(newRoute: PageRoute, oldRoute: PageRoute): void {
    if (this.top === oldRoute) this.top = newRoute;
  }

  didRemove(route: PageRoute, previous: PageRoute | null): void {
    // A page removed from under the top one leaves the top as it is.
    if (this.top === route) this.top = previous;
  }
}
