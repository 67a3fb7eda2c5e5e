// @vitest-environment jsdom
// The connection notice over the real app, settings and device state holders on the engine stand-in, with the
// device's services in memory: it shows only while all three conditions hold, and draws again only when one of them
// changes.
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceRepositoryImpl } from '../../../coresdk_data/repositories_impl/device_repository_impl';
import { InternetConnectionRepositoryImpl } from '../../../coresdk_data/repositories_impl/internet_connection_repository_impl';
import { LocalizationRepositoryImpl } from '../../../coresdk_data/repositories_impl/localization_repository_impl';
import { SDKSettingsRepositoryImpl } from '../../../coresdk_data/repositories_impl/sdk_settings_repository_impl';
import { SettingsPreferencesRepositoryImpl } from '../../../coresdk_data/repositories_impl/settings_preferences_repository_impl';
import { SettingsRepositoryImpl } from '../../../coresdk_data/repositories_impl/settings_repository_impl';
import { TransferStatisticsRepositoryImpl } from '../../../coresdk_data/repositories_impl/transfer_statistics_repository_impl';
import { TTSRepositoryImpl } from '../../../coresdk_data/repositories_impl/tts_repository_impl';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import { settingsRepositoryToken } from '../../../coresdk_domain/repositories/settings_repository';
import type { DConnectivityStatus } from '../../../coresdk_domain/settings/status_enums';
import { DeviceUseCase } from '../../../coresdk_domain/use_cases/device_use_case';
import { SDKSettingsUseCase } from '../../../coresdk_domain/use_cases/sdk_settings_use_case';
import { SettingsUseCaseImpl, settingsUseCaseToken } from '../../../coresdk_domain/use_cases/settings_use_case';
import { memoryDeviceServices } from '../../../di/testing/memory_device_services';
import { drainPort, standInForEachTest } from '../../../engine_bridge/testing/standin';
import { Bloc } from '../../../lib/bloc';
import { MultiBlocProvider } from '../../../lib/bloc/react';
import { locator } from '../../../lib/process_locator';
import { RecordedAudioDevice } from '../../../platform/device/audio/audio_player.memory';
import type { ConnectionType } from '../../../platform/device/connectivity/connectivity';
import { ScriptedConnectivity } from '../../../platform/device/connectivity/connectivity.scripted';
import { MemoryPreferences } from '../../../platform/device/preferences/preferences.memory';
import { deviceIntentFiles } from '../../../shared/data/intent_files';
import { IntentRepositoryImpl } from '../../../shared/data/intent_repository_impl';
import { PermissionRepositoryImpl } from '../../../shared/data/permission_repository_impl';
import { StoreMemoryImpl } from '../../../shared/data/store_memory_impl';
import { VLLogger } from '../../../shared/services/vl_logger';
import { registerAppStateHolders } from '../../app_blocs';
import { connectLocalization, resetStringTableForTests } from '../../strings/app_strings';
import { AppBloc, UpdateAppStatusBarBrightnessEvent, UpdateAppStatusEvent } from '../app';
import type { AppStatus } from '../app';
import { CheckInternetConnectionEvent, DeviceBloc } from '../device';
import { SettingsBloc, UpdateNavigationSettingsEvent } from '../settings';
import { PublicTransportInternetConnectionWrapper } from './public_transport_internet_connection_wrapper';

standInForEachTest();

const made: { close(): Promise<void> }[] = [];

afterEach(async () => {
  cleanup();
  for (const holder of made.splice(0)) await holder.close();
  locator.reset();
  resetStringTableForTests();
  Bloc.observer = {};
  VLLogger.resetForTests();
});

/** Lets every handler started so far finish its waits, and the engine's events posted so far arrive. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 3; turn++) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      await drainPort();
    }
  });
}

/** Registers the three holders the way the start-up does, over memory storage and the device's services in memory. */
function registerHolders(connectivity: ScriptedConnectivity): void {
  const services = { ...memoryDeviceServices(), connectivity };
  const preferences = new MemoryPreferences();
  const tts = new TTSRepositoryImpl({ audio: new RecordedAudioDevice() });
  const settingsRepository = new SettingsRepositoryImpl((flush) => new SettingsPreferencesRepositoryImpl(preferences.open, flush));
  locator.registerSingleton(SDKSettingsUseCase, new SDKSettingsUseCase(new SDKSettingsRepositoryImpl(), tts));
  locator.registerSingleton(settingsRepositoryToken, settingsRepository);
  locator.registerSingleton(settingsUseCaseToken, new SettingsUseCaseImpl(settingsRepository, new TransferStatisticsRepositoryImpl()));
  locator.registerSingleton(
    DeviceUseCase,
    new DeviceUseCase(
      new InternetConnectionRepositoryImpl(connectivity),
      new DeviceRepositoryImpl(services.devicePlatform()),
      tts,
      new IntentRepositoryImpl({
        incoming: services.incoming,
        contents: services.incoming,
        shareSheet: services.shareSheet,
        files: deviceIntentFiles(services.files),
      }),
      new StoreMemoryImpl(async () => preferences.open()),
      new PermissionRepositoryImpl(services.permissions),
    ),
  );
  registerAppStateHolders(locator);
}

interface Given {
  readonly status: AppStatus;
  readonly mode: DTransportMeans;
  readonly connection: ConnectionType;
}

