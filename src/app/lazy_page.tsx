/**
 * Screens load when they are first opened, not with the start page: the start page's first map frame waits for
 * everything it imports statically. A route names its screen as `lazyPage(() => import('./features/x/x_page'))`;
 * the module is fetched the first time the page renders or `preload()` is called (on a tap that is about to open it,
 * say), once. A failed load reaches the nearest error boundary, and the next render or `preload()` tries again.
 */
import { Suspense, use } from 'react';
import type { ComponentType, ReactNode } from 'react';

export interface LazyPage<P extends object> {
  /** Renders the screen once its module is there, and `fallback` until then. */
  readonly Page: ComponentType<P & { readonly fallback?: ReactNode }>;
  /** Starts loading the screen's module, if it is not loaded or loading already. */
  preload(): Promise<void>;
  /** True once the module is there. */
  readonly isLoaded: boolean;
}

export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded = false;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (module) => {
        loaded = true;
        return module.default;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Loaded(props: P) {
    const Screen = use(start());
    return <Screen {...props} />;
  }

  function Page({ fallback = null, ...props }: P & { readonly fallback?: ReactNode }) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...(props as P)} />
      </Suspense>
    );
  }

  return {
    Page,
    preload: () => start().then(() => undefined),
    get isLoaded() {
      return loaded;
    },
  };
}
