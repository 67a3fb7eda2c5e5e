/**
 * The style theme page: the automatic style, or a downloaded day or night style chosen on the map styles' content
 * page. It closes itself with true once a style is chosen that way, or when "Automatic" replaces another style.
 */
import { useEffect } from 'react';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import type { StyleType } from '../../../../coresdk_domain/settings/settings_enums';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { guardContext, runGuarded, useViewContext } from '../../../utils/context_guard';
import { SettingsBloc } from '../settings_bloc';
import { StyleChangedEvent } from '../settings_event';
import { contentStorePageRoute } from '../views/settings_route_names';
import { SettingsList, SettingsSection, SettingsTile } from '../views/settings_list';
import { automaticStyle, closesStyleThemePage, styleTileDescription } from './map_style_choices';
import { SettingsAppBar } from './settings_app_bar';

/**
 * The page draws its three tiles from the style held in the settings bloc and closes by popping
 * the settings navigator with true. Two separate paths lead there. The automatic tile only adds an
 * event, and a listener on the bloc's stream closes the page when the resulting state calls for
 * it. The day and night tiles push the content page and wait for its answer. The back button pops
 * without a value, so whoever opened the page can tell leaving from choosing.
 */
const background = 'var(--vl-surface-container-high, var(--vl-surface))';

export function StyleThemeViewPage() {
  const nested = useNavigator();
  const context = useViewContext();
  const settings = useBloc(SettingsBloc);
  const style = useBlocSelector(SettingsBloc, (state) => state.styleSettings);

  // The listener judges the step from the old style type to the new one, so a tap on the automatic
  // tile while it is already chosen leaves the page open. What listen returns becomes the effect's
  // clean-up.
  useEffect(
    () =>
      settings.stream.listen((prev, next) => {
        if (closesStyleThemePage(prev.styleSettings.selectedStyleType, next.styleSettings.selectedStyleType)) nested.pop(true);
      }),
    [settings, nested],
  );

  const openStyles = (theme: 'day' | 'night') =>
    void runGuarded(async () => {
      // Completes only when the content page is popped, with the value given to that pop.
      const chosen = await nested.pushNamed<boolean>(contentStorePageRoute, ['mapStyleHighRes', theme]);
      // Going back without choosing yields no true, and this page then stays open.
      if (chosen !== true) return;
      // Must stand between the await and the pop: this page may have gone while the other was
      // open, and popping then would hit a different route.
      guardContext(context);
      nested.pop(true);
    });

  const check = (type: StyleType) => (style.selectedStyleType === type ? AppIcons.checked({ size: 25, color: 'var(--vl-primary)' }) : null);
  const description = (type: StyleType) => {
    const text = styleTileDescription(type, style);
    return text === null ? undefined : <span className="vl-style-tile-name">{text}</span>;
  };
  return (
    <div className="ion-page" data-testid="style-theme-page" style={{ background }}>
      <SettingsAppBar background={background} backTitle={AppStrings.settings} title={AppStrings.mapStyles} onBack={() => nested.pop()} />
      <div className="vl-style-theme-body">
        <SettingsList>
          <SettingsSection>
            <SettingsTile title={AppStrings.automatic} trailing={check('auto')} onPressed={() => settings.add(new StyleChangedEvent(automaticStyle()))} testId="style-auto" />
            <SettingsTile navigation title={AppStrings.dayStyle} description={description('day')} trailing={check('day')} onPressed={() => openStyles('day')} testId="style-day" />
            <SettingsTile navigation title={AppStrings.nightStyle} description={description('night')} trailing={check('night')} onPressed={() => openStyles('night')} testId="style-night" />
          </SettingsSection>
        </SettingsList>
      </div>
    </div>
  );
}
