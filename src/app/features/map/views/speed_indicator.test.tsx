// @vitest-environment jsdom
// The speed pill over the app's holders on the stand-in: shown only while the main map follows the position, red
// as soon as the speed passes the limit even when the rounded numbers stay, and in the unit the settings have now.
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PositionEntity } from '../../../../coresdk_domain/entities/position_entity';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import { PositionUpdatedEvent } from '../../location';
import { UpdateGeneralSettingsEvent } from '../../settings';
import { FollowPositionStatusUpdatedEvent } from '../map_view_event';
import { MapControlsSettingsProvider } from '../../home_page';
import { SpeedIndicator } from './speed_indicator';

beforeEach(() => useEnglishStrings());

/**
 * Builds a fresh app for the calling test, so no position or setting carries over. The returned
 * helpers add events to the same holders the pill reads, then let the views settle inside act, so
 * an assertion after an awaited helper sees the finished drawing.
 */
async function setup() {
  const app = await registerAppOverStandIn();
  const view = renderPage(
    <MapControlsSettingsProvider>
      <SpeedIndicator />
    </MapControlsSettingsProvider>,
    { app: app.views },
  );
  const { location, navigationMap, settings } = app.views.holders;
  // Speed and limit are in metres per second, and a limit of 0 stands for a road without a known
  // limit. The coordinates stay fixed because the pill reads only the two speeds.
  const drive = async (speed: number, speedLimit: number) => {
    const coordinates = app.engine.entityFactory.createCoordinates(51.15, 7.82);
    const position: PositionEntity = { isFromLog: false, coordinates, altitude: 0, speed, acquisitionTimestamp: 0, speedLimit, city: '' };
    location().add(new PositionUpdatedEvent(position));
    await act(() => settleViews());
  };
  const follow = async (following: boolean) => {
    navigationMap().add(new FollowPositionStatusUpdatedEvent(following));
    await act(() => settleViews());
  };
  return { view, drive, follow, settings: settings() };
}

/**
 * Looks the element up anew at each call: the component draws nothing while hidden, so an element
 * kept from before could be one already taken out of the page.
 */
const pill = () => document.querySelector<HTMLElement>('[data-testid="speed-indicator"]');

describe('SpeedIndicator', () => {
  it('shows only while the main map follows the position', async () => {
    const { drive, follow } = await setup();
    // The position comes before following is switched on, so the missing pill can't be blamed on
    // missing data. 10 m/s is 36 km/h.
    await drive(10, 0);
    expect(pill()).toBeNull();
    await follow(true);
    expect(pill()?.textContent).toContain('36');
    await follow(false);
    expect(pill()).toBeNull();
  });

  it('turns red when the speed passes the limit although both still read 50, and back', async () => {
    const { drive, follow } = await setup();
    await follow(true);
    // 13.89 m/s is 50.004 km/h and 13.9 m/s is 50.04 km/h, so both read 50. Equal speeds are not
    // over the limit, since the comparison is strict.
    await drive(13.89, 13.89);
    expect(pill()?.dataset['overLimit']).toBe('false');
    await drive(13.9, 13.89);
    expect(pill()?.dataset['overLimit']).toBe('true');
    expect(pill()?.querySelector('[data-testid="current-speed"]')?.textContent).toBe('50');
    await drive(13.89, 13.89);
    expect(pill()?.dataset['overLimit']).toBe('false');
  });

  it('follows a new distance unit at once', async () => {
    const { drive, follow, settings } = await setup();
    await follow(true);
    await drive(13.9, 0);
    expect(pill()?.querySelector('[data-testid="current-speed"]')?.textContent).toBe('50');
    // No new position follows, so only the unit can change the text: 13.9 m/s is about 31.09 mph.
    settings.add(new UpdateGeneralSettingsEvent({ distanceUnit: 'milesFeet' }));
    await act(() => settleViews());
    expect(pill()?.querySelector('[data-testid="current-speed"]')?.textContent).toBe('31');
  });
});
