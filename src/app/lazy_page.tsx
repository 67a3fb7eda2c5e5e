/**
 * Screens load when they are first opened, not with the start page: the start page's first map frame waits for
 * everything it imports statically. A route names its screen as `lazyPage(() => import('./features/x/x_page'))`;
 * the module is fetched the first time the page renders or `preload()` is called (on a tap that is about to open it,
 * say), once. A failed load reaches the nearest error boundary, and the next render or `preload()` tries again.
 */
import { Component, Suspense, use } from 'react';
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

/**
 * Whether an error is the browser failing to fetch a module or its styles (offline, say), not a fault of the view:
 * the import can succeed later.
 */
export function isModuleLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS|error loading dynamically imported module/i.test(message);
}

interface LoadWhenOnlineState {
  readonly failure: { readonly error: unknown } | null;
}

/**
 * Around a view that is always there and arrives after the first frame (a panel over the map): where its module
 * cannot be fetched, nothing is shown instead of the error view, and it is asked for again once the browser is back
 * online. Any other failure goes on to the error boundary above.
 */
export class LoadWhenOnline extends Component<{ readonly children?: ReactNode }, LoadWhenOnlineState> {
  override state: LoadWhenOnlineState = { failure: null };
  private readonly retry = () => this.setState({ failure: null });

  static getDerivedStateFromError(error: unknown): LoadWhenOnlineState {
    return { failure: { error } };
  }

  override componentDidMount(): void {
    globalThis.addEventListener?.('online', this.retry);
  }

  override componentWillUnmount(): void {
    globalThis.removeEventListener?.('online', this.retry);
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!isModuleLoadFailure(failure.error)) throw failure.error;
    return null;
  }
}
