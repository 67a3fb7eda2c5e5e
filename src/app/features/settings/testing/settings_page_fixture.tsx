/**
 * The settings screen over the app layer on the engine stand-in, opened by name on the root navigator as the
 * Settings tab opens it, with one page of its own navigator pushed over the main list. For the page tests.
 */
import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { LocalizationRepositoryImpl } from '../../../../coresdk_data/repositories_impl/localization_repository_impl';
import { connectLocalization } from '../../../strings/app_strings';
import { registerAppOverStandIn, renderPage, settleViews } from '../../../testing/app_harness';
import type { AppOverStandIn } from '../../../testing/app_harness';
import type { AppViewServices } from '../../../velmora_app';
import { PopupHost } from '../../shared';
import { settingsNavigatorKey, SettingsViewPage } from '../views/settings_view_page';

export interface OpenedSettingsPage extends AppOverStandIn {
  readonly render: ReturnType<typeof renderPage>;
  /** The settings screen's own navigator. */
  readonly nested: NonNullable<typeof settingsNavigatorKey.mounted>;
  /** Every event the settings state holder was given from the page's opening on. */
  readonly settingsEvents: () => unknown[];
}

/** Waits until a page whose module loads on first use is drawn. */
export async function findLazily(testId: string): Promise<HTMLElement> {
  for (let turn = 0; turn < 100; turn++) {
    const found = screen.queryAllByTestId(testId).at(-1);
    if (found !== undefined) return found;
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  return screen.findByTestId(testId);
}

/** Holders the page's providers hand out in place of the registered ones (one made over a virtual clock, say). */
type HolderOverrides = (app: AppOverStandIn) => Partial<AppViewServices['holders']>;

export async function openSettingsPage(
  route: string,
  pageTestId: string,
  { args, before, holders }: { readonly args?: unknown; readonly before?: (app: AppOverStandIn) => void; readonly holders?: HolderOverrides } = {},
): Promise<OpenedSettingsPage> {
  const registered = await registerAppOverStandIn();
  const app = holders === undefined ? registered : { ...registered, views: { ...registered.views, holders: { ...registered.views.holders, ...holders(registered) } } };
  before?.(app);
  connectLocalization(new LocalizationRepositoryImpl());
  const render = renderPage(
    <>
      <p>Home</p>
      <PopupHost />
    </>,
    {
      app: app.views,
      pages: { '/settings_view': (a) => <SettingsViewPage goToNavigationSettings={a.goToNavigationSettings ?? false} context={a.context ?? null} /> },
    },
  );
  act(() => void render.navigator.pushNamed('/settings_view', { goToNavigationSettings: false }));
  await settleViews();
  await screen.findByTestId('main-settings-list');
  const nested = settingsNavigatorKey.mounted!;
  const settings = app.views.holders.settings();
  const added = vi.spyOn(settings, 'add');
  await act(async () => void nested.pushNamed(route, args));
  await settleViews();
  await findLazily(pageTestId);
  return { ...app, render, nested, settingsEvents: () => added.mock.calls.map(([event]) => event) };
}

/** Taps the last button of that name: a closing sheet may still show an older one. */
export async function tapLastButton(name: string): Promise<void> {
  const buttons = await screen.findAllByRole('button', { name });
  await act(async () => void buttons.at(-1)!.click());
}
