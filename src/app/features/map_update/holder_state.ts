/** A holder's current state, drawn again at each of its emissions. */
import { useSyncExternalStore } from 'react';
import type { DeviceBloc } from '../device';
import type { ContentStoreBloc, SettingsBloc } from '../settings';

/** The holders the dialogs read and tell. */
export interface MapUpdateHolders {
  readonly contentStore: ContentStoreBloc;
  readonly settings: SettingsBloc;
  readonly device: DeviceBloc;
}

export interface StateSource<S> {
  readonly state: S;
  readonly stream: { subscribe(listener: (state: S) => void): () => void };
}

export function useHolderState<S>(holder: StateSource<S>): S {
  return useSyncExternalStore(holder.stream.subscribe, () => holder.state);
}
