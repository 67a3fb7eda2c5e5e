import { useCallback, useRef, useSyncExternalStore } from 'react';
import { deepEquals } from '../equatable';
import type { AnyBloc } from './bloc';
import { useBloc, type BlocClass } from './bloc_provider';

export type StateOf<B extends AnyBloc> = B extends { readonly state: infer S } ? S : never;

export interface BlocSelectorOptions<S> {
  readonly name?: string;
  /** Whether a state change may rebuild; `prev` is the state of the last build. */
  buildWhen?(prev: S, next: S): boolean;
}

function useStoreSubscribe(bloc: AnyBloc) {
  return useCallback((onChange: () => void) => bloc.stream.subscribe(onChange), [bloc]);
}

/** The provided holder's current state; the component renders again when it changes. */
export function useBlocState<B extends AnyBloc>(type: BlocClass<B>, name?: string): StateOf<B> {
  const bloc = useBloc(type, name);
  return useSyncExternalStore(useStoreSubscribe(bloc), () => bloc.state as StateOf<B>);
}

interface Selection<S, T> {
  readonly bloc: AnyBloc;
  readonly selector: (state: S) => T;
  readonly state: S;
  readonly value: T;
}

/**
 * A value selected from the provided holder's state. A state change renders again only when `buildWhen` allows it
 * and the selected value changed (deep equality); a render caused by the parent always selects from the current state.
 */
export function useBlocSelector<B extends AnyBloc, T>(
  type: BlocClass<B>,
  selector: (state: StateOf<B>) => T,
  options: BlocSelectorOptions<StateOf<B>> = {},
): T {
  const bloc = useBloc(type, options.name);
  const { buildWhen } = options;
  const memo = useRef<Selection<StateOf<B>, T> | null>(null);

  // Cached so that React sees the same value until a rebuild is due.
  const getSnapshot = (): T => {
    const state = bloc.state as StateOf<B>;
    const last = memo.current;
    if (last && last.bloc === bloc) {
      const sameSelector = last.selector === selector;
      if (sameSelector && Object.is(last.state, state)) return last.value;
      if (sameSelector && buildWhen && !buildWhen(last.state, state)) return last.value;
      const value = selector(state);
      memo.current = { bloc, selector, state, value: deepEquals(value, last.value) ? last.value : value };
    } else {
      memo.current = { bloc, selector, state, value: selector(state) };
    }
    return memo.current.value;
  };

  return useSyncExternalStore(useStoreSubscribe(bloc), getSnapshot);
}
