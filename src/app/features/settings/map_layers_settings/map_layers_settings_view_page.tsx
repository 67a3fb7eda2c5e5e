/**
 * The map layers page: traffic, 3D buildings, speed cameras and favourites on the map, how the parked car is saved,
 * and which place categories the map shows, all at once or one by one.
 */
import { useEffect } from 'react';
import type { CSSProperties } from 'react';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import type { MapLayersSettingsInit } from '../../../../coresdk_domain/settings/map_layers_settings';
import { ParkedCarMode } from '../../../../coresdk_domain/settings/settings_enums';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { useViewContext } from '../../../utils/context_guard';
import { LandmarkCategoryEntityExtension } from '../../../utils/landmark_category_labels';
import { GetAllLandmarkCategories, LandmarkCategoryBloc } from '../../landmark_category';
import { PlaceImage } from '../../search';
import { showGenericSelectionModal } from '../../shared';
import { SettingsBloc } from '../settings_bloc';
import { POIVisibilityChangedEvent, UpdateMapLayersSettingsEvent } from '../settings_event';
import { SettingsSwitchTile, SettingsValueTile } from '../views/settings_choice_tiles';
import { SettingsPage } from '../views/settings_config';
import { SettingsList, SettingsSection } from '../views/settings_list';
import { areAllCategoriesEnabled } from './all_categories_switch';

/**
 * Finds the label by the mode's position, so the two labels must stay in the order of
 * ParkedCarMode.values. A mode missing from that list has index -1, and one beyond the second has
 * no label; both give an empty string.
 */
export function getSavedParkedCarModeLabel(mode: ParkedCarMode): string {
  return [AppStrings.automatic, AppStrings.manual][ParkedCarMode.values.indexOf(mode)] ?? '';
}

const variant = 'var(--vl-on-surface-variant, var(--vl-on-surface))';
/**
 * Takes the icon's builder rather than a built icon, so the layer rows and the all-categories row
 * get the same size and colour.
 */
const layerIcon = (build: (typeof AppIcons)[keyof typeof AppIcons]) => build({ size: 30, color: variant });

/** Replaces one field of the map layer settings as they are at the moment of the change. */
function update(settings: SettingsBloc, patch: Partial<MapLayersSettingsInit>): void {
  // Copies from the bloc's state, not from the mapLayers of the last render: a patch such as {
  // enableTraffic: false } then keeps whatever the other fields have become since the page was
  // drawn.
  settings.add(new UpdateMapLayersSettingsEvent(settings.state.generalSettings.mapLayers.copyWith(patch)));
}

/**
 * One name serves twice for each switch: it reads the value from the settings and is the key of
 * the patch that changes it, so both always concern the same field.
 */
type LayerField = 'enableTraffic' | 'enable3DBuildings' | 'enableSpeedCameras' | 'enableFavorites';

/**
 * Titles are functions so that the text is looked up while the page renders, not once when the
 * module loads. The order here is the order of the tiles.
 */
const layers: readonly { readonly field: LayerField; readonly title: () => string; readonly icon: keyof typeof AppIcons; readonly testId: string }[] = [
  { field: 'enableTraffic', title: () => AppStrings.traffic, icon: 'cars', testId: 'traffic-layer-tile' },
  { field: 'enable3DBuildings', title: () => AppStrings.buildings3D, icon: 'buildings', testId: 'buildings-layer-tile' },
  { field: 'enableSpeedCameras', title: () => AppStrings.speedCameras, icon: 'cameraMetering', testId: 'speed-cameras-layer-tile' },
  { field: 'enableFavorites', title: () => AppStrings.favorites, icon: 'star', testId: 'favorites-layer-tile' },
];

/**
 * Keeps no state of its own: the tiles draw what the two blocs hold, and a change goes out as an
 * event and comes back through mapLayers. Layers and parked car mode send whole map layer settings
 * through update, while the category switches send POIVisibilityChangedEvent and leave working out
 * the new ids to the settings bloc.
 */
export function MapLayersSettingsViewPage() {
  const context = useViewContext();
  const settings = useBloc(SettingsBloc);
  const categoriesHolder = useBloc(LandmarkCategoryBloc);
  // Selects the whole state because the page needs both the category list and the map of
  // categories by id.
  const categories = useBlocSelector(LandmarkCategoryBloc, (state) => state);
  const mapLayers = useBlocSelector(SettingsBloc, (state) => state.generalSettings.mapLayers);
  // Nothing else reads the categories yet when the page opens.
  useEffect(() => categoriesHolder.add(new GetAllLandmarkCategories()), [categoriesHolder]);
  const all = categories.allCategories;
  // Compares ids, so duplicates and order make no difference. With no categories loaded and no ids
  // enabled, two empty sets are equal and the switch is on; with ids 1, 2, 3 shown and only 1, 2
  // enabled, it is off.
  const allEnabled = areAllCategoriesEnabled(categories.landmarkCategories.keys(), mapLayers.enabledCategoryIds);
  return (
    <SettingsPage backLabel={AppStrings.general} title={AppStrings.mapLayers} testId="map-layers-settings-page">
      <SettingsList>
        <SettingsSection title={AppStrings.general}>
          {layers.map((layer) => (
            <SettingsSwitchTile
              key={layer.field}
              testId={layer.testId}
              leading={layerIcon(AppIcons[layer.icon])}
              title={layer.title()}
              value={mapLayers[layer.field]}
              onChanged={(value) => update(settings, { [layer.field]: value })}
            />
          ))}
          <SettingsValueTile
            testId="parked-car-mode-tile"
            title={AppStrings.parkedCarMode}
            value={getSavedParkedCarModeLabel(mapLayers.parkedCarMode)}
            onPressed={() =>
              void showGenericSelectionModal<ParkedCarMode>(
                context,
                (parkedCarMode) => update(settings, { parkedCarMode }),
                mapLayers.parkedCarMode,
                AppStrings.parkedCarMode,
                getSavedParkedCarModeLabel,
                ParkedCarMode.values,
              )
            }
          />
        </SettingsSection>
        <SettingsSection title={AppStrings.pois}>
          <SettingsSwitchTile
            testId="all-categories-tile"
            leading={<span style={{ width: 40, display: 'inline-flex', justifyContent: 'center' }}>{layerIcon(AppIcons.mappinCircled)}</span>}
            title={AppStrings.pois}
            value={allEnabled}
            onChanged={(showAll) => settings.add(new POIVisibilityChangedEvent({ showAll, categories: all }))}
          />
          {all.map((category) => {
            // Read from the bloc during the render rather than from the selected state, so an icon
            // cached later appears at the next render. Until then null leaves the tile without a
            // picture.
            const icon = categoriesHolder.cachedIcon(category);
            const name = LandmarkCategoryEntityExtension.getDisplayName(category);
            // The handler ignores the switch's new value and names only the category, together
            // with the full list.
            return (
              <SettingsSwitchTile
                key={category.id}
                testId="category-tile"
                leading={icon === null ? undefined : <PlaceImage bytes={icon} size={40} style={{ objectFit: 'contain' } as CSSProperties} />}
                title={name}
                value={mapLayers.enabledCategoryIds.includes(category.id)}
                onChanged={() => settings.add(new POIVisibilityChangedEvent({ category, categories: all }))}
              />
            );
          })}
        </SettingsSection>
      </SettingsList>
    </SettingsPage>
  );
}
