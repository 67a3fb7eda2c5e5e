/**
 * The round button that brings the camera back to the own position, and, while the map follows it, switches the
 * rotation between a fixed orientation and the travel heading. Without the permission it asks for it (a sheet before
 * the browser's own prompt); with the location service off it explains how to allow the site its location. The
 * first grant opens the privacy introduction.
 */
import { useEffect, useMemo, useState } from 'react';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { systemClock } from '../../../../lib/clock';
import { useValueListenable } from '../../../../lib/value_notifier';
import { CustomFloatingActionButton } from '../../../new_custom_buttons';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { getBrightnessForMapStyle } from '../../../theme/map_style_brightness';
import { useAppTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { guardContext, runGuarded, useViewContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc, UpdateAppStatusBarBrightnessEvent } from '../../app';
import { DeviceBloc, SetIsFirstTimeEvent } from '../../device';
import type { MapTabServices } from '../../home_page';
import { LocationBloc } from '../../location';
import { NavigationViewBloc } from '../../navigation';
import { SettingsBloc } from '../../settings';
import { SmartAnimatedOpacity, showAskPermissionDialog, showGenericDialog, showGenericPopup, usePanelControllers } from '../../shared';
import { navigationMapInstanceName } from '../main_map_binding';
import { MapViewBloc } from '../map_view_bloc';
import { PresentRoutesEvent } from '../map_view_event';
import { FollowPositionPress, followButtonOpacity, followButtonPresent, followIconState, followTapEnabled } from './follow_position_logic';
import type { FollowIconState, FollowPositionActionType } from './follow_position_logic';

/**
 * The wait between the two status bar events sent after the privacy page closes: first the dark
 * brightness, then, this many milliseconds later, the one that suits the map style.
 */
export const privacyPanelBrightnessDelayMs = 350;

/**
 * Typed as a full record over the icon states, so a new state does not compile until it has a
 * label here. The label shown is picked by the same state as the icon.
 */
export const followButtonLabels: Readonly<Record<FollowIconState, string>> = Object.freeze({
  positionHeading: 'Following the position in the travel direction',
  fixed: 'Following the position, north up',
  noFullLocation: 'Position unavailable: allow location',
  notFollowingPosition: 'Follow the position',
});

export interface FollowPositionButtonProps {
  readonly services: MapTabServices;
  /** The provided map a follow action goes to, by its instance name; the main map when left out. */
  readonly mapName?: string;
  /**
   * When false, the first-time flag still follows the permission, but its first grant opens no
   * page.
   */
  readonly showPrivacyPanel: boolean;
  /**
   * Handed to the press object when that is built on the first render, and passed on from there to
   * the follow action.
   */
  readonly shouldRemoveHighlight: boolean;
}

/**
 * The cases cover all the states and there is no default, so a new state needs its own case here
 * as well as a label.
 */
function FollowIcon({ state }: { readonly state: FollowIconState }) {
  switch (state) {
    case 'positionHeading':
      return <span style={{ display: 'inline-flex', width: 30, height: 34, alignItems: 'center', justifyContent: 'center' }}>{AppIcons.locationNorthFill({ size: 30, color: 'var(--vl-primary)' })}</span>;
    case 'fixed':
      return AppIcons.locationFill({ size: 28, color: 'var(--vl-primary)' });
    case 'noFullLocation':
      return AppIcons.location({ size: 28, color: '#e1282c' });
    case 'notFollowingPosition':
      return AppIcons.location({ size: 28, color: 'var(--vl-primary)' });
  }
}

/** A page cannot open the system's or the browser's location settings: what to do there instead. */
export const allowLocationForSiteMessage =
  'Turn on the location service of your device, then allow this site to use your location in the browser’s site settings (the icon beside the address). The position shows once you come back.';

/** The location-service sheet: the browser's site settings cannot be opened from a page, so "Settings" explains how. */
export async function showGoToLocationServiceSettings(context: ViewContext, action: (type: FollowPositionActionType) => void): Promise<void> {
  // Set by the "Settings" entry and read once the popup's promise has settled. Cancelling leaves
  // it false, and the function then ends without the explanation.
  let explain = false;
  await showGenericPopup(
    [
      {
        title: AppStrings.settings,
        leadingIcon: AppIcons.settings({ size: 25, color: 'var(--vl-on-surface)' }),
        // The flag is set before the popup closes, because closing lets the code after the await
        // go on and read it. The action runs first, while the sheet is still open.
        onTap: (popup) => {
          action('askService');
          explain = true;
          popup.close();
        },
      },
      { title: AppStrings.cancel, leadingIcon: AppIcons.arrowBack({ size: 25, color: 'var(--vl-on-surface)' }), onTap: (popup) => popup.close() },
    ],
    context,
    {
      title: AppIcons.noLocation({ size: 30, color: 'var(--vl-on-surface-variant, var(--vl-on-surface))' }),
      message: <span style={{ fontSize: 'var(--vl-text-body-small-size)' }}>{AppStrings.toDetermineYourCurrentLocationMessage}</span>,
      label: AppStrings.toDetermineYourCurrentLocationMessage,
    },
  );
  if (!explain) return;
  // The location state is read again when the page is shown again (the root view's life cycle).
  await showGenericDialog({
    context,
    title: AppStrings.settings,
    content: allowLocationForSiteMessage,
    buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }],
  });
}

