/**
 * The general settings page: leads to the navigation, sound, warnings and map layers pages, and chooses the map
 * labels' language, the distance unit, the battery mode and, with external storage, where maps are stored.
 */
import { useBloc, useBlocSelector, useBlocState } from '../../../../lib/bloc/react';
import { DBatteryMode, DDistanceUnit, DMapLabelsLanguage, MapStorageOption } from '../../../../coresdk_domain/settings/settings_enums';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { useViewContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { DeviceBloc } from '../../device';
import { showGenericSelectionModal } from '../../shared';
import { SettingsBloc } from '../settings_bloc';
import { UpdateGeneralSettingsEvent } from '../settings_event';
import type { GeneralSettingsChange } from '../settings_event';
import { SettingsValueTile } from '../views/settings_choice_tiles';
import { SettingsPage } from '../views/settings_config';
import { SettingsList, SettingsSection, SettingsTile } from '../views/settings_list';
import {
  mapLayersSettingsPageRoute,
  navigationSettingsPageRoute,
  soundSettingsPageRoute,
  warningsSettingsPageRoute,
} from '../views/settings_route_names';
import { getBatteryModeLabel, getDistanceUnitLabel, getMapLabelsLanguageLabel, getMapStorageOptionLabel } from './general_settings_labels';

/**
 * The second colour is used only when the theme variable is not set.
 */
const iconColor = 'var(--vl-on-surface, #1d1b20)';
/**
 * Draws the icon at 20 with 2.5 of padding on every side, which makes 25 in all. That equals the
 * speaker icon's size, so these rows line up with the sound row.
 */
const smallIcon = (build: (typeof AppIcons)[keyof typeof AppIcons]) => (
  <span style={{ padding: 2.5, display: 'inline-flex' }}>{build({ size: 20, color: iconColor })}</span>
);

/**
 * Opens the selection dialog for one setting; the four value tiles share it. T ties the values,
 * the current one, the label function and the change together, so a distance unit can't be offered
 * with battery labels. The change function wraps the chosen value in an object with just that
 * field: picking "In Miles / Yards" sends { distanceUnit: 'milesYards' }, and the other general
 * settings are not mentioned in the event.
 */
function choose<T>(
  context: ViewContext,
  settings: SettingsBloc,
  title: string,
  values: readonly T[],
  current: T,
  labelOf: (value: T) => string,
  change: (value: T) => GeneralSettingsChange,
): void {
  // The event is sent from the selection callback, so cancelling sends nothing. The chosen value
  // is not compared with the current one: choosing "Normal" when it is already set still sends {
  // batteryMode: 'normal' }. The current value is only handed to the dialog. The call's result is
  // dropped, as the tile has nothing to do after it.
  void showGenericSelectionModal<T>(context, (value) => settings.add(new UpdateGeneralSettingsEvent(change(value))), current, title, labelOf, values);
}

/**
 * The first section only opens other pages, the second changes values. A choice goes out as an
 * event to the settings holder and comes back through its state, so a tile shows the new text only
 * after that state has changed; the page holds no copy of its own.
 */
export function GeneralSettingsViewPage() {
  const nested = useNavigator();
  const context = useViewContext();
  const settings = useBloc(SettingsBloc);
  // Each value tile uses this twice, for the text it shows and for the current value given to the
  // dialog, so the two can't disagree. The labels and the dialog's values both come from the same
  // enum lists, which keeps the texts in step with the order offered.
  const general = useBlocState(SettingsBloc).generalSettings;
  // Decides only whether the map storage tile is drawn. The stored option is neither read nor
  // changed when the tile is absent, and the tile appears or goes if the device state changes
  // while the page is open.
  const hasExternalStorage = useBlocSelector(DeviceBloc, (state) => state.isExternalStorageAvailable);
  return (
    <SettingsPage backLabel={AppStrings.settings} title={AppStrings.general} testId="general-settings-page">
      <SettingsList>
        <SettingsSection>
          <SettingsTile
            navigation
            testId="navigation-settings-tile"
            leading={AppIcons.locationCircle({ color: iconColor })}
            title={AppStrings.navigation}
            onPressed={() => void nested.pushNamed(navigationSettingsPageRoute)}
          />
          <SettingsTile
            navigation
            testId="sound-settings-tile"
            leading={AppIcons.speaker({ size: 25, color: iconColor })}
            title={AppStrings.sound}
            onPressed={() => void nested.pushNamed(soundSettingsPageRoute)}
          />
          <SettingsTile
            navigation
            testId="warnings-settings-tile"
            leading={smallIcon(AppIcons.warningSpeaker)}
            title={AppStrings.warnings}
            onPressed={() => void nested.pushNamed(warningsSettingsPageRoute)}
          />
          <SettingsTile
            navigation
            testId="map-layers-settings-tile"
            leading={smallIcon(AppIcons.layersVertical)}
            title={AppStrings.mapLayers}
            onPressed={() => void nested.pushNamed(mapLayersSettingsPageRoute)}
          />
        </SettingsSection>
        <SettingsSection>
          <SettingsValueTile
            testId="map-labels-tile"
            title={AppStrings.mapLabels}
            value={getMapLabelsLanguageLabel(general.labelsLanguage)}
            onPressed={() =>
              choose(context, settings, AppStrings.mapLabels, DMapLabelsLanguage.values, general.labelsLanguage, getMapLabelsLanguageLabel, (labelsLanguage) => ({
                labelsLanguage,
              }))
            }
          />
          <SettingsValueTile
            testId="distances-tile"
            title={AppStrings.distances}
            value={getDistanceUnitLabel(general.distanceUnit)}
            onPressed={() =>
              choose(context, settings, AppStrings.distances, DDistanceUnit.values, general.distanceUnit, getDistanceUnitLabel, (distanceUnit) => ({ distanceUnit }))
            }
          />
          <SettingsValueTile
            testId="battery-mode-tile"
            title={AppStrings.batteryMode}
            value={getBatteryModeLabel(general.batteryMode)}
            onPressed={() =>
              choose(context, settings, AppStrings.batteryMode, DBatteryMode.values, general.batteryMode, getBatteryModeLabel, (batteryMode) => ({ batteryMode }))
            }
          />
          {hasExternalStorage ? (
            <SettingsValueTile
              testId="map-storage-tile"
              title={AppStrings.mapStorage}
              value={getMapStorageOptionLabel(general.mapStorageOption)}
              onPressed={() =>
                choose(context, settings, AppStrings.mapStorage, MapStorageOption.values, general.mapStorageOption, getMapStorageOptionLabel, (mapStorageOption) => ({
                  mapStorageOption,
                }))
              }
            />
          ) : null}
        </SettingsSection>
      </SettingsList>
    </SettingsPage>
  );
}
