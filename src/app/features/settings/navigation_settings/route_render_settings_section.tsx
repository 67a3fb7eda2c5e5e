/**
 * The last section of every transport-mode page: whether the route line width, the line colours and the turn-arrow
 * colours follow the standard style or a custom one, and the custom width and four colours.
 */
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import type { RouteRenderPreferences } from '../../../../coresdk_domain/settings/route_render_preferences';
import type { RouteRenderPreferencesInit } from '../../../../coresdk_domain/settings/route_render_preferences';
import type { RouteRenderingMode } from '../../../../coresdk_domain/settings/settings_enums';
import { UnimplementedError } from '../../../../lib/errors';
import { useBloc } from '../../../../lib/bloc/react';
import { AppStrings } from '../../../strings/app_strings';
import { runGuarded } from '../../../utils/context_guard';
import { RouteRenderingModeExtension } from '../../../utils/route_preference_labels';
import { DisablingWidget } from '../../shared';
import type { SettingsBloc as SettingsBlocType } from '../settings_bloc';
import { SettingsBloc } from '../settings_bloc';
import {
  UpdateBicycleNavigationSettingsEvent,
  UpdateCarNavigationSettingsEvent,
  UpdatePedestrianNavigationSettingsEvent,
  UpdateTruckNavigationSettingsEvent,
} from '../settings_event';
import type { SettingsState } from '../settings_state';
import { getInfoIcon } from '../views/settings_config';
import { SettingsSection, SettingsTile } from '../views/settings_list';
import { ValueSlider } from '../views/value_slider';
import { argbCss } from './argb_color';
import { showColorPicker } from './color_picker';
import { useSelectionSheet, ValueTile } from './transport_settings_shared';

/** The drawing style of the mode's route. */
export function getRenderSettingsByTransportMeans(state: SettingsState, means: DTransportMeans): RouteRenderPreferences {
  const navigation = state.generalSettings.navigation;
  // The section below calls this while rendering, so a mode without a style fails the render
  // instead of showing an empty section.
  switch (means) {
    case 'car':
      return navigation.car.routeRenderSettings;
    case 'truck':
      return navigation.truck.routeRenderSettings;
    case 'pedestrian':
      return navigation.pedestrian.routeRenderSettings;
    case 'bicycle':
      return navigation.bicycle.routeRenderSettings;
    case 'public':
      throw new UnimplementedError('Public transport render settings are not implemented.');
    // Catches whatever is not named above, so a newly added mode would also report the
    // shared-vehicles message until it gets a case of its own.
    default:
      throw new UnimplementedError('Shared vehicles render settings are not implemented.');
  }
}

/** Puts the style into the mode's current settings and sends them; nothing for the modes without a style. */
export function updateRenderSettings(settings: Pick<SettingsBlocType, 'state' | 'add'>, render: RouteRenderPreferences, means: DTransportMeans): void {
  // Taken from the current state, not from a rendered one: only `routeRenderSettings` is replaced,
  // and changes made to the mode's other fields since the last render survive.
  const navigation = settings.state.generalSettings.navigation;
  switch (means) {
    case 'car':
      return settings.add(new UpdateCarNavigationSettingsEvent(navigation.car.copyWith({ routeRenderSettings: render }), true));
    case 'truck':
      return settings.add(new UpdateTruckNavigationSettingsEvent(navigation.truck.copyWith({ routeRenderSettings: render }), true));
    case 'pedestrian':
      return settings.add(new UpdatePedestrianNavigationSettingsEvent(navigation.pedestrian.copyWith({ routeRenderSettings: render })));
    case 'bicycle':
      return settings.add(new UpdateBicycleNavigationSettingsEvent(navigation.bicycle.copyWith({ routeRenderSettings: render })));
    // Returns quietly where `getRenderSettingsByTransportMeans` throws, so a caller gets no sign
    // that nothing was sent.
    default:
      return undefined;
  }
}

/**
 * The choices of all three mode tiles, in the order handed to the selection sheet.
 */
const modes: readonly RouteRenderingMode[] = ['standard', 'custom'];

/**
 * Limits `pickColor` to the numeric colour fields. TypeScript widens a computed key of a union
 * type to an index signature, so a misspelt field is caught by this type and not where the patch
 * is built.
 */
type ColorField = 'lineInnerColor' | 'lineOuterColor' | 'turnArrowInnerColor' | 'turnArrowOuterColor';

/**
 * When disabled, the tile is blocked for focus and keyboard by `inert`, for the pointer by the
 * style, and loses its press handler as well. `!enabled || undefined` leaves `aria-disabled` out
 * altogether for an enabled tile. `data-color` is plain hex without padding: 0xff754eff reads
 * `ff754eff`, while a colour with a leading zero digit comes out shorter.
 */
function ColorTile({ title, color, enabled, onPick, testId }: { readonly title: string; readonly color: number; readonly enabled: boolean; readonly onPick: () => void; readonly testId: string }) {
  return (
    // The circle keeps its full colour while the tile is dimmed.
    <div className="vl-render-color-tile" inert={!enabled} aria-disabled={!enabled || undefined} style={{ pointerEvents: enabled ? undefined : 'none' }}>
      <SettingsTile
        testId={testId}
        title={<DisablingWidget isDisabled={!enabled}>{title}</DisablingWidget>}
        trailing={<span className="vl-render-color-circle" data-testid={`${testId}-circle`} data-color={color.toString(16)} style={{ backgroundColor: argbCss(color) }} />}
        onPressed={enabled ? onPick : undefined}
      />
    </div>
  );
}