/** The notice over a stand-in for the tabs, with the holders in the given states; commits counts the notice's draws. */
async function showNotice(given: Given) {
  const connectivity = new ScriptedConnectivity([given.connection]);
  registerHolders(connectivity);
  connectLocalization(new LocalizationRepositoryImpl());
  const app = locator.get(AppBloc);
  const settings = locator.get(SettingsBloc);
  const device = locator.get(DeviceBloc);
  made.push(app, settings, device);
  // The root view's start: the current connection, then its changes.
  device.add(new CheckInternetConnectionEvent());
  app.add(new UpdateAppStatusEvent(given.status));
  settings.add(new UpdateNavigationSettingsEvent({ transportMode: given.mode }, true));
  await settle();
  let commits = 0;
  render(
    <MultiBlocProvider
      providers={[
        { type: AppBloc, value: app },
        { type: SettingsBloc, value: settings },
      ]}
    >
      <PublicTransportInternetConnectionWrapper locator={locator}>
        <p>The tabs</p>
      </PublicTransportInternetConnectionWrapper>
    </MultiBlocProvider>,
    {
      wrapper: ({ children }) => (
        <Profiler id="notice" onRender={() => void commits++}>
          {children}
        </Profiler>
      ),
    },
  );
  return {
    app,
    settings,
    device,
    connectivity,
    commitsSinceStart: (() => {
      const start = commits;
      return () => commits - start;
    })(),
    async change(step: () => void) {
      step();
      await settle();
    },
  };
}

const notice = () => screen.queryByRole('status', { name: 'Waiting connection' });

const routingByPublicTransportOffline: Given = { status: 'routing', mode: 'public', connection: 'none' };

describe('PublicTransportInternetConnectionWrapper', () => {
  it.each<{ readonly case: string; readonly given: Given; readonly shown: boolean }>([
    { case: 'routing by public transport offline', given: routingByPublicTransportOffline, shown: true },
    { case: 'by car', given: { ...routingByPublicTransportOffline, mode: 'car' }, shown: false },
    { case: 'on foot', given: { ...routingByPublicTransportOffline, mode: 'pedestrian' }, shown: false },
    { case: 'on wifi', given: { ...routingByPublicTransportOffline, connection: 'wifi' }, shown: false },
    { case: 'on mobile data', given: { ...routingByPublicTransportOffline, connection: 'mobile' }, shown: false },
    { case: 'navigating', given: { ...routingByPublicTransportOffline, status: 'navigation' }, shown: false },
    { case: 'browsing the map', given: { ...routingByPublicTransportOffline, status: 'initializedMap' }, shown: false },
  ])('over the tabs $case: shown $shown', async ({ given, shown }) => {
    await showNotice(given);
    expect(screen.getByText('The tabs')).toBeTruthy();
    expect(notice() !== null).toBe(shown);
    if (shown) expect(screen.getByText('Waiting connection').closest('.vl-pt-connection-card')?.querySelector('.vl-pt-connection-spinner')).not.toBeNull();
  });

  it.each<{ readonly case: string; readonly step: (view: Awaited<ReturnType<typeof showNotice>>) => void }>([
    { case: 'the transport mode becomes car', step: ({ settings }) => settings.add(new UpdateNavigationSettingsEvent({ transportMode: 'car' }, true)) },
    { case: 'a wifi connection comes', step: ({ connectivity }) => connectivity.set(['wifi']) },
    { case: 'a mobile connection comes', step: ({ connectivity }) => connectivity.set(['mobile']) },
    { case: 'the routing ends', step: ({ app }) => app.add(new UpdateAppStatusEvent('initializedMap')) },
  ])('goes at once when $case', async ({ step }) => {
    const view = await showNotice(routingByPublicTransportOffline);
    expect(notice()).not.toBeNull();
    await view.change(() => step(view));
    expect(notice()).toBeNull();
  });

  it('comes back when public transport is chosen again while still offline', async () => {
    const view = await showNotice(routingByPublicTransportOffline);
    await view.change(() => view.settings.add(new UpdateNavigationSettingsEvent({ transportMode: 'car' }, true)));
    await view.change(() => view.settings.add(new UpdateNavigationSettingsEvent({ transportMode: 'public' }, true)));
    expect(notice()).not.toBeNull();
  });

  it.each<{ readonly case: string; readonly from: ConnectionType; readonly to: ConnectionType; readonly status: DConnectivityStatus }>([
    { case: 'wifi to mobile data', from: 'wifi', to: 'mobile', status: 'mobile' },
    { case: 'mobile data to ethernet', from: 'mobile', to: 'ethernet', status: 'ethernet' },
  ])('is not drawn again when the connection moves from $case', async ({ from, to, status }) => {
    const view = await showNotice({ ...routingByPublicTransportOffline, connection: from });
    const commits = view.commitsSinceStart;
    await view.change(() => view.connectivity.set([to]));
    expect(view.device.state.connectivityStatus).toBe(status);
    expect(commits()).toBe(0);
    // A move to none still draws it.
    await view.change(() => view.connectivity.set(['none']));
    expect(commits()).toBe(1);
    expect(notice()).not.toBeNull();
  });

  it('is not drawn again by settings or app changes that leave its conditions as they were', async () => {
    const view = await showNotice(routingByPublicTransportOffline);
    const commits = view.commitsSinceStart;
    await view.change(() => view.settings.add(new UpdateNavigationSettingsEvent({ demoSpeed: 7 }, false)));
    await view.change(() => view.app.add(new UpdateAppStatusBarBrightnessEvent('dark')));
    expect(commits()).toBe(0);
    expect(notice()).not.toBeNull();
  });
});
