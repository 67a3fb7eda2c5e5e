import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { AnyBloc } from './bloc';
import type { StateOf } from './bloc_hooks';
import { findBloc, useBlocScope, type BlocClass } from './bloc_provider';
import type { Unsubscribe } from './state_stream';

type ListenerSource<B extends AnyBloc> =
  | { readonly bloc: B; readonly type?: never; readonly name?: never }
  | { readonly bloc?: never; readonly type: BlocClass<B>; readonly name?: string };

/** Which holder to listen to (an instance, or a provided one by class and name) and what to do on each emission. */
export type BlocListenerSpec<B extends AnyBloc = AnyBloc> = ListenerSource<B> & {
  listenWhen?(prev: StateOf<B>, next: StateOf<B>): boolean;
  listener(state: StateOf<B>, prev: StateOf<B>): void;
};

export type BlocListenerSpecs<T extends readonly AnyBloc[]> = { readonly [K in keyof T]: BlocListenerSpec<T[K]> };

interface Subscription {
  readonly blocs: readonly AnyBloc[];
  readonly offs: readonly Unsubscribe[];
}

function sameBlocs(a: readonly AnyBloc[], b: readonly AnyBloc[]): boolean {
  return a.length === b.length && a.every((bloc, i) => bloc === b[i]);
}

/**
 * Subscribes straight to each holder's stream, outside React's state, so that every emission reaches its listener,
 * even a state that lasts a single turn. Holders are subscribed in list order, and again only when one of them changes.
 */
function useBlocListeners(specs: readonly BlocListenerSpec[]): void {
  const scope = useBlocScope();
  const blocs = specs.map((spec) => spec.bloc ?? findBloc(scope, spec.type, spec.name));
  const latest = useRef(specs);
  const subscription = useRef<Subscription | null>(null);

  useLayoutEffect(() => {
    latest.current = specs;
    const current = subscription.current;
    if (current && sameBlocs(current.blocs, blocs)) return;
    current?.offs.forEach((off) => off());
    const offs = blocs.map((bloc, i) =>
      bloc.stream.listen((prev, next) => {
        const spec = latest.current[i];
        if (!spec.listenWhen || spec.listenWhen(prev, next)) spec.listener(next, prev);
      }),
    );
    subscription.current = { blocs, offs };
  });

  useLayoutEffect(
    () => () => {
      subscription.current?.offs.forEach((off) => off());
      subscription.current = null;
    },
    [],
  );
}

export function BlocListener<B extends AnyBloc>(props: BlocListenerSpec<B> & { children?: ReactNode }) {
  useBlocListeners([props as BlocListenerSpec]);
  return props.children;
}

/** One component for several listeners; they are told of emissions in list order. */
export function MultiBlocListener<const T extends readonly AnyBloc[]>({
  listeners,
  children,
}: {
  listeners: BlocListenerSpecs<T>;
  children?: ReactNode;
}) {
  useBlocListeners(listeners as readonly BlocListenerSpec[]);
  return children;
}
