// @vitest-environment jsdom
// The connection notice over the app layer as the start-up registers it on the engine stand-in, with the device's
// services in memory: it shows only while all three conditions hold, and draws again only when one of them
// changes.
import { screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { LocalizationRepositoryImpl } from '../../../coresdk_data/repositories_impl/localization_repository_impl';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { DConnectivityStatus } from '../../../coresdk_domain/settings/status_enums';
import type { ConnectionType } from '../../../platform/device/connectivity/connectivity';
import { ScriptedConnectivity } from '../../../platform/device/connectivity/connectivity.scripted';
import { connectLocalization } from '../../strings/app_strings';
import { registerAppOverStandIn, renderPage, settleViews } from '../../testing/app_harness';
import { UpdateAppStatusBarBrightnessEvent, UpdateAppStatusEvent } from '../app';
import type { AppStatus } from '../app';
import { CheckInternetConnectionEvent } from '../device';
import { UpdateNavigationSettingsEvent } from '../settings';
import { PublicTransportInternetConnectionWrapper } from './public_transport_internet_connection_wrapper';

interface Given {
  readonly status: AppStatus;
  readonly mode: DTransportMeans;
  readonly connection: ConnectionType;
}

/** The notice over a stand-in for the tabs, with the app's holders in the given states; commits counts the notice's draws. */
async function showNotice(given: Given) {
  // The connection is scripted before the app layer is registered, because the device holder reads
  // it through the service handed over here.
  const connectivity = new ScriptedConnectivity([given.connection]);
  const { views } = await registerAppOverStandIn({ device: { connectivity } });
  connectLocalization(new LocalizationRepositoryImpl());
  const app = views.holders.app();
  const settings = views.holders.settings();
  const device = views.holders.device();
  // The root view's start: the current connection, then its changes.
  device.add(new CheckInternetConnectionEvent());
  // Status and transport mode are set and settled before the first render, so the notice mounts
  // with its conditions already in place and the mount is not followed by commits from this
  // set-up.
  app.add(new UpdateAppStatusEvent(given.status));
  settings.add(new UpdateNavigationSettingsEvent({ transportMode: given.mode }, true));
  await settleViews();
  // The profiler calls back for each commit that touches its subtree. The tabs' paragraph is
  // static, so later commits come from the notice.
  let commits = 0;
  renderPage(
    <Profiler id="notice" onRender={() => void commits++}>
      <PublicTransportInternetConnectionWrapper>
        <p>The tabs</p>
      </PublicTransportInternetConnectionWrapper>
    </Profiler>,
    { app: views },
  );
  return {
    app,
    settings,
    device,
    connectivity,
    commitsSinceStart: (() => {
      // Taken once, as showNotice returns and after the render, so the mount's own commits are
      // subtracted: if mounting took 1 and one redraw follows, the result is 2 - 1 = 1.
      const start = commits;
      return () => commits - start;
    })(),
    // Waits for the holders and views to settle after the step, so an assertion that follows sees
    // the outcome and not a state still on its way.
    async change(step: () => void) {
      step();
      await settleViews();
    },
  };
}

/**
 * The name matters here: the status region stays in the document while the card is hidden, but it
 * is labelled by the card's text only while shown. A query by role alone would find it in both
 * cases.
 */
const notice = () => screen.queryByRole('status', { name: 'Waiting connection' });

/**
 * The one combination in which the notice shows. The tests spread it and change a single field, so
 * a different result can be put down to that field.
 */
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

  // Each step breaks one of the three conditions and leaves the other two holding, so each is
  // shown to be enough on its own to take the notice away.
  it.each<{ readonly case: string; readonly step: (view: Awaited<ReturnType<typeof showNotice>>) => void }>([
    { case: 'the transport mode becomes car', step: ({ settings }) => settings.add(new UpdateNavigationSettingsEvent({ transportMode: 'car' }, true)) },
    { case: 'a wifi connection comes', step: ({ connectivity }) => connectivity.set(['wifi']) },
    { case: 'a mobile connection comes', step: ({ connectivity }) => connectivity.set(['mobile']) },
    { case: 'the routing ends', step: ({ app }) => app.add(new UpdateAppStatusEvent('initializedMap')) },
  ])('goes at once when $case', async ({ step }) => {
    const view = await showNotice(routingByPublicTransportOffline);
    // Checked before the step as well; otherwise the null at the end would also pass for a notice
    // that had never appeared.
    expect(notice()).not.toBeNull();
    await view.change(() => step(view));
    expect(notice()).toBeNull();
  });

  // Only the transport mode moves, to car and back, while the status stays at routing and the
  // connection at none. The notice must therefore follow the current values and not stay dismissed
  // once it has gone.
  it('comes back when public transport is chosen again while still offline', async () => {
    const view = await showNotice(routingByPublicTransportOffline);
    await view.change(() => view.settings.add(new UpdateNavigationSettingsEvent({ transportMode: 'car' }, true)));
    await view.change(() => view.settings.add(new UpdateNavigationSettingsEvent({ transportMode: 'public' }, true)));
    expect(notice()).not.toBeNull();
  });

  // Both ends of each move count as online. The notice's selector compares whether the status is
  // none before and after, so wifi to mobile gives false against false and nothing is drawn.
  it.each<{ readonly case: string; readonly from: ConnectionType; readonly to: ConnectionType; readonly status: DConnectivityStatus }>([
    { case: 'wifi to mobile data', from: 'wifi', to: 'mobile', status: 'mobile' },
    { case: 'mobile data to ethernet', from: 'mobile', to: 'ethernet', status: 'ethernet' },
  ])('is not drawn again when the connection moves from $case', async ({ from, to, status }) => {
    const view = await showNotice({ ...routingByPublicTransportOffline, connection: from });
    const commits = view.commitsSinceStart;
    await view.change(() => view.connectivity.set([to]));
    // Proves that the holder took the new connection, so the zero commits below mean the change
    // was filtered out and not that it never arrived.
    expect(view.device.state.connectivityStatus).toBe(status);
    expect(commits()).toBe(0);
    // A move to none still draws it.
    await view.change(() => view.connectivity.set(['none']));
    // The count runs on from the same start, so 1 is the earlier 0 plus a single draw for going
    // offline.
    expect(commits()).toBe(1);
    expect(notice()).not.toBeNull();
  });

  it('is not drawn again by settings or app changes that leave its conditions as they were', async () => {
    const view = await showNotice(routingByPublicTransportOffline);
    const commits = view.commitsSinceStart;
    // Demo speed sits in the same navigation settings as the transport mode, so this changes the
    // holder's state next to the watched value while the mode stays public.
    await view.change(() => view.settings.add(new UpdateNavigationSettingsEvent({ demoSpeed: 7 }, false)));
    // The same check for the app holder: the brightness changes but the status stays at routing,
    // which is all the notice compares there.
    await view.change(() => view.app.add(new UpdateAppStatusBarBrightnessEvent('dark')));
    expect(commits()).toBe(0);
    expect(notice()).not.toBeNull();
  });
});
