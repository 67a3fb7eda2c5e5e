// The activities tab's handles for the browser tests: the tab with its drawer's cards, the search, and the
// selection of an activity on the tab's map.
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { VelmoraTestHooks } from '../harness/app_hooks';

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

export interface ActivitiesTab {
  readonly tab: Locator;
  readonly cards: Locator;
}

/** The home page's activities tab, shown, once its own map has drawn. */
export async function openActivitiesTab(page: Page): Promise<ActivitiesTab> {
  await page.getByRole('tab', { name: 'Activities' }).click();
  const tab = page.getByTestId('activities-tab');
  await expect(tab.getByTestId('activity-map').locator('canvas')).toBeVisible({ timeout: 15_000 });
  return { tab, cards: tab.getByTestId('activity-card') };
}

/** The drawer's search field (a search box in one look, a text box in the other). */
export const activitySearch = (tab: Locator): Locator => tab.getByRole('searchbox', { name: 'Search' }).or(tab.getByRole('textbox', { name: 'Search' }));

/** The card's picture tapped: the activity is selected, and its card above the drawer shows its title. */
export async function selectActivity(card: Locator, tab: Locator, title: string): Promise<Locator> {
  await card.getByRole('button', { name: `Show ${title} on the map` }).click();
  const selection = tab.getByTestId('activity-selection');
  await expect(selection).toBeVisible({ timeout: 15_000 });
  await expect(selection.getByRole('heading', { name: title })).toBeVisible();
  return selection;
}

/** The highlight ids activated on the engine's maps so far (1002 start pin, 1001 end pin, 1003 media marks). */
export const highlightIds = (page: Page): Promise<number[]> =>
  page.evaluate(() => (globalThis as HooksWindow).velmoraTest.engineCallArgs('activateHighlight').map((args) => (args as { highlightId: number }).highlightId));