export function FollowPositionButton({ services, mapName = navigationMapInstanceName, showPrivacyPanel, shouldRemoveHighlight }: FollowPositionButtonProps) {
  const app = useBloc(AppBloc);
  const device = useBloc(DeviceBloc);
  const location = useBloc(LocationBloc);
  const settings = useBloc(SettingsBloc);
  const navigation = useBloc(NavigationViewBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  // The map named by the property receives the follow action, while the main map receives the
  // presented route. With the default name both variables come from the same lookup.
  const shownMap = useBloc(MapViewBloc, mapName);
  const navigator = useNavigator();
  const theme = useAppTheme();
  const context = useViewContext();
  const sizes = useLayoutSizes();
  const panels = usePanelControllers();
  const status = useBlocSelector(AppBloc, (state) => state.status);
  const locationState = useBlocSelector(LocationBloc, (state) => ({
    isLocationEnabled: state.isLocationEnabled,
    hasLocationPermission: state.hasLocationPermission,
    currentPosition: state.currentPosition,
  }));
  const map = useBlocSelector(
    MapViewBloc,
    (state) => ({ isFollowingPosition: state.isFollowingPosition, followPositionRotationMode: state.followPositionRotationMode, mapButtonsVisibility: state.mapButtonsVisibility }),
    { name: mapName },
  );
  const navigatedRoute = useBlocSelector(NavigationViewBloc, (state) => state.route);
  // A hook cannot be skipped when there are no panel controllers, so a constant closed flag is
  // subscribed to in their place.
  const mapStylesOpen = useValueListenable(panels?.mapStyles.isOpen ?? closedFlag);

  // Built once by the lazy initialiser and kept for the life of the component, so a press still
  // waiting on a sheet is remembered across renders and a second tap can be ignored. The callbacks
  // below close over the values of the first render.
  const [press] = useState(
    () =>
      new FollowPositionPress({
        clock: systemClock,
        haptic: () => services.haptic('medium'),
        app,
        location,
        mainMap,
        targetMap: shownMap,
        navigation,
        shouldRemoveHighlight,
        // Turns the positional arguments of the press into the options object that the map tab's
        // service takes.
        followPosition: (ctx, target, remove) => services.followPosition(ctx, { bloc: target, shouldRemoveHighlight: remove }),
        adjustGpsPositionOnScreen: services.adjustGpsPositionOnScreen,
        stopNavigation: services.stopNavigation,
        startNavigation: services.startNavigation,
        // Shows a single route on the main map without centring on it. The render settings are
        // read from the bloc when the route is presented, so a later change of settings is
        // respected.
        presentRoute: (route) =>
          mainMap.add(
            new PresentRoutesEvent({
              routes: [route],
              screenArea: sizes.getRoutesCenterAreaWithoutPanel(),
              centre: false,
              showWaypoints: true,
              routeLabels: true,
              walkingText: 'walking',
              transferText: 'transfer',
              renderPreferences: settings.state.routeRenderSettings,
            }),
          ),
        askPermissionSheet: (ctx) => showAskPermissionDialog(ctx, AppIcons.noLocation({ size: 30, color: 'var(--vl-on-surface)' }), AppStrings.locationPermissionMessage(AppStrings.velmora)),
        showLocationServicePrompt: showGoToLocationServiceSettings,
      }),
  );

  // The first-time flag follows the permission; its first grant (and a grant after a loss) opens the privacy page.
  useEffect(
    () =>
      location.stream.listen((previous, next) => {
        // The flag is the inverse of the permission: a grant stores false, a loss stores true
        // again. That reset is what makes a grant after a loss count as a first one in the
        // listener below.
        if (previous.hasLocationPermission !== next.hasLocationPermission) device.add(new SetIsFirstTimeEvent('locationPermitted', !next.hasLocationPermission));
      }),
    [location, device],
  );
  useEffect(
    () =>
      device.stream.listen((previous, next) => {
        // A missing entry counts as true on both sides, so going from no entry to false is a first
        // grant, while going from no entry to true is no change.
        const was = previous.isFirstTime.get('locationPermitted') ?? true;
        const now = next.isFirstTime.get('locationPermitted') ?? true;
        // Passes just the step from true to false. Other changes of the device state leave both
        // values equal, and a lost permission goes from false to true, so neither opens the page.
        if (!(was && !now) || !showPrivacyPanel) return;
        // The view may be gone after either wait, the one for the page or the one for the delay,
        // so guardContext runs after both, before anything more is sent to the app bloc.
        void runGuarded(async () => {
          await navigator.pushNamed('/privacy_panel');
          guardContext(context);
          app.add(new UpdateAppStatusBarBrightnessEvent('dark'));
          // Worked out before the delay, so the second event carries the brightness of the style
          // that was selected when the page closed.
          const brightness = getBrightnessForMapStyle(settings.state.styleSettings.selectedStyleType, theme.platformBrightness.value);
          await new Promise((resolve) => setTimeout(resolve, privacyPanelBrightnessDelayMs));
          guardContext(context);
          app.add(new UpdateAppStatusBarBrightnessEvent(brightness));
        });
      }),
    [device, navigator, context, app, settings, theme, showPrivacyPanel],
  );

  const iconState = useMemo(() => followIconState(locationState, map, status, navigatedRoute), [locationState, map, status, navigatedRoute]);
  // Placed after the last hook, so hiding the button does not change the order of hooks between
  // renders. The listeners above stay subscribed while nothing is drawn.
  if (!followButtonPresent(status, map.isFollowingPosition)) return null;
  const landscape = sizes.screenWidth > sizes.screenHeight;
  const opacity = followButtonOpacity(map.mapButtonsVisibility, landscape, mapStylesOpen);
  // False while the first position is awaited with the service on and the permission given. The
  // button is still drawn then, and its tap handler drops the tap.
  const enabled = followTapEnabled(locationState);
  // At opacity 0 the frame stays in the page, so pointer events are switched off to keep an
  // invisible button from taking taps meant for the map. The icon's span is keyed by the icon
  // state, which makes React mount a new element when the state changes.
  return (
    <SmartAnimatedOpacity opacity={opacity} duration={100} className="vl-follow-position-button" testId="follow-position-button-frame">
      <div data-icon-state={iconState} data-testid="follow-position-button" style={{ pointerEvents: opacity === 0 ? 'none' : undefined }}>
        <CustomFloatingActionButton
          label={followButtonLabels[iconState]}
          onTap={() => {
            // The press is started and not awaited. Running it through runGuarded leaves the
            // handling of a view that has gone to that helper.
            if (enabled) void runGuarded(() => press.press(context));
          }}
        >
          <span key={iconState} className="vl-follow-position-button__icon">
            <FollowIcon state={iconState} />
          </span>
        </CustomFloatingActionButton>
      </div>
    </SmartAnimatedOpacity>
  );
}

/**
 * One shared object, so its identity is the same on each render and the subscription is not
 * renewed. Its value never changes, hence a subscribe that does nothing and returns an empty
 * unsubscribe.
 */
const closedFlag = { value: false, subscribe: () => () => {} };
