// @vitest-environment jsdom
// The app layer's registration over the engine stand-in: the content store's one holder and the deferred task of
// the start-up, and the listener chain's weather and Alerts members.
import { expect, it } from 'vitest';
import { Bloc } from '../lib/bloc';
import { AppBlocs, listenerChainPorts } from './app_blocs';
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

it('the chain’s weather member asks the weather holder for the forecast after the route’s seconds, and its Alerts member reads the Alerts holder', async () => {
  const { locator, views, engine, standIn } = await registerAppOverStandIn();
  const ports = listenerChainPorts(locator);
  const weather = views.holders.weather();
  const place = engine.entityFactory.createCoordinates(51.1496, 7.8162);
  ports.weather!.updateWeatherAfterDuration(place, 3600);
  for (let turn = 0; turn < 20 && weather.state.weatherAfterDuration === null; turn++) {
    standIn.clock.advance(100);
    await settle(2);
  }
  expect(weather.state.duration).toBe(3_600_000);
  expect(weather.state.weatherAfterDuration).not.toBeNull();
  expect(ports.alerts!.state).toBe(views.holders.alerts().state);
  await weather.close();
});
