/**
 * The app's page navigator: a stack of page routes kept in step with the browser's session history, so that the
 * browser's back button pops the top page. Each route owns one history entry above a guard entry; a back press on
 * the first page lands on the guard, which is armed again and handed to the root's back handler, so the app decides
 * whether to leave.
 */
import type { ReactNode } from 'react';
import { deferred } from '../../lib/deferred';
import type { Deferred } from '../../lib/deferred';

export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

export type PageTransition = 'fade' | 'slideUp' | 'slide' | 'none';

/** What the navigator shows for one pushed name: the page and how it comes and goes. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly transition: PageTransition;
  /** Milliseconds. */
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  build(): ReactNode;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute;

/** The part of the History API the navigator uses. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

export interface RouteEntry {
  /** Unique within the navigator; a view key. */
  readonly key: number;
  readonly route: PageRoute;
}

interface LiveEntry extends RouteEntry {
  readonly result: Deferred<unknown>;
}

export interface NavigatorSnapshot {
  readonly stack: readonly RouteEntry[];
  /** Popped routes still playing their reverse transition, newest last. */
  readonly leaving: readonly RouteEntry[];
}

/** Told of each change of a navigator's stack; `previous` is the route below the one named, after the change. */
export interface RouteObserver {
  didPush?(route: PageRoute, previous: PageRoute | null): void;
  didPop?(route: PageRoute, previous: PageRoute | null): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute): void;
  didRemove?(route: PageRoute, previous: PageRoute | null): void;
}

export interface NavigatorOptions {
  readonly onGenerateRoute: RouteFactory;
  readonly history: SessionHistory;
  readonly events: PopStateSource;
  /** Called when back is pressed on the first page; the page stays. */
  readonly onRootBack?: () => void;
  readonly schedule?: (run: () => void, ms: number) => void;
}

const stateKey = 'velmoraDepth';

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[stateKey];
  return typeof depth === 'number' && Number.isInteger(depth) ? depth : null;
}

export class Navigator {
  private stack: LiveEntry[] = [];
  private leaving: RouteEntry[] = [];
  private snapshotCache: NavigatorSnapshot = { stack: [], leaving: [] };
  private nextKey = 1;
  // History moves the navigator made itself; their popstate events are not back presses.
  private ownMoves = 0;
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<RouteObserver>();
  private attached = false;
  private readonly backInterceptors: (() => boolean)[] = [];
  rootBackHandler: (() => void) | undefined;

  constructor(private readonly options: NavigatorOptions) {
    this.rootBackHandler = options.onRootBack;
  }

  /** Starts following the history; the first time, shows the initial route. */
  attach(initialRoute: string): void {
    if (this.attached) return;
    this.attached = true;
    this.options.events.addEventListener('popstate', this.onPopState);
    if (this.stack.length > 0) return;
    this.options.history.replaceState({ [stateKey]: 0 }, '');
    this.pushRoute(this.options.onGenerateRoute({ name: initialRoute }));
  }

  /** True while the navigator follows the history (its view is shown). */
  get isAttached(): boolean {
    return this.attached;
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.options.events.removeEventListener('popstate', this.onPopState);
  }

  get routes(): readonly PageRoute[] {
    return this.stack.map((entry) => entry.route);
  }

