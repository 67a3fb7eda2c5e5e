// @vitest-environment jsdom
// The head-up display over the app layer on the engine stand-in: face up during car guidance that follows the
// position it waits 250 ms, then shows the stored layout; panning takes it away at once and following again brings
// it back without a new wait; a swipe stores the next layout for the car; a truck whose own type is off shows nothing.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import { UpdateAppStatusEvent } from '../../app';
import { DeviceOrientationUpdatedEvent } from '../../device';
import { FollowPositionStatusUpdatedEvent } from '../../map';
import { UpdateCarNavigationSettingsEvent, UpdateNavigationSettingsEvent, UpdateTruckNavigationSettingsEvent } from '../../settings';
import { HeadUpDisplayWrapper } from './head_up_display_wrapper';

beforeEach(() => useEnglishStrings());

/**
 * Brings the app to the point where the phone's position is the one condition left open: the
 * types, the means, guidance and follow mode are all set and settled before the wrapper mounts.
 * Car and truck types are set separately so that a test can tell whose type is used.
 */
async function guided({ means = 'car', carType = 1, truckType = 0 }: { means?: 'car' | 'truck'; carType?: number; truckType?: number } = {}) {
  const { views, standIn } = await registerAppOverStandIn();
  const settings = views.holders.settings();
  const { car, truck } = settings.state.generalSettings.navigation;
  settings.add(new UpdateCarNavigationSettingsEvent(car.copyWith({ headupDisplayType: carType }), false));
  settings.add(new UpdateTruckNavigationSettingsEvent(truck.copyWith({ headupDisplayType: truckType }), false));
  settings.add(new UpdateNavigationSettingsEvent({ transportMode: means }, true));
  views.holders.app().add(new UpdateAppStatusEvent('navigation'));
  views.holders.navigationMap().add(new FollowPositionStatusUpdatedEvent(true));
  await settleViews(3);
  renderPage(
    <HeadUpDisplayWrapper clock={standIn.clock}>
      <p>content</p>
    </HeadUpDisplayWrapper>,
    { app: views },
  );
  await settleViews(3);
  const pass = async (ms: number) => {
    await act(async () => standIn.clock.advance(ms));
    await settleViews(3);
  };
  const faceUp = async (up: boolean) => {
    views.holders.device().add(new DeviceOrientationUpdatedEvent(up));
    await settleViews(3);
  };
  return { views, pass, faceUp };
}

/**
 * Returns null instead of throwing, which suits the checks for absence. Where the display is
 * expected, the tests wait with findByTestId first, as the layouts' code is loaded lazily.
 */
const layer = () => screen.queryByTestId('headup-display');

describe('the head-up display', () => {
  it('shows the stored layout 250 ms after the phone lies face up, and goes with the follow mode', async () => {
    const { views, pass, faceUp } = await guided({ carType: 3 });
    // Lets the delay started on mounting run out first. What follows then measures the new delay
    // that turning the phone face up starts: nothing at 200 ms, shown at 260 ms, with the limit at
    // 250.
    await pass(300);
    await faceUp(true);
    await pass(200);
    expect(layer()).toBeNull();
    await pass(60);
    expect((await screen.findByTestId('headup-display')).getAttribute('data-layout')).toBe('3');
    views.holders.navigationMap().add(new FollowPositionStatusUpdatedEvent(false));
    await settleViews(3);
    expect(layer()).toBeNull();
    // The clock is not advanced here. Follow mode does not restart the delay, so the wrapper is
    // still settled and the display returns at once.
    views.holders.navigationMap().add(new FollowPositionStatusUpdatedEvent(true));
    await settleViews(3);
    expect(await screen.findByTestId('headup-display')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('a swipe to the next layout stores it as the car’s type', async () => {
    const { views, pass, faceUp } = await guided({ carType: 1 });
    await faceUp(true);
    await pass(300);
    const shown = await screen.findByTestId('headup-display');
    // The pointer handlers sit on the layer around the layout, which is the parent of the element
    // with the test id.
    const surface = shown.parentElement!;
    // jsdom's window is wider than tall, so the swipe is measured along x: 100 - 300 = -200, past
    // the 40 px minimum and negative, which means the next page. Page 0 becomes page 1, stored as
    // type 2.
    fireEvent.pointerDown(surface, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(surface, { clientX: 100, clientY: 100 });
    await settleViews(3);
    expect(views.holders.settings().state.getSelectedHeadupDisplayType('car')).toBe(2);
    expect(screen.getByTestId('headup-display').getAttribute('data-layout')).toBe('2');
  });

  it.each([
    ['a car at type 0', { means: 'car', carType: 0 }],
    ['a truck at type 0 while the car has 2', { means: 'truck', carType: 2, truckType: 0 }],
  ] as const)('%s shows nothing face up', async (_case, given) => {
    const { pass, faceUp } = await guided(given);
    await faceUp(true);
    // Longer than the settle delay, so the missing display is due to the type of 0 and not to the
    // wait.
    await pass(300);
    expect(layer()).toBeNull();
  });
});
