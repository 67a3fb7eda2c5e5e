/**
 * The driver-behaviour page: turns the analysis on and off, leads to the scores of the last and of the combined
 * analysis, and erases the history after a confirmation. Tiles without an analysis to show are dimmed.
 */
import './driver_behavior.css';
import { useEffect } from 'react';
import { useBloc, useBlocSelector, useBlocState } from '../../../../lib/bloc/react';
import { assetUrl } from '../../../../coresdk_data/utils/assets_utils';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { DisablingWidget, showGenericDialog } from '../../shared';
import { SettingsBloc } from '../settings_bloc';
import { SaveEnableDriverBehaviorEvent } from '../settings_event';
import { SettingsSwitchTile } from '../views/settings_choice_tiles';
import { SettingsPage, getSettingsTileDescriptionStyle } from '../views/settings_config';
import { SettingsList, SettingsSection, SettingsTile } from '../views/settings_list';
import { driverBehaviorScorePageRoute } from '../views/settings_route_names';
import { DriverBehaviorBloc } from './driver_behavior_bloc';
import { ClearHistoryAndDataDriverBehaviorEvent, LoadDriverBehaviorEvent } from './driver_behavior_event';

export const driverBehaviorPicture = 'assets/driver_behavior.png';

/** True only for "Delete". */
export async function showDeleteData(context: ViewContext): Promise<boolean> {
  // Both buttons only close the dialog with a value, and the promise settles with it. Nothing is
  // erased here; the caller decides on the result.
  const answer = await showGenericDialog<boolean>({
    context,
    title: <span style={{ fontSize: 'var(--vl-text-title-medium-size)' }}>{AppStrings.deleteDriverBehaviorTitle}</span>,
    label: AppStrings.deleteDriverBehaviorTitle,
    content: <p style={{ fontSize: 'var(--vl-text-body-small-size)', color: 'var(--vl-on-surface)' }}>{AppStrings.deleteDriverBehaviorDescription}</p>,
    buttons: [
      { label: AppStrings.cancel, onTap: (dialog) => dialog.close(false) },
      { label: <strong>{AppStrings.delete}</strong>, onTap: (dialog) => dialog.close(true) },
    ],
  });
  // Compared with true itself, so any other answer, no value included, counts as a refusal and the
  // history is kept.
  return answer === true;
}

/**
 * Works with two state holders: the switch reads and writes the settings, while the tiles follow
 * the analyses. Nothing is kept in the page itself, so what it shows changes only when one of the
 * holders does.
 */
export function DriverBehaviorViewPage() {
  // Both score tiles open the same route and differ only in the argument, 'last' or 'overall',
  // which names the analysis to show. The ongoing analysis has no tile here.
  const nested = useNavigator();
  const context = useViewContext();
  const holder = useBloc(DriverBehaviorBloc);
  const settings = useBloc(SettingsBloc);
  // Each score tile is dimmed by its own null analysis. The erase tile goes by hasAnyAnalysis, so
  // it is usable as soon as one of the three exists, even if that is only the ongoing one.
  const state = useBlocState(DriverBehaviorBloc);
  // The switch shows this value and not the tap: a tap sends an event to the settings, and the
  // switch moves once their state has changed.
  const isEnabled = useBlocSelector(SettingsBloc, (s) => s.isDriverBehaviorEnabled);
  // Asks for the analyses when the page opens. The holder is the only dependency, so later redraws
  // don't load again.
  useEffect(() => holder.add(new LoadDriverBehaviorEvent()), [holder]);
  return (
    <SettingsPage backLabel={AppStrings.back} title={AppStrings.driverBehaviour} testId="driver-behavior-page">
      <img className="vl-driver-behavior-picture" src={encodeURI(assetUrl(driverBehaviorPicture))} alt="" />
      <SettingsList>
        <SettingsSection>
          <SettingsSwitchTile
            testId="driver-behavior-switch-tile"
            title={AppStrings.driverBehaviour}
            value={isEnabled}
            description={<span style={{ ...getSettingsTileDescriptionStyle(), display: 'block', margin: '10px 0' }}>{AppStrings.monitorAndImproveYourDrivingBehavior}</span>}
            onChanged={(value) => settings.add(new SaveEnableDriverBehaviorEvent(value))}
          />
        </SettingsSection>
        <SettingsSection>
          <DisablingWidget isDisabled={state.lastAnalysis === null}>
            <SettingsTile
              navigation
              testId="last-analysis-tile"
              title={AppStrings.lastAnalysis}
              onPressed={() => void nested.pushNamed(driverBehaviorScorePageRoute, 'last')}
            />
          </DisablingWidget>
          <DisablingWidget isDisabled={state.overallAnalysis === null}>
            <SettingsTile
              navigation
              testId="general-analysis-tile"
              title={AppStrings.generalAnalysis}
              onPressed={() => void nested.pushNamed(driverBehaviorScorePageRoute, 'overall')}
            />
          </DisablingWidget>
        </SettingsSection>
        <SettingsSection>
          <DisablingWidget isDisabled={!state.hasAnyAnalysis}>
            <SettingsTile
              testId="clear-history-tile"
              title={AppStrings.clearHistoryAndData}
              onPressed={() =>
                void runGuarded(async () => {
                  // The event is sent only after the dialog has been answered with "Delete"; the
                  // await must stay inside the condition, since a bare promise is always truthy
                  // and would erase the history at once. The tap handler doesn't wait for the
                  // outcome, hence the void outside.
                  if (await showDeleteData(context)) holder.add(new ClearHistoryAndDataDriverBehaviorEvent());
                })
              }
            />
          </DisablingWidget>
        </SettingsSection>
      </SettingsList>
    </SettingsPage>
  );
}