/**
 * `transportMeans` must be car, truck, pedestrian or bicycle, as the style lookup throws for the
 * others. `state` supplies what is shown; the bloc that receives the changes comes from the
 * context.
 */
export interface RouteRenderSettingsSectionProps {
  readonly state: SettingsState;
  readonly transportMeans: DTransportMeans;
}

/** `getRenderSettingsSection`. */
export function RouteRenderSettingsSection({ state, transportMeans }: RouteRenderSettingsSectionProps) {
  const settings = useBloc(SettingsBloc);
  const select = useSelectionSheet();
  // The working copy: each change starts from the last one made here.
  let working = getRenderSettingsByTransportMeans(state, transportMeans);
  // Moves `working` forward before sending, so two changes from the same render add up. If the
  // width type becomes `custom` and the slider then ends at 3.5 before a new render, the second
  // event carries both. Without the reassignment it would start from the rendered style and undo
  // the first. A new render begins again from the state it is given.
  const change = (patch: Partial<RouteRenderPreferencesInit>) => {
    working = working.copyWith(patch);
    updateRenderSettings(settings, working, transportMeans);
  };
  const pickColor = (field: ColorField, title: string) =>
    void runGuarded(async () => {
      // `working[field]` is read when the picker opens, so it starts from the last colour set
      // through this render's handlers, even if that has not been drawn yet.
      const picked = await showColorPicker(working[field], title);
      // Compared with `undefined`, not tested for truth, because a colour is a number and 0 is
      // falsy; a plain truth test would drop it.
      if (picked !== undefined) change({ [field]: picked });
    });
  // Holds the style as it was at render time. `change` reassigns `working` but leaves `render`
  // alone, so the tiles show a new value only once a new state has been rendered.
  const render = working;
  // The three types work independently: this one unlocks the two line colours, the next the two
  // arrow colours, and the last the width slider. Going back to `standard` patches only the type,
  // so the custom colours and width are not reset here.
  const lineColors = render.lineColorType === 'custom';
  const arrowColors = render.turnArrowColorType === 'custom';
  const widthCustom = render.lineWidthType === 'custom';
  // Called as a plain function, not used as a component: a component type created anew in each
  // render would make React remount its tile every time. `getFullName` is handed over detached
  // from its object, so it has to work without `this`.
  const modeTile = (title: string, field: 'lineWidthType' | 'lineColorType' | 'turnArrowColorType', testId: string) => (
    <ValueTile
      testId={testId}
      title={title}
      value={RouteRenderingModeExtension.getFullName(render[field])}
      trailing={getInfoIcon()}
      onPressed={() => select(title, render[field], modes, RouteRenderingModeExtension.getFullName, (mode) => change({ [field]: mode }))}
    />
  );
  // The slider offers nine widths, 1 to 5 in steps of 0.5, and sends through `onChangeEnd`, which
  // keeps intermediate drag positions out of the settings. Width and colour tiles show the stored
  // custom values even while `standard` is chosen; they are then only disabled.
  return (
    <SettingsSection title={AppStrings.routeRendering}>
      {modeTile(AppStrings.lineStyle, 'lineWidthType', 'line-style-tile')}
      <DisablingWidget isDisabled={!widthCustom}>
        <div className="vl-settings-slider-tile" role="listitem" data-testid="line-width-tile">
          <span className="vl-settings-slider-title">{AppStrings.lineWidth}</span>
          <div style={{ height: 5 }} />
          <ValueSlider
            min={1}
            max={5}
            step={0.5}
            value={render.lineWidthMm}
            label={AppStrings.lineWidth}
            formatValue={(value) => `${value.toFixed(1)} ${AppStrings.mm}`}
            showRangeValues
            showLabels
            onChangeEnd={(value) => change({ lineWidthMm: value })}
          />
        </div>
      </DisablingWidget>
      {modeTile(AppStrings.lineColor, 'lineColorType', 'line-color-tile')}
      <ColorTile testId="line-inner-color-tile" title={AppStrings.lineInnerColor} color={render.lineInnerColor} enabled={lineColors} onPick={() => pickColor('lineInnerColor', AppStrings.lineInnerColor)} />
      <ColorTile testId="line-outer-color-tile" title={AppStrings.lineOutercolor} color={render.lineOuterColor} enabled={lineColors} onPick={() => pickColor('lineOuterColor', AppStrings.lineOutercolor)} />
      {modeTile(AppStrings.turnArrowColor, 'turnArrowColorType', 'turn-arrow-color-tile')}
      <ColorTile testId="turn-arrow-inner-color-tile" title={AppStrings.turnArrowInnerColor} color={render.turnArrowInnerColor} enabled={arrowColors} onPick={() => pickColor('turnArrowInnerColor', AppStrings.turnArrowInnerColor)} />
      <ColorTile testId="turn-arrow-outer-color-tile" title={AppStrings.turnArrowOuterColor} color={render.turnArrowOuterColor} enabled={arrowColors} onPick={() => pickColor('turnArrowOuterColor', AppStrings.turnArrowOuterColor)} />
    </SettingsSection>
  );
}

