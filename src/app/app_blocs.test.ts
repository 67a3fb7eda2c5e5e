// @vitest-environment jsdom
// The app layer's registration over the engine stand-in: the content store's one holder and the deferred task of
// the start-up.
import { expect, it } from 'vitest';
import { Bloc } from '../lib/bloc';
import { AppBlocs } from './app_blocs';
import { ContentStoreBloc } from './features/settings';
import { registerAppOverStandIn, settle } from './testing/app_harness';

it('makes one content store holder, whose list the deferred task refreshes before it registers the device listeners', async () => {
  const events: string[] = [];
  Bloc.observer = { onEvent: (bloc, event) => events.push(`${bloc.constructor.name}: ${(event as object).constructor.name}`) };
  const { locator } = await registerAppOverStandIn();
  await settle();
  const deferred = events.filter((line) => /RefreshItemsListEvent|RegisterDeviceListenersEvent/.test(line));
  expect(deferred).toEqual(['ContentStoreBloc: RefreshItemsListEvent', 'DeviceBloc: RegisterDeviceListenersEvent']);
  expect(AppBlocs.contentStore).toBe(locator.get(ContentStoreBloc));
  expect(AppBlocs.contentStore).toBe(AppBlocs.contentStore);
});
