/** A holder's current state, drawn again at each of its emissions. */
import { useSyncExternalStore } from 'react';

export interface StateSource<S> {
  readonly state: S;
  readonly stream: { subscribe(listener: (state: S) => void): () => void };
}

export function useHolderState<S>(holder: StateSource<S>): S {
  return useSyncExternalStore(holder.stream.subscribe, () => holder.state);
}