  get currentRoute(): PageRoute | null {
    return this.stack.at(-1)?.route ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.options.onGenerateRoute({ name, arguments: args }));
  }

  push<T>(route: PageRoute): Promise<T | undefined> {
    return this.pushRoute(route).promise as Promise<T | undefined>;
  }

  /** Pops the top page with `result`; the first page is never popped. False when nothing was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popTop(result);
    this.moveHistory(-1);
    return true;
  }

  /** Pops until `keep` holds for the top route. */
  popUntil(keep: (route: PageRoute) => boolean): void {
    let popped = 0;
    while (this.canPop() && !keep(this.stack[this.stack.length - 1].route)) {
      this.popTop(undefined);
      popped += 1;
    }
    this.moveHistory(-popped);
  }

  /** Replaces the top page by the named one; the replaced page completes with `result`. */
  pushReplacementNamed<T>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.options.onGenerateRoute({ name, arguments: args });
    const top = this.stack.pop();
    if (!top) return this.push<T>(route);
    this.leave(top);
    const entry = this.makeEntry(route);
    // The new page takes over the history entry of the one it replaces.
    this.stack.push(entry);
    this.changed();
    for (const observer of this.observers) observer.didReplace?.(route, top.route);
    top.result.resolve(result);
    return entry.result.promise as Promise<T | undefined>;
  }

  /**
   * Takes `route` off the stack without a pop of its own, completing it without a result; the first page stays.
   * False when the route is not on the stack or is the first page.
   */
  removeRoute(route: PageRoute): boolean {
    const index = this.stack.findIndex((entry) => entry.route === route);
    if (index < 1) return false;
    const [entry] = this.stack.splice(index, 1);
    const below = this.stack[index - 1].route;
    if (index === this.stack.length) this.leave(entry);
    this.changed();
    for (const observer of this.observers) observer.didRemove?.(route, below);
    entry.result.resolve(undefined);
    // One entry less: the pages above the removed one each move down to the entry below their own.
    this.moveHistory(-1);
    return true;
  }

  /**
   * A back press that would pop the top page is offered to the interceptors first, the newest first; one that
   * returns true has handled it and the pages stay. Until the returned function is called.
   */
  addBackInterceptor(interceptor: () => boolean): () => void {
    this.backInterceptors.push(interceptor);
    return () => {
      const at = this.backInterceptors.lastIndexOf(interceptor);
      if (at >= 0) this.backInterceptors.splice(at, 1);
    };
  }

  /** Until the returned function is called; an observer added twice is told once. */
  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): NavigatorSnapshot => this.snapshotCache;

  private makeEntry(route: PageRoute): LiveEntry {
    return { key: this.nextKey++, route, result: deferred<unknown>() };
  }

  private pushRoute(route: PageRoute): Deferred<unknown> {
    const previous = this.currentRoute;
    const entry = this.makeEntry(route);
    this.stack.push(entry);
    this.options.history.pushState({ [stateKey]: this.stack.length }, '');
    this.changed();
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return entry.result;
  }

  private popTop(result: unknown): void {
    const top = this.stack.pop();
    if (!top) return;
    this.leave(top);
    this.changed();
    for (const observer of this.observers) observer.didPop?.(top.route, this.currentRoute);
    top.result.resolve(result);
  }

  private leave(entry: RouteEntry): void {
    const duration = entry.route.reverseTransitionDuration;
    if (duration <= 0) return;
    this.leaving.push(entry);
    const schedule = this.options.schedule ?? ((run, ms) => setTimeout(run, ms));
    schedule(() => {
      this.leaving = this.leaving.filter((e) => e !== entry);
      this.changed();
    }, duration);
  }

  private moveHistory(delta: number): void {
    if (delta === 0) return;
    this.ownMoves += 1;
    this.options.history.go(delta);
  }

  private readonly onPopState = (event: { readonly state: unknown }): void => {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    const depth = depthOf(event.state);
    // An entry the navigator did not make (a link inside the page): the pages stay as they are.
    if (depth === null) return;
    if (depth === 0) {
      // Back on the first page: arm the guard again and let the app decide.
      this.options.history.pushState({ [stateKey]: 1 }, '');
      while (this.canPop()) this.popTop(undefined);
      this.rootBackHandler?.();
      return;
    }
    if (depth > this.stack.length) {
      // Forward to a page that was popped: it is gone, so the history goes back to the top page.
      this.moveHistory(this.stack.length - depth);
      return;
    }
    if (depth === this.stack.length - 1 && this.backInterceptors.length > 0) {
      // The entry of the top page is armed again first, so that an interceptor may still pop as usual.
      this.options.history.pushState({ [stateKey]: this.stack.length }, '');
      for (const interceptor of [...this.backInterceptors].reverse()) if (interceptor()) return;
      this.pop();
      return;
    }
    while (this.stack.length > depth) this.popTop(undefined);
  };

  private changed(): void {
    this.snapshotCache = { stack: [...this.stack], leaving: [...this.leaving] };
    for (const listener of [...this.listeners]) listener();
  }
}
