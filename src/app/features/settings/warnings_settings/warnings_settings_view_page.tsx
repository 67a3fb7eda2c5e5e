/**
 * The warnings settings page: speed limits, when speed cameras are announced, voice message or beep, the speed
 * tolerances inside and outside built-up areas (shown in the user's unit), and uninstalling the speed cameras.
 */
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { SpeedCamerasWarningThreshold, WarningType } from '../../../../coresdk_domain/settings/settings_enums';
import type { DDistanceUnit } from '../../../../coresdk_domain/settings/settings_enums';
import type { WarningsSettingsInit } from '../../../../coresdk_domain/settings/warnings_settings';
import { useNavigator } from '../../../navigator/navigator_context';
import type { Navigator } from '../../../navigator/navigator';
import { AppStrings } from '../../../strings/app_strings';
import { guardContext, runGuarded, useViewContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { convertSpeed } from '../../../utils/measure_format';
import { showGenericDialog, showGenericSelectionModal } from '../../shared';
import { SettingsBloc } from '../settings_bloc';
import { UpdateWarningsSettingsEvent } from '../settings_event';
import { SettingsSliderTile, SettingsSwitchTile, SettingsValueTile } from '../views/settings_choice_tiles';
import { SettingsPage } from '../views/settings_config';
import { SettingsList, SettingsSection, SettingsTile } from '../views/settings_list';
import { ValueSlider } from '../views/value_slider';

/**
 * The label is picked by position, so this list must keep the order of
 * `SpeedCamerasWarningThreshold.values`: a reordered or inserted value would shift the texts. A
 * value not found has index -1 and gives an empty label.
 */
export function getSpeedCamerasWarningThresholdLabel(value: SpeedCamerasWarningThreshold): string {
  return [AppStrings.off, AppStrings.early, AppStrings.normal, AppStrings.late][SpeedCamerasWarningThreshold.values.indexOf(value)] ?? '';
}

/**
 * Anything other than "voiceMessage" reads as the beep, so a further warning type would need a
 * case of its own here.
 */
export function getWarningTypeLabel(value: WarningType): string {
  return value === 'voiceMessage' ? AppStrings.voiceMessage : AppStrings.beep;
}

/** ±20 km/h in steps of 1 km/h, in metres per second. */
export const toleranceRange = { min: -5.55556, max: 5.55556, step: 0.277778 } as const;

/**
 * The patch is laid over the warnings as they are at the moment of the call, not as they were when
 * the page was drawn. A choice made in a modal that stayed open for a while therefore keeps the
 * other fields' latest values. The event carries the whole set of warnings settings, not the patch
 * alone.
 */
function update(settings: SettingsBloc, patch: Partial<WarningsSettingsInit>): void {
  settings.add(new UpdateWarningsSettingsEvent(settings.state.generalSettings.warnings.copyWith(patch)));
}

/** True only for "Yes". */
export async function showUninstallSpeedCamerasDialog(context: ViewContext): Promise<boolean> {
  // The promise waits for the dialog to end; each button closes it with its own answer.
  const answer = await showGenericDialog<boolean>({
    context,
    title: AppStrings.uninstallSpeedCameras,
    content: <p>{AppStrings.speedCamerasWillBeUninstalled}</p>,
    buttons: [
      { label: AppStrings.no, onTap: (dialog) => dialog.close(false) },
      { label: AppStrings.yes, onTap: (dialog) => dialog.close(true) },
    ],
  });
  // Compared with `true` rather than tested for truth, so a dialog that ends without an answer
  // counts as "No".
  return answer === true;
}

/**
 * Order matters here. The setting is stored as soon as "Yes" is given, before the context is
 * checked, so the answer counts whatever that check finds. The pop comes last because the wait for
 * the dialog may outlast the view, and it is reached only once `guardContext` has returned.
 */
async function uninstallSpeedCameras(context: ViewContext, settings: SettingsBloc, nested: Navigator): Promise<void> {
  if (!(await showUninstallSpeedCamerasDialog(context))) return;
  update(settings, { areSpeedCamerasInstalled: false });
  guardContext(context);
  // Takes the top page off the settings screen's own navigator, which leads back to the page below
  // this one; the screen itself stays open.
  nested.pop();
}

/**
 * The slider works in metres per second throughout, and the unit changes only how its three labels
 * read. With no `onChanged` passed, the settings hear of a drag once, at its end. The reported
 * value is rounded to the six decimals of the step: three steps up from the lower end give
 * -5.55556 + 3 × 0.277778 = -4.722226, shown as -17 km/h.
 */
function ToleranceSlider({ title, value, unit, onChangeEnd }: { readonly title: string; readonly value: number; readonly unit: DDistanceUnit; readonly onChangeEnd: (value: number) => void }) {
  return (
    <SettingsSliderTile
      title={title}
      slider={
        <ValueSlider
          label={title}
          {...toleranceRange}
          value={value}
          formatValue={(speed) => convertSpeed(unit, speed)}
          showRangeValues
          showLabels
          onChangeEnd={onChangeEnd}
        />
      }
    />
  );
}

/**
 * Keeps no settings of its own: the tiles show what the bloc's state holds, and each handler sends
 * an event through `update`, whose result comes back through the selectors.
 */
export function WarningsSettingsViewPage() {
  // Inside the settings screen this is the nested navigator, not the one that holds the screen, so
  // popping it closes one settings page.
  const nested = useNavigator();
  // Handed to the modals and the dialog as the view they belong to, and checked again after the
  // uninstall question has been answered.
  const context = useViewContext();
  const settings = useBloc(SettingsBloc);
  const warnings = useBlocSelector(SettingsBloc, (state) => state.generalSettings.warnings);
  // Selected apart from the warnings because it belongs to the general settings; the stored
  // tolerances do not change with it.
  const unit = useBlocSelector(SettingsBloc, (state) => state.generalSettings.distanceUnit);
  // `areSpeedCamerasInstalled` governs two places below, the threshold tile in the first section
  // and the whole last section. Once it is false, two sections remain, and this page offers no way
  // to turn it on again.
  return (
    <SettingsPage backLabel={AppStrings.general} title={AppStrings.warnings} testId="warnings-settings-page">
      <SettingsList>
        <SettingsSection title={AppStrings.general}>
          <SettingsSwitchTile
            testId="speed-limits-tile"
            title={AppStrings.speedLimits}
            value={warnings.enableSpeedLimits}
            onChanged={(enableSpeedLimits) => update(settings, { enableSpeedLimits })}
          />
          {warnings.areSpeedCamerasInstalled ? (
            <SettingsValueTile
              testId="speed-cameras-tile"
              title={AppStrings.speedCameras}
              value={getSpeedCamerasWarningThresholdLabel(warnings.speedCameras)}
              onPressed={() =>
                void showGenericSelectionModal<SpeedCamerasWarningThreshold>(
                  context,
                  (speedCameras) => update(settings, { speedCameras }),
                  warnings.speedCameras,
                  AppStrings.speedCameras,
                  getSpeedCamerasWarningThresholdLabel,
                  SpeedCamerasWarningThreshold.values,
                )
              }
            />
          ) : null}
          <SettingsValueTile
            testId="warning-type-tile"
            title={AppStrings.warningType}
            value={getWarningTypeLabel(warnings.warningType)}
            onPressed={() =>
              void showGenericSelectionModal<WarningType>(
                context,
                (warningType) => update(settings, { warningType }),
                warnings.warningType,
                AppStrings.warningType,
                getWarningTypeLabel,
                WarningType.values,
              )
            }
          />
        </SettingsSection>
        <SettingsSection title={AppStrings.speedWarningTolerance}>
          <ToleranceSlider
            title={AppStrings.inBuiltupAreas}
            unit={unit}
            value={warnings.speedWarningToleranceInBuiltUpAreasMps}
            onChangeEnd={(value) => update(settings, { speedWarningToleranceInBuiltUpAreasMps: value })}
          />
          <ToleranceSlider
            title={AppStrings.outsideBuiltupAreas}
            unit={unit}
            value={warnings.speedWarningToleranceOutsideBuiltUpAreasMps}
            onChangeEnd={(value) => update(settings, { speedWarningToleranceOutsideBuiltUpAreasMps: value })}
          />
        </SettingsSection>
        {warnings.areSpeedCamerasInstalled ? (
          <SettingsSection title={AppStrings.speedCameras}>
            <SettingsTile
              testId="uninstall-speed-cameras-tile"
              title={AppStrings.uninstallSpeedCameras}
              onPressed={() => void runGuarded(() => uninstallSpeedCameras(context, settings, nested))}
            />
          </SettingsSection>
        ) : null}
      </SettingsList>
    </SettingsPage>
  );
}
