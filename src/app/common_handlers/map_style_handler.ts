/**
 * The chosen map style on a map together with the app's light or dark theme, and the status bar following it a
 * moment later. The automatic style follows the device, and during guidance the engine's tunnel and day reports.
 */
import type { MapStyleConfiguration } from '../../coresdk_domain/settings/map_style_configuration';
import type { Clock } from '../../lib/clock';
import type { AlarmsPort } from '../bloc_listeners/listener_chain_ports';
import type { AppStatus } from '../features/app';
import { UpdateAppStatusBarBrightnessEvent } from '../features/app';
import type { AppEvent } from '../features/app';
import { ApplyMapStyleByPathEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { getBrightnessForMapStyle, getMapStylePath, switchThemeForMapStyle } from '../theme/map_style_brightness';
import type { MapStyleConditions } from '../theme/map_style_brightness';
import type { AppTheme } from '../theme/theme';

/** The status bar follows a newly applied style after this long. */
export const statusBarAfterStyleMs = 250;

/** A map that takes style requests. */
export interface StyledMap {
  add(event: MapViewEvent): void;
}

export interface MapStyleHandlerCollaborators {
  readonly settings: { readonly state: { readonly styleSettings: MapStyleConfiguration } };
  readonly app: { readonly state: { readonly status: AppStatus }; add(event: AppEvent): void };
  /** The main map: styled unless another map is given, and read for whether it follows the position. */
  readonly mainMap: StyledMap & { readonly state: { readonly isFollowingPosition: boolean } };
  readonly alarms: () => AlarmsPort | undefined;
  /** The root view's theme: its active theme is set here, its recorded platform brightness read. */
  readonly theme: AppTheme;
  readonly clock: Clock;
}

export interface ApplyMapStyleOptions {
  /** False leaves the status bar as it is. */
  readonly applyStatusBarTheme?: boolean;
  /** The main map unless given. */
  readonly mapBloc?: StyledMap;
}

export class MapStyleHandler {
  constructor(private readonly collaborators: MapStyleHandlerCollaborators) {}

  /** `isPlatformLight` decides the automatic style outside guidance. */
  applyMapStyle(isPlatformLight: boolean, { applyStatusBarTheme = true, mapBloc }: ApplyMapStyleOptions = {}): void {
    const { settings, app, mainMap, theme, clock } = this.collaborators;
    const style = settings.state.styleSettings;
    const status = app.state.status;
    const conditions = this.conditions(status);
    switchThemeForMapStyle(theme, style.selectedStyleType, conditions);
    (mapBloc ?? mainMap).add(new ApplyMapStyleByPathEvent(getMapStylePath(style, isPlatformLight, conditions)));
    // Guidance owns the status bar while the map follows the position.
    if (status === 'navigation' && mainMap.state.isFollowingPosition) return;
    if (!applyStatusBarTheme) return;
    const brightness = getBrightnessForMapStyle(style.selectedStyleType, isPlatformLight ? 'light' : 'dark');
    clock.setTimeout(() => app.add(new UpdateAppStatusBarBrightnessEvent(brightness)), statusBarAfterStyleMs);
  }

  private conditions(status: AppStatus): MapStyleConditions {
    const alarms = this.collaborators.alarms();
    // Without the alarms' reports the day and the tunnel are unknown: the automatic style follows the device then.
    if (status !== 'navigation' || alarms === undefined) return { isNavigating: false, isInsideTunnel: false, isDayMode: true };
    return { isNavigating: true, isInsideTunnel: alarms.state.isInsideTunnel, isDayMode: alarms.state.isDayMode };
  }
}
