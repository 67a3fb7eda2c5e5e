/**
 * The wide "Settings" button of the account pages: opens the settings screen over the whole app, with a badge while
 * the offline maps are out of date, and brings the app in line with what changed there once it closes. A deletion
 * asked for there is handled wherever the screen was opened from (account_deletion_request).
 */
import { useMemo } from 'react';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { AppStrings } from '../../../strings/app_strings';
import { useActiveTheme } from '../../../theme/theme_listener';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import { hapticFeedback } from '../../../utils/haptic_feedback';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { setSystemOverlay } from '../../../utils/system_utils';
import { AppBloc } from '../../app';
import { BuildRouteEvent, RoutingBloc } from '../../routing';
import { ContentStoreBloc, ResetModifiedSettingsValue, SettingsBloc } from '../../settings';
import type { SettingsOpener, SettingsViewArguments } from '../../settings';
import { UpdateIndicator } from '../../shared';
import { useAccountPages } from './account_page_parts';
import { OnboardingButton } from './onboarding_button';
import { afterSettingsClosed } from './settings_button_actions';

/**
 * Draws the button and carries out the whole visit to the settings screen. A tap takes a snapshot
 * of the style settings, pushes the settings route on the root navigator and waits for that route
 * to close. If the button is still mounted then, afterSettingsClosed gets the snapshot and a set
 * of callbacks onto the blocs and page services, and decides what has to be refreshed. The badge
 * and the longer accessible label both follow the one outdated flag.
 */
export function SettingsButton() {
  const pages = useAccountPages();
  const context = useViewContext();
  const settings = useBloc(SettingsBloc);
  const app = useBloc(AppBloc);
  const routing = useBloc(RoutingBloc);
  const theme = useActiveTheme();
  const sizes = useOptionalLayoutSizes();
  // Any status other than 'upToDate' counts as outdated, so the badge is not tied to one
  // particular status.
  const outdated = useBlocSelector(ContentStoreBloc, (state) => state.mapsUpdateStatus !== 'upToDate');
  // Memoized so that rebuilds hand out the same opener while context and pages stay the same. Its
  // mounted is a function because the settings screen may ask long after the tap.
  const opener = useMemo<SettingsOpener>(() => ({ mounted: () => context.mounted(), showMapTab: pages.showMapTab }), [context, pages]);

  const onTap = () =>
    void runGuarded(async () => {
      hapticFeedback('medium');
      // Has to be read before the push: after the close it is compared with the then current style
      // settings, and a later read would find no difference.
      const remembered = settings.state.styleSettings;
      const args: SettingsViewArguments = { goToNavigationSettings: false, context: opener };
      await pages.rootNavigator.pushNamed('/settings_view', args);
      // The button may have gone while the settings screen was open; nothing is refreshed in that
      // case.
      if (!context.mounted()) return;
      afterSettingsClosed(
        {
          resetStatusBar: () => setSystemOverlay('light', theme),
          styleSettings: () => settings.state.styleSettings,
          applyMapStyle: () => pages.services.applyMapStyle(theme.colorScheme.brightness === 'light'),
          appStatus: () => app.state.status,
          hasChangedSettings: () => settings.state.hasChangedSettings,
          // The order of the routes is kept, because afterSettingsClosed rebuilds the first entry.
          routeWaypoints: () => routing.state.routes.map((route) => route.waypoints),
          routePreferences: pages.services.routePreferences,
          buildRoute: (waypoints, preferences) => routing.add(new BuildRouteEvent(waypoints, preferences)),
          resetModifiedSettings: () => settings.add(new ResetModifiedSettingsValue()),
        },
        remembered,
      );
    });

  return (
    <OnboardingButton
      color="var(--vl-primary)"
      horizontalPadding={(sizes?.getHorizontalPadding() ?? 0) + 16}
      onTap={onTap}
      label={outdated ? `${AppStrings.settings}, ${AppStrings.mapUpdateAvailable}` : AppStrings.settings}
      child={
        <>
          <span>{AppStrings.settings}</span>
          {outdated ? <UpdateIndicator /> : null}
        </>
      }
      testId="open-settings"
    />
  );
}
