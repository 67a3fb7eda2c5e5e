// @vitest-environment jsdom
// The app layer's registration over the engine stand-in: the content store's one holder and the deferred task of
// the start-up, the listener chain's weather, Alerts and past-trips members, the alarms holder wherever it is
// reached, and the holders that live for the whole process.
import { expect, it, vi } from 'vitest';
import { Bloc } from '../lib/bloc';
import type { OverlayItemEntity } from '../coresdk_domain/entities/overlay_item_entity';
import { AppBlocs, initBlocs, listenerChainPorts, navigationHandlerPorts, routePanelServices } from './app_blocs';
import { ApproachingOverlayItemUpdatedEvent, InitializeAlarmsEvent } from './features/alarms';
import { ContentStoreBloc } from './features/settings';
import { registerAppOverStandIn, settle } from './testing/app_harness';

it('makes one content store holder, whose list the deferred task refreshes before it registers the device listeners', async () => {
  const events: string[] = [];
  Bloc.observer = { onEvent: (bloc, event) => events.push(`${bloc.constructor.name}: ${(event as object).constructor.name}`) };
  const { locator } = await registerAppOverStandIn();
  await settle();
  // Only these two events are compared: others sent by the same task, such as the load of the GPX
  // tracks between them, leave the expected order alone.
  const deferred = events.filter((line) => /RefreshItemsListEvent|RegisterDeviceListenersEvent/.test(line));
  expect(deferred).toEqual(['ContentStoreBloc: RefreshItemsListEvent', 'DeviceBloc: RegisterDeviceListenersEvent']);
  expect(AppBlocs.contentStore).toBe(locator.get(ContentStoreBloc));
  // The accessor looks the holder up on each read, so reading it twice shows that the locator
  // keeps one.
  expect(AppBlocs.contentStore).toBe(AppBlocs.contentStore);
});

it('hands the one alarms holder to the root view, the chain\'s ports and the navigation handlers\' ports', async () => {
  const { locator, views } = await registerAppOverStandIn();
  const alarms = views.holders.alarms();
  expect(AppBlocs.alarms).toBe(alarms);
  expect(listenerChainPorts(locator).alarms).toBe(alarms);
  expect(views.holders.socialOverlay()).toBe(AppBlocs.socialOverlay);
  alarms.add(new InitializeAlarmsEvent([]));
  // The item has nothing but `props`, which is enough for it to be set as the approaching one and
  // cleared again below.
  alarms.add(new ApproachingOverlayItemUpdatedEvent({ props: () => ['camera'] } as unknown as OverlayItemEntity));
  await settle();
  const ports = navigationHandlerPorts(locator).alarms!;
  // Clearing sends the update event with null, which is what the state shows after `settle`.
  ports.clearApproachingOverlayItem();
  ports.checkIfInAlertRadius();
  await settle();
  expect(alarms.state.approachingOverlayItem).toBeNull();
  expect(alarms.state.enteredAlertAreas).toEqual([]);
});

it('the chain’s weather member asks the weather holder for the forecast after the route’s seconds, and its Alerts member reads the Alerts holder', async () => {
  const { locator, views, engine, standIn } = await registerAppOverStandIn();
  const ports = listenerChainPorts(locator);
  const weather = views.holders.weather();
  const place = engine.entityFactory.createCoordinates(51.1496, 7.8162);
  // The port takes seconds and the holder milliseconds: 3600 becomes the 3_600_000 checked below.
  ports.weather!.updateWeatherAfterDuration(place, 3600);
  // The weather repository's code arrives with its first call, in real time; the engine answers in virtual time.
  await vi.waitFor(
    async () => {
      // Each try, 20 ms of real time apart, moves the virtual clock on by 100 ms and lets pending
      // work run, so both kinds of waiting get ahead.
      standIn.clock.advance(100);
      await settle(2);
      expect(weather.state.weatherAfterDuration).not.toBeNull();
    },
    { timeout: 4_000, interval: 20 },
  );
  expect(weather.state.duration).toBe(3_600_000);
  expect(weather.state.weatherAfterDuration).not.toBeNull();
  expect(ports.alerts!.state).toBe(views.holders.alerts().state);
  await weather.close();
});

it('the past trips and the activities have one holder each that a second root view keeps; the chain’s past-trips member puts the trip store in', async () => {
  const { locator, views } = await registerAppOverStandIn();
  const [routeHistory, activity] = [views.holders.routeHistory(), views.holders.activity()];
  // The second run replaces the per-screen holders only; these two are registered with the app's
  // own holders, which it does not touch.
  initBlocs(locator);
  expect(views.holders.routeHistory()).toBe(routeHistory);
  expect(views.holders.activity()).toBe(activity);
  expect(AppBlocs.activity).toBe(activity);
  expect(routeHistory.state.bookmarks).toBeNull();
  // `bookmarks` is null until this request has been handled, so the null above shows that nothing
  // asked for the store earlier.
  listenerChainPorts(locator).routeHistory!.getRouteBookmarks();
  await settle();
  expect(routeHistory.state.bookmarks?.path).toMatch(/^\/Trips\//);
});

it('a trip the route panel stores is added through the route history, whose list then holds it', async () => {
  const { locator, views, engine } = await registerAppOverStandIn();
  const place = engine.entityFactory.createLandmark(engine.entityFactory.createCoordinates(51.1496, 7.8262), 'Bonn');
  // `storeTrip` resolves as soon as the event is sent, before the trip is stored, so the list can
  // be read only after `settle`.
  await routePanelServices(locator).storeTrip({ name: 'Route', waypoints: [place], isFromAtoB: true, preferences: engine.entityFactory.createRoutePreferences() });
  await settle(10);
  // One trip with one waypoint: the outer list is the trips, the inner one the names of a trip's
  // places.
  expect(views.holders.routeHistory().state.routeHistoryItems.map((item) => item.waypoints.map((waypoint) => waypoint.name))).toEqual([['Bonn']]);
});
