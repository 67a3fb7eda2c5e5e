/**
 * The root view's cross-feature listeners: each watches one state holder, tests every emission against the state it
 * replaced, and reacts by sending events to other holders or calling the shared handlers. The chain subscribes them
 * straight to their holders' streams, so that every emission is seen, a state that lasts one turn included, and
 * listeners on one holder hear of a change in chain order, outermost first.
 */
import type { StateStream } from '../../lib/bloc';
import type { AppTheme } from '../theme/theme';
import type { ViewContext } from '../utils/context_guard';
import type { PanelControllers } from '../features/shared';

/** A holder as a listener watches it: its emissions, each with the state it replaced. */
export interface ListenedHolder<S> {
  readonly stream: Pick<StateStream<S>, 'listen'>;
}

export interface ChainListener<S> {
  readonly source: ListenedHolder<S>;
  /** Whether the change from `previous` to `next` is one to react to. */
  when(previous: S, next: S): boolean;
  /** Reads the current state of the holders it was given, never a copy taken when it was built. */
  react(context: ViewContext, next: S): void;
  /** Ends what the listener keeps running (its timers); the listener may be attached again afterwards. */
  dispose(): void;
}

/** A listener of any holder, as the chain keeps them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyChainListener = ChainListener<any>;

/** What the root view owns and hands its chain and its pages: the context below it, its theme, its panel controllers. */
export interface RootViewParts {
  /** Mounted while the root view is. */
  readonly context: ViewContext;
  readonly theme: AppTheme;
  readonly panels: PanelControllers;
}

/** A plain listener: nothing to end when it is detached. */
export function chainListener<S>(listener: Omit<ChainListener<S>, 'dispose'> & Partial<Pick<ChainListener<S>, 'dispose'>>): ChainListener<S> {
  return { dispose: () => {}, ...listener };
}

/**
 * A listener written as a direct listener of the state-holder library (its test and its listener, which acts for
 * the context it was made with), watching `source`, as a listener of the chain.
 */
export function chainListenerOf<S>(
  source: ListenedHolder<S>,
  spec: { listenWhen?(previous: S, next: S): boolean; listener(state: S, previous: S): void },
): ChainListener<S> {
  let previous: S | undefined;
  return chainListener({
    source,
    when: (before, next) => {
      previous = before;
      return spec.listenWhen?.(before, next) ?? true;
    },
    react: (_context, next) => spec.listener(next, previous as S),
  });
}

/** One listener view of the chain with the listeners it stacks, the first the outermost. */
export interface AttachableSlot {
  readonly view: string;
  readonly listeners: readonly AnyChainListener[];
}

export class ListenerChain {
  constructor(readonly slots: readonly AttachableSlot[]) {}

  /** The listener views present, outermost first. */
  get views(): readonly string[] {
    return this.slots.map((slot) => slot.view);
  }

  /**
   * Subscribes every listener in chain order, acting for `context`. The returned function unsubscribes them in the
   * reverse order and disposes them, so that nothing of the chain runs once its root view is gone.
   */
  attach(context: ViewContext): () => void {
    const listeners = this.slots.flatMap((slot) => slot.listeners);
    const offs = listeners.map((listener) =>
      listener.source.stream.listen((previous: unknown, next: unknown) => {
        if (listener.when(previous, next)) listener.react(context, next);
      }),
    );
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      for (const off of offs.reverse()) off();
      for (const listener of [...listeners].reverse()) listener.dispose();
    };
  }
}

/**
 * A holder's stream for a holder that arrives later (one whose code loads after the first frame): listeners attached
 * before it arrives start hearing from it when it does, and nothing is heard before.
 */
export class LaterSource<S> implements ListenedHolder<S> {
  private holder: ListenedHolder<S> | null = null;
  private readonly waiting = new Set<{ readonly listener: (previous: S, next: S) => void; off?: () => void }>();

  readonly stream: ListenedHolder<S>['stream'] = {
    listen: (listener) => {
      const entry: { readonly listener: (previous: S, next: S) => void; off?: () => void } = { listener };
      if (this.holder !== null) entry.off = this.holder.stream.listen(listener);
      this.waiting.add(entry);
      return () => {
        this.waiting.delete(entry);
        entry.off?.();
      };
    },
  };

  /** The holder has arrived; a second arrival is ignored. */
  arrive(holder: ListenedHolder<S>): void {
    if (this.holder !== null) return;
    this.holder = holder;
    for (const entry of this.waiting) entry.off = holder.stream.listen(entry.listener);
  }
}
