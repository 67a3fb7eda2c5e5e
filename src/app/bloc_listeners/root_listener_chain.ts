/**
 * The chain of listener views directly under the root view's providers, from the outside in: each slot names the
 * holder it watches (its locator key and instance name) and its listener view. A slot whose listener is not written
 * yet, or whose holder is not registered, is left out of the chain built from it.
 */
import { token } from '../../lib/service_locator';
import type { ServiceKey } from '../../lib/service_locator';
import { RecordingBloc, RecordingBookmarksBloc } from '../features/activity_record';
import { AppBloc } from '../features/app';
import { CarConnectivityBloc } from '../features/car_connectivity';
import { DrawBloc } from '../features/draw';
import { LandmarkCategoryBloc } from '../features/landmark_category';
import { LandmarkStoreBloc, landmarkStoreNames } from '../features/landmark_store';
import { LocationBloc } from '../features/location';
import { MapViewBloc, navigationMapInstanceName } from '../features/map';
import { NavigationViewBloc } from '../features/navigation';
import { RouteDescriptionPanelBloc, RoutingBloc } from '../features/routing';
import { ContentStoreBloc, SettingsBloc } from '../features/settings';
import { WeatherBloc } from '../features/weather';
import type { AuthSessionState } from '../features/onboarding';
import { ListenerChain } from './chain_listener';
import type { AnyChainListener, ListenedHolder } from './chain_listener';

export interface ChainSlot<V extends string, H> {
  readonly view: V;
  readonly holder: ServiceKey<H>;
  readonly instanceName?: string;
}

function slot<V extends string, H>(view: V, holder: ServiceKey<H>, instanceName?: string): ChainSlot<V, H> {
  return instanceName === undefined ? { view, holder } : { view, holder, instanceName };
}

/**
 * The account session's holder as the chain watches it: the account layer loads after the first frame, so this
 * source is there from the start and follows the holder once it has loaded.
 */
export const authSessionChainSource = token<ListenedHolder<AuthSessionState>>('AuthSessionBloc');

export const rootListenerChain = [
  slot('AppBlocListener', AppBloc),
  slot('LocationBlocListener', LocationBloc),
  slot('MapBlocListener', MapViewBloc, navigationMapInstanceName),
  slot('RecorderBlocListener', RecordingBloc),
  slot('RecordingBookmarksBlocListener', RecordingBookmarksBloc),
  slot('FavoritesBlocListener', LandmarkStoreBloc, landmarkStoreNames.favorites),
  slot('RoutingBlocListener', RoutingBloc),
  slot('RouteDescriptionBlocListener', RouteDescriptionPanelBloc),
  slot('SettingsBlocListener', SettingsBloc),
  slot('DrawBlocListener', DrawBloc),
  slot('WeatherBlocListener', WeatherBloc),
  slot('AlertsBlocListener', LandmarkStoreBloc, landmarkStoreNames.alerts),
  slot('LandmarkCategoryBlocListener', LandmarkCategoryBloc),
  slot('NavigationBlocListener', NavigationViewBloc),
  slot('AuthSessionBlocListener', authSessionChainSource),
  slot('ContentStoreBlocListener', ContentStoreBloc),
  slot('CarConnectivityBlocListener', CarConnectivityBloc),
] as const;

type RootSlot = (typeof rootListenerChain)[number];
type HolderOf<S> = S extends ChainSlot<string, infer H> ? H : never;

export type RootListenerView = RootSlot['view'];

/** The listeners of each written listener view, made from the holder its slot watches. */
export type ChainWriters = {
  readonly [S in RootSlot as S['view']]?: (holder: HolderOf<S>) => readonly AnyChainListener[];
};

/** The holder a slot names, or null when it is not registered. */
export type SlotHolders = <H>(slot: ChainSlot<string, H>) => H | null;

/** The chain of the written listener views whose holders are there, in the order of the table. */
export function buildListenerChain(holders: SlotHolders, writers: ChainWriters): ListenerChain {
  const slots = [];
  for (const entry of rootListenerChain) {
    const write = writers[entry.view] as ((holder: unknown) => readonly AnyChainListener[]) | undefined;
    if (write === undefined) continue;
    // The table's own entries: each slot's holder key is of the holder its writer takes.
    const holder = holders(entry as ChainSlot<string, unknown>);
    if (holder === null) continue;
    slots.push({ view: entry.view, listeners: write(holder) });
  }
  return new ListenerChain(slots);
}
