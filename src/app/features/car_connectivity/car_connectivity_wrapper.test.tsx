// @vitest-environment jsdom
// The wrapper of the home page over the app harness: the connected screen shows exactly while the head unit is
// connected and navigates; "DISCONNECT" takes it away; "I AM NOT DRIVING" says why it cannot add a waypoint; the
// disclaimer and permission pulses reach the home page's two car listeners once each.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../testing/app_harness';
import { routesThrough, townPlace } from '../../testing/demo_routes';
import { CarConnectivityWrapper } from './car_connectivity_wrapper';
import {
  CarConnectivityStatusUpdatedEvent,
  CarRequestLocationPermissionEvent,
  CloseHeadUnitServiceEvent,
  NotifyNavigationStartedEvent,
  ShowDisclaimerNotificationEvent,
} from './car_connectivity_event';
import type { CarConnectivityServices } from './car_connectivity_services';

// The tests find buttons and notices by their English wording, so the language must be set before
// each one.
beforeEach(() => useEnglishStrings());
// The screen's code is transformed once, ahead, so that its first showing waits only for the import.
beforeAll(() => import('./connected_screen'), 30_000);

/**
 * What the replaced services answer. With nothing given there is no position, no route and no
 * permission.
 */
interface Setup {
  readonly withPosition?: boolean;
  readonly route?: RouteEntity | null;
  readonly hasPermission?: boolean;
}

async function wrapped({ withPosition = false, route = null, hasPermission = false }: Setup = {}) {
  const { views, engine } = await registerAppOverStandIn();
  const coordinates: CoordinatesEntity | null = withPosition ? townPlace('Wenkfeld').coordinates : null;
  const base = views.carConnectivity!();
  const terms: number[] = [];
  const asked: number[] = [];
  const sheets: number[] = [];
  const services: CarConnectivityServices = {
    ...base,
    addWaypoint: { ...base.addWaypoint, currentCoordinates: () => coordinates, firstRoute: () => route },
    showViewTermsDialog: () => {
      terms.push(1);
      return Promise.resolve();
    },
    location: {
      hasLocationPermission: () => hasPermission,
      showPermissionSheet: () => {
        sheets.push(1);
        // The sheet is answered with yes, so each showing must be followed by one request for the
        // permission.
        return Promise.resolve(true);
      },
      askForLocationPermission: () => asked.push(1),
    },
  };
  const holder = base.holder();
  renderPage(
    <CarConnectivityWrapper services={services}>
      <div data-testid="home" />
    </CarConnectivityWrapper>,
    { app: views },
  );
  await settleViews();
  // This route feeds the event that starts a navigation. It is separate from the route option,
  // which is what the waypoint flow sees, so the connected screen can show while the flow finds no
  // route.
  const [handed] = await routesThrough(engine.routing, [townPlace('Wenkfeld', true), townPlace('Finnbach')]);
  return { holder, terms, asked, sheets, handed: handed! };
}

/**
 * Runs the action and the settling inside one act call, so that React has applied the resulting
 * states before the test looks at the page.
 */
async function run(action: () => void, turns = 5) {
  await act(async () => {
    action();
    await settleViews(turns);
  });
}

describe('CarConnectivityWrapper', { timeout: 20_000 }, () => {
  it.each([
    ['neither connected nor navigating', false, false, false],
    ['connected, not navigating', true, false, false],
    ['connected and navigating', true, true, true],
  ])('with the head unit %s, shows the connected screen: %s', async (_name, connected, navigating, shown) => {
    const { holder, handed } = await wrapped();
    await run(() => {
      // The connection is added in a run of its own, ahead of the navigation. The holder copies
      // isConnected into the running flag, so the reverse order would leave it false and the
      // screen would not show.
      if (connected) holder.add(new CarConnectivityStatusUpdatedEvent(true));
    });
    if (navigating) await run(() => holder.add(new NotifyNavigationStartedEvent(handed)));
    // The screen's code arrives when it first shows.
    if (shown) await act(() => screen.findByTestId('car-connected-screen', {}, { timeout: 5000 }));
    // The home page is expected in every case, shown or covered: the wrapper draws the connected
    // screen beside its children, not in their place.
    expect(screen.queryByTestId('car-connected-screen') !== null).toBe(shown);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('goes at once on "DISCONNECT", which the head unit is told', async () => {
    const { holder, handed } = await wrapped();
    await run(() => holder.add(new CarConnectivityStatusUpdatedEvent(true)));
    await run(() => holder.add(new NotifyNavigationStartedEvent(handed)));
    await act(() => screen.findByText('DISCONNECT'));
    expect(screen.getByText('Connected to Android Auto')).toBeTruthy();
    await run(() => fireEvent.click(screen.getByText('DISCONNECT')));
    // Nothing reports a lost connection here. The screen goes because the disconnect event itself
    // clears both flags.
    expect(screen.queryByTestId('car-connected-screen')).toBeNull();
    expect([holder.state.isConnected, holder.state.isNavigationRunning]).toEqual([false, false]);
  });

  // In the first row both values are missing, and the position is named because the flow checks it
  // first. The second row supplies a position, so the check of the route is reached.
  it.each([
    ['without a position', false, 'A waypoint can be added once your position is known.'],
    ['without a route', true, 'A waypoint can be added once a route is planned on the phone.'],
  ])('says why "I AM NOT DRIVING" adds nothing %s', async (_name, withPosition, notice) => {
    const { holder, handed } = await wrapped({ withPosition, route: null });
    await run(() => holder.add(new CarConnectivityStatusUpdatedEvent(true)));
    await run(() => holder.add(new NotifyNavigationStartedEvent(handed)));
    await act(() => screen.findByText('I AM NOT DRIVING'));
    await run(() => fireEvent.click(screen.getByText('I AM NOT DRIVING')));
    expect(screen.getByRole('alert').textContent).toBe(notice);
    // Nothing was opened over the screen.
    expect(screen.getByTestId('car-connected-screen')).toBeTruthy();
  });

  // Counts after two equal events. Without the permission, sheet and request both come to 2; with
  // it, the listener returns before the sheet opens, so both stay 0.
  it.each([
    ['two disclaimer requests open the terms dialog twice', () => new ShowDisclaimerNotificationEvent(), false, { terms: 2, sheets: 0, asked: 0 }],
    ['two permission requests without the permission ask twice', () => new CarRequestLocationPermissionEvent(), false, { terms: 0, sheets: 2, asked: 2 }],
    ['a permission request with the permission does nothing', () => new CarRequestLocationPermissionEvent(), true, { terms: 0, sheets: 0, asked: 0 }],
  ] as const)('%s', async (_name, event, hasPermission, expected) => {
    const { holder, terms, asked, sheets } = await wrapped({ hasPermission });
    // Each event gets its own run, so the first pulse has been set and cleared before the second
    // begins.
    for (let i = 0; i < 2; i++) await run(() => holder.add(event()));
    expect({ terms: terms.length, sheets: sheets.length, asked: asked.length }).toEqual(expected);
    await run(() => holder.add(new CloseHeadUnitServiceEvent()));
  });
});
