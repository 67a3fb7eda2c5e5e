/**
 * The first page's content of the settings screen: sections of tiles that open the settings pages on the screen's
 * own navigator, the map-update check, the offline-map and voice stores, feedback and the reset. Tiles of pages the
 * app does not have yet are left out, so that no tile leads nowhere.
 */
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { argbToCss, black, contrastRatio, mix, white } from '../../../theme/argb';
import type { ColorScheme } from '../../../theme/theme';
import { useActiveTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { DeviceBloc } from '../../device';
import { MapUpdateWrapper, isMapUpdateAvailable, mapUpdateDialogs, openMapUpdateDialog, useMapUpdateHolders } from '../../map_update';
import { showGenericPopup, UpdateIndicator } from '../../shared';
import { ContentStoreBloc } from '../content_store_bloc';
import { SettingsBloc } from '../settings_bloc';
import { mapUpdateCheckFor, resetSettingsAfterConfirmation, sendFeedback } from './main_settings_actions';
import { contentStorePageRoute } from './settings_route_names';
import { useSettingsScreen } from './settings_screen_context';
import { AdvancedSection, DriverAssistanceSection, GeneralSection, MobileDataSection } from './more_settings_sections';
import { AboutSettingsSection } from '../about/about_settings_section';
import { AccountSettingsSection } from './account_settings_section';
import { SettingsList, SettingsSection, SettingsTile } from './settings_list';

const iconColor = 'var(--vl-on-surface, #1d1b20)';
/**
 * Takes the icon builder itself, not a finished icon, so that size and colour are filled in here
 * in one place.
 */
const icon = (build: (typeof AppIcons)[keyof typeof AppIcons], size = 25) => build({ size, color: iconColor });

/** The error colour, darkened (or lightened) just enough to stay readable on the sheet. */
export function readableErrorColour(scheme: Pick<ColorScheme, 'error' | 'surface' | 'brightness'>): string {
  // Mixing moves away from the sheet's own brightness: towards white on a dark scheme, towards
  // black on any other.
  const towards = scheme.brightness === 'dark' ? white : black;
  let colour = scheme.error;
  // Each round mixes from the original error colour, not from the last result, so the weights are
  // 0.1, 0.2 and so on up to 1 and do not compound. A colour that already reaches 4.5 is left as
  // it is. If the first two mixes fall short and the third reaches 4.5, the loop stops with a
  // weight of 0.3. The limit of ten rounds guarantees an end, and the last mix is then used
  // whatever its contrast.
  for (let step = 1; contrastRatio(colour, scheme.surface) < 4.5 && step <= 10; step++) colour = mix(scheme.error, towards, step / 10);
  return argbToCss(colour);
}

/**
 * A component of its own because the theme comes from a hook, and confirmReset, which runs from a
 * tap and not during a render, cannot call hooks.
 */
function ErrorText({ text }: { readonly text: string }) {
  return <span style={{ color: readableErrorColour(useActiveTheme().colorScheme) }}>{text}</span>;
}

/**
 * Gives true for the reset entry, false for cancel and undefined when the sheet goes away without
 * a choice. The caller resets on exactly true, so the last two both leave the settings untouched.
 */
function confirmReset(context: ViewContext): Promise<boolean | undefined> {
  return showGenericPopup<boolean>(
    [
      {
        title: <ErrorText text={AppStrings.resetToDefaults} />,
        label: AppStrings.resetToDefaults,
        leadingIcon: AppIcons.restart({ size: 25, color: 'var(--vl-error)' }),
        // The one place that answers true; changing this value would turn the reset into a no.
        onTap: (popup) => popup.close(true),
      },
      { title: AppStrings.cancel, leadingIcon: AppIcons.arrowBack({ size: 25, color: iconColor }), onTap: (popup) => popup.close(false) },
    ],
    context,
    {
      message: <p className="vl-settings-reset-message">{AppStrings.willResetAllSettings}</p>,
      label: AppStrings.willResetAllSettings,
    },
  );
}

/**
 * Watches the statuses in order to redraw, but reads the blocs' current state both for the title
 * and for the tap. The title and the dialog are decided by separate functions,
 * isMapUpdateAvailable and mapUpdateCheckFor, so a change to one rule does not carry over to the
 * other.
 */
function MapUpdateTile() {
  const context = useViewContext();
  const holders = useMapUpdateHolders();
  const connectivity = useBlocSelector(DeviceBloc, (state) => state.connectivityStatus);
  // Drawn again only when one of the two statuses changes.
  useBlocSelector(ContentStoreBloc, (state) => `${state.mapsUpdateStatus} ${state.updateModuleStatus === 'pendingApply'}`);
  // Needs the whole content state, so it is read from the bloc directly. The selector above
  // discards its result and serves just to trigger this render: its text, for instance "oldData
  // false", changes when the maps status changes or the module enters or leaves 'pendingApply'.
  const available = isMapUpdateAvailable(holders.contentStore.state, connectivity);
  const onTap = () =>
    void runGuarded(async () => {
      // Both states are read again at the tap, so the choice does not depend on values captured by
      // the last render. Missing connectivity wins over old maps: 'oldData' with 'none' gives
      // 'noInternet', while 'oldData' with 'wifi' gives 'updateDialog'.
      const check = mapUpdateCheckFor(holders.contentStore.state, holders.device.state.connectivityStatus);
      // Returned, not just called, so that the guard also waits for this dialog and sees its
      // failure.
      if (check === 'updateDialog') return openMapUpdateDialog(context, holders);
      const dialogs = await mapUpdateDialogs();
      // Just 'noInternet' and 'noUpdate' can get here, which is why a two-way choice is enough. A
      // new kind of check would fall into the "no update" notice unless it is handled above.
      return check === 'noInternet' ? dialogs.showMapUpdateNoInternetConnection(context) : dialogs.showMapNoUpdateFound(context);
    });
  return (
    <SettingsTile
      navigation
      testId="map-update-tile"
      leading={icon(AppIcons.synchronize)}
      title={
        <>
          {available ? AppStrings.mapUpdateAvailable : AppStrings.checkForMapUpdate}
          {available ? <UpdateIndicator label={AppStrings.mapUpdateAvailable} /> : null}
        </>
      }
      onPressed={onTap}
    />
  );
}

/**
 * Subscribes to the version here so that the list itself needs no subscription for it; a new
 * version redraws this small title.
 */
function MapsTitle() {
  const version = useBlocSelector(ContentStoreBloc, (state) => state.currentMapsVersion);
  return (
    <>
      {AppStrings.maps}
      <span className="vl-settings-maps-version">{` (${version})`}</span>
    </>
  );
}

/**
 * Works with two levels of navigation: nested pushes pages inside the settings screen, while
 * screen closes the screen as a whole. The two stores share one route and differ by the first
 * argument, 'roadMap' or 'humanVoice'.
 */
export function MainSettingsList() {
  const nested = useNavigator();
  const screen = useSettingsScreen();
  const context = useViewContext();
  const settings = useBloc(SettingsBloc);
  const device = useBloc(DeviceBloc);
  const sizes = useOptionalLayoutSizes();
  // Twice the layout's bottom padding, used as the height of an empty block after the last section
  // so that the reset tile can scroll clear of the bottom edge. A padding of 24 gives 48 pixels;
  // without layout sizes the height is 0.
  const bottom = 2 * (sizes?.bottomPadding ?? 0);
  return (
    <MapUpdateWrapper>
      <SettingsList testId="main-settings-list">
        <MobileDataSection />
        <GeneralSection />
        <SettingsSection title={AppStrings.downloadableContent}>
          <MapUpdateTile />
          <SettingsTile
            navigation
            testId="maps-tile"
            leading={icon(AppIcons.download)}
            title={<MapsTitle />}
            onPressed={() => void nested.pushNamed(contentStorePageRoute, ['roadMap', 'none'])}
          />
          <SettingsTile
            navigation
            testId="voices-tile"
            leading={icon(AppIcons.personWaves)}
            title={AppStrings.voices}
            onPressed={() => void nested.pushNamed(contentStorePageRoute, ['humanVoice', 'none'])}
          />
        </SettingsSection>
        <DriverAssistanceSection />
        <AccountSettingsSection />
        <AdvancedSection />
        <SettingsSection title={AppStrings.support}>
          <SettingsTile
            leading={icon(AppIcons.like)}
            title={AppStrings.sendFeedback}
            onPressed={() =>
              void sendFeedback({
                // Closes without a result, unlike the account section's delete tile. This runs
                // first, so the remaining steps must work after the list has gone; they use just
                // the device bloc, a timer and the opener's callback.
                closeScreen: () => screen.close(),
                device,
                // A plain timer, not tied to this component, so it still fires after the screen
                // has closed. Clearing it on unmount would keep the map tab from being shown.
                wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
                showMapTab: screen.opener?.showMapTab,
              })
            }
          />
        </SettingsSection>
        <AboutSettingsSection />
        <SettingsSection title={AppStrings.reset}>
          <SettingsTile
            testId="reset-tile"
            leading={<span className="vl-settings-small-icon">{AppIcons.restart({ size: 20, color: iconColor })}</span>}
            title={AppStrings.resetToDefaults}
            onPressed={() => void runGuarded(() => resetSettingsAfterConfirmation(() => confirmReset(context), settings, device))}
          />
        </SettingsSection>
        <div aria-hidden="true" style={{ height: bottom }} />
      </SettingsList>
    </MapUpdateWrapper>
  );
}
