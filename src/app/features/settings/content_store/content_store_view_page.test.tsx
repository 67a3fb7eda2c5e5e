// @vitest-environment jsdom
// The content store page over the app layer on the engine stand-in, opened from the settings screen as its tiles
// open it: a map downloaded with its progress bar, paused and deleted; edit mode's marks with their checkboxes;
// a downloaded voice chosen on "Offline", and text-to-speech again once it is deleted.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationRepositoryImpl } from '../../../../coresdk_data/repositories_impl/localization_repository_impl';
import { catalogueFetchMs } from '../../../../engine_bridge/testing/standin_content';
import { connectLocalization } from '../../../strings/app_strings';
import { registerAppOverStandIn, renderPage, settle, settleViews } from '../../../testing/app_harness';
import type { AppOverStandIn } from '../../../testing/app_harness';
import { CheckInternetConnectionEvent } from '../../device';
import { PopupHost } from '../../shared';
import { UpdateMapUpdateReminderTimeoutEvent } from '../settings_event';
import { settingsNavigatorKey, SettingsViewPage } from '../views/settings_view_page';

async function openStore(tile: 'maps-tile' | 'voices-tile') {
  const app = await registerAppOverStandIn();
  connectLocalization(new LocalizationRepositoryImpl());
  // As the root view does: the device's connection, on Wi-Fi.
  app.views.holders.device().add(new CheckInternetConnectionEvent());
  // The update offer of the device's out-of-date maps is put off: its dialog would list the device's maps.
  app.views.holders.settings().add(new UpdateMapUpdateReminderTimeoutEvent());
  const page = renderPage(
    <>
      <p>Home</p>
      <PopupHost />
    </>,
    { app: app.views, pages: { '/settings_view': () => <SettingsViewPage goToNavigationSettings={false} context={null} /> } },
  );
  act(() => void page.navigator.pushNamed('/settings_view', {}));
  await settleViews();
  await act(async () => fireEvent.click(await screen.findByTestId(tile)));
  await waitFor(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('content-store-page')).toBeTruthy();
  }, { timeout: 15_000 });
  await run(app, catalogueFetchMs + 100);
  // The holder adds the pictures one at a time, with a pause of the real clock after each.
  await rows();
  return { ...app, contentStore: app.views.holders.contentStore(), settings: app.views.holders.settings() };
}

async function rows(): Promise<void> {
  await waitFor(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryAllByTestId('content-row').length).toBeGreaterThan(0);
  }, { timeout: 20_000 });
}

/** Runs the engine's clock in steps, letting the views draw after each, until `done` or `limitMs`. */
async function run({ standIn }: AppOverStandIn, limitMs: number, done: () => boolean = () => false, stepMs = 100): Promise<void> {
  for (let ms = 0; ms < limitMs && !done(); ms += stepMs) {
    await act(async () => {
      standIn.clock.advance(stepMs);
      await settle(2);
    });
  }
  await settleViews(2);
}

const row = (name: string) => screen.getAllByTestId('content-row').find((element) => element.dataset.item === name)!;
const tapRow = (name: string) => fireEvent.click(row(name).querySelector('ion-item')!);
const rowNames = () => screen.getAllByTestId('content-row').map((element) => element.dataset.item!);

// Each test starts the whole app layer over the stand-in, which takes a while on a busy machine.
describe('ContentStoreViewPage', { timeout: 60_000 }, () => {
  it('downloads a map with its progress bar, pauses it and deletes it', async () => {
    const app = await openStore('maps-tile');
    const [first] = rowNames();
    expect(row(first!).dataset.mark).toBe('download');
    tapRow(first!);
    await run(app, 5_000, () => row(first!).querySelector('.vl-content-row-progress') !== null);
    expect(row(first!).querySelector('.vl-content-row-progress')).not.toBeNull();
    expect(app.contentStore.state.isDownloading).toBe(true);
    tapRow(first!);
    await run(app, 3_000, () => row(first!).dataset.mark === 'paused');
    expect([row(first!).dataset.mark, row(first!).querySelector('.vl-content-row-progress')]).toEqual(['paused', null]);
    expect(app.contentStore.state.isDownloading).toBe(false);
    fireEvent.click(within(row(first!)).getByText('Delete'));
    await run(app, 3_000, () => row(first!).dataset.mark === 'download');
    expect(row(first!).dataset.status).toBe('unavailable');
  }, 60_000);

  it('in edit mode on "Online" marks a deletable map with its checkbox and ignores taps on the others', async () => {
    const app = await openStore('maps-tile');
    const [first, second] = rowNames();
    tapRow(first!);
    await run(app, 2_000, () => app.contentStore.state.isDownloading);
    tapRow(first!);
    await run(app, 2_000, () => row(first!).dataset.mark === 'paused');
    fireEvent.click(screen.getByTestId('delete-list-trailing'));
    await settleViews();
    expect(app.contentStore.state.isEditing).toBe(true);
    // Only the paused map may be deleted, so only it offers its checkbox.
    expect(within(row(first!)).getByRole('checkbox', { name: first })).toBeTruthy();
    expect(within(row(second!)).queryByRole('checkbox')).toBeNull();
    tapRow(second!);
    tapRow(first!);
    await settleViews();
    expect(app.contentStore.state.selectedItemsToDelete.map((item) => item.name)).toEqual([first]);
    expect(row(first!).className).toContain('vl-content-row-marked');
    tapRow(first!);
    await settleViews();
    expect(app.contentStore.state.selectedItemsToDelete).toEqual([]);
  }, 60_000);

  it('chooses a downloaded voice on "Offline", and deleting it gives the voice back to text-to-speech', async () => {
    const app = await openStore('voices-tile');
    const name = screen.getAllByTestId('content-row')[0]!.dataset.item!;
    tapRow(name);
    await run(app, 20_000, () => row(name).dataset.status === 'completed', 250);
    fireEvent.click(screen.getByRole('button', { name: 'Offline' }));
    await run(app, 1_000);
    await rows();
    expect(screen.getByTestId('tts-row').dataset.selected).toBe('true');
    tapRow(name);
    await run(app, 2_000, () => app.settings.state.generalSettings.sound.voice.name === name);
    expect(app.settings.state.generalSettings.sound.voice.isTTS).toBe(false);
    await run(app, 500);
    expect([row(name).dataset.mark, screen.getByTestId('tts-row').dataset.selected]).toEqual(['checked', 'false']);
    fireEvent.click(within(row(name)).getByText('Delete'));
    await run(app, 2_000, () => app.settings.state.generalSettings.sound.voice.isTTS);
    expect(app.settings.state.generalSettings.sound.voice.voicePath).toBeNull();
    expect(settingsNavigatorKey.mounted?.routes).toHaveLength(2);
  }, 60_000);
});
