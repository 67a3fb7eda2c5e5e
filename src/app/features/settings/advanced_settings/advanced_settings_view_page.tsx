/** The advanced settings page: the size of the engine's map data cache and the debug mode. */
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { toDecimals } from '../../../../lib/numbers';
import type { AdvancedSettingsInit } from '../../../../coresdk_domain/settings/advanced_settings';
import { AppStrings } from '../../../strings/app_strings';
import { formatNumber } from '../../../utils/number_format';
import { unitNames } from '../../../utils/unit_names';
import { SettingsBloc } from '../settings_bloc';
import { UpdateAdvancedSettingsEvent } from '../settings_event';
import { SettingsSliderTile, SettingsSwitchTile } from '../views/settings_choice_tiles';
import { SettingsPage } from '../views/settings_config';
import { SettingsList, SettingsSection } from '../views/settings_list';
import { ValueSlider } from '../views/value_slider';

/**
 * Shows the advanced settings from the settings bloc and sends each change back as an event,
 * keeping no copy of its own. The bloc stores the cache size in megabytes while the slider works
 * in bytes, so the page multiplies on the way in and divides on the way out. The same text
 * function labels the slider's value in both units.
 */
const mib = 1048576;
const gib = 1073741824;

/** 300 MB to 15 GB in steps of 100 MB, in bytes. */
export const cacheSizeRange = { min: 300 * mib, max: 15 * gib, step: 100 * mib } as const;

/** Whole megabytes below 1 GB, gigabytes to one decimal from there: "300.0 MB", "1.1 GB". */
export function cacheSizeText(bytes: number): string {
  // The limit is 1024 MB, so 1000 MB still reads "1,000.0 MB". The value is rounded to a whole
  // number first, and the number format then adds the ".0".
  if (bytes < gib) return `${formatNumber(toDecimals(bytes / mib, 0))} ${unitNames.mbUnit()}`;
  // 1100 MB divided by 1024 is 1.074, which reads "1.1 GB".
  return `${formatNumber(toDecimals(bytes / gib, 1))} ${unitNames.gbUnit()}`;
}

function update(settings: SettingsBloc, patch: Partial<AdvancedSettingsInit>): void {
  // The patch is laid over the settings the bloc holds at the time of the change. The event
  // carries the full settings, so building it from anything older would undo a change made in
  // between.
  settings.add(new UpdateAdvancedSettingsEvent(settings.state.advancedSettings.copyWith(patch)));
}

/**
 * The size is sent only when a slide ends, not for each step on the way. Truncating turns the
 * bytes back into whole megabytes: 1153433600 bytes become 1100.
 */
export function AdvancedSettingsViewPage() {
  const settings = useBloc(SettingsBloc);
  const advanced = useBlocSelector(SettingsBloc, (state) => state.advancedSettings);
  return (
    <SettingsPage backLabel={AppStrings.settings} title={AppStrings.advancedSettings} testId="advanced-settings-page">
      <SettingsList>
        <SettingsSection title={AppStrings.general}>
          <SettingsSliderTile
            title={AppStrings.mapDataCache}
            testId="cache-size-tile"
            slider={
              <ValueSlider
                label={AppStrings.mapDataCache}
                {...cacheSizeRange}
                value={advanced.mapDataCacheSizeMB * mib}
                formatValue={cacheSizeText}
                showRangeValues
                showLabels
                onChangeEnd={(bytes) => update(settings, { mapDataCacheSizeMB: Math.trunc(bytes / mib) })}
              />
            }
          />
        </SettingsSection>
        <SettingsSection title={AppStrings.debug}>
          <SettingsSwitchTile
            testId="debug-mode-tile"
            title={AppStrings.debugMode}
            value={advanced.enableDebugMode}
            onChanged={(enableDebugMode) => update(settings, { enableDebugMode })}
          />
        </SettingsSection>
      </SettingsList>
    </SettingsPage>
  );
}
