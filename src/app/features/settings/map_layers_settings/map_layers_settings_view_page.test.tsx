// @vitest-environment jsdom
// The map layers page over the stand-in's categories: the all-categories switch on exactly for the ids of the
// categories (not for as many other ids), its category switches, and each change sent with one field replaced.
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settleViews } from '../../../testing/app_harness';
import { openSettingsPage } from '../testing/settings_page_fixture';
import { UpdateMapLayersSettingsEvent } from '../settings_event';
import { mapLayersSettingsPageRoute } from '../views/settings_route_names';
import { areAllCategoriesEnabled } from './all_categories_switch';

/**
 * Reads the attribute the toggle was rendered with. A tile without a toggle gives undefined, which
 * counts as off instead of failing here.
 */
const isOn = (tile: HTMLElement) => tile.querySelector('ion-toggle')?.getAttribute('data-checked') === 'true';

describe('areAllCategoriesEnabled', () => {
  // Rows two and four fail at different steps: [4, 5, 6] passes the size comparison at 3 against 3
  // and stops at the first id, 1, while [1, 2] against [1, 2, 3] stops at the sizes.
  it.each<[string, readonly number[], readonly number[], boolean]>([
    ['the same ids', [1, 2, 3], [3, 1, 2], true],
    ['as many other ids', [1, 2, 3], [4, 5, 6], false],
    ['one missing', [1, 2, 3], [1, 2], false],
    ['one more', [1, 2], [1, 2, 3], false],
    ['no categories and no ids', [], [], true],
    ['no categories but ids', [], [7], false],
  ])('%s', (_case, categories, enabled, on) => expect(areAllCategoriesEnabled(categories, enabled)).toBe(on));
});

describe('MapLayersSettingsViewPage', { timeout: 60_000 }, () => {
  it('shows the all-categories switch on only for the ids of the categories themselves', async () => {
    const page = await openSettingsPage(mapLayersSettingsPageRoute, 'map-layers-settings-page');
    const categories = page.views.holders.landmarkCategories();
    // The list fills only after the page has asked for it, and the last part of the test needs ids
    // left over once the first is dropped.
    await waitFor(() => expect(categories.state.allCategories.length).toBeGreaterThan(2));
    const ids = categories.state.allCategories.map((category) => category.id);
    await waitFor(() => expect(screen.getAllByTestId('category-tile')).toHaveLength(ids.length));
    const settings = page.views.holders.settings();
    // Goes straight to the bloc instead of tapping tiles, so any id list can be set, even one no
    // tile could produce; settling lets the page redraw before the checks.
    const setIds = async (enabledCategoryIds: readonly number[]) => {
      settings.add(new UpdateMapLayersSettingsEvent(settings.state.generalSettings.mapLayers.copyWith({ enabledCategoryIds })));
      await settleViews();
    };
    await setIds(ids);
    expect(isOn(screen.getByTestId('all-categories-tile'))).toBe(true);
    expect(screen.getAllByTestId('category-tile').every(isOn)).toBe(true);
    // As many ids, none of them a category's.
    const others = ids.map((id) => id + 100_000);
    await setIds(others);
    expect(isOn(screen.getByTestId('all-categories-tile'))).toBe(false);
    expect(screen.getAllByTestId('category-tile').some(isOn)).toBe(false);
    // One category off, then on again.
    await setIds(ids.slice(1));
    // Tiles follow the order of allCategories, so the first tile belongs to ids[0], the id left
    // out.
    expect([isOn(screen.getByTestId('all-categories-tile')), isOn(screen.getAllByTestId('category-tile')[0]!)]).toEqual([false, false]);
    // The returned id goes to the end, so this also shows that the order of the enabled ids does
    // not matter.
    await setIds([...ids.slice(1), ids[0]!]);
    expect(isOn(screen.getByTestId('all-categories-tile'))).toBe(true);
  });
});
