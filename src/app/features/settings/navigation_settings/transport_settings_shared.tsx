/**
 * What the four transport-mode settings pages share: the page frame with "Done" during a navigation, the header
 * icon, the change mark of a body, and the tiles more than one page shows. Every change reads the mode's settings
 * of the state holder's current state at the moment of the change and sends a whole new record.
 */
import './navigation_settings.css';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import type { AvoidTraffic, TravelMode } from '../../../../coresdk_domain/entities/route_preferences_enums';
import type { AvoidanceSettings } from '../../../../coresdk_domain/settings/avoidance_settings';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import { svgIcon } from '../../../utils/icon_views';
import { AvoidTrafficExtension, TravelModeExtension } from '../../../utils/route_preference_labels';
import { AppBloc } from '../../app';
import { DisablingWidget, showGenericSelectionModal } from '../../shared';
import { SettingsBloc } from '../settings_bloc';
import { SettingsModifiedEvent } from '../settings_event';
import type { SettingsState } from '../settings_state';
import { getInfoIcon, SettingsPage } from '../views/settings_config';
import { SettingsTile } from '../views/settings_list';
import { SettingsScreenContext } from '../views/settings_screen_context';
import { SettingsToggle } from '../views/settings_toggle';
import { ValueSlider } from '../views/value_slider';
import { use } from 'react';
import { IonItem, IonLabel } from '@ionic/react';

const onSurface = 'var(--vl-on-surface, #1d1b20)';
const primary = 'var(--vl-primary, #754eff)';

/** True while the app's status is `navigation`. */
export function useIsNavigating(): boolean {
  return useBlocSelector(AppBloc, (state) => state.status === 'navigation');
}

/**
 * "Done": closes the whole settings screen when it has an opener (the navigation screen opened it), else pops the
 * page it stands on.
 */
export function SettingsDoneButton() {
  const screen = use(SettingsScreenContext);
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="vl-settings-done"
      data-testid="settings-page-done"
      onClick={() => (screen !== null && screen.opener !== null ? screen.close() : navigator.pop())}
    >
      {AppStrings.done}
    </button>
  );
}

export interface TransportSettingsPageProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly testId: string;
}

/** The frame of a transport-mode page: back to "Navigation", "Done" only while navigating. */
export function TransportSettingsPage({ title, children, testId }: TransportSettingsPageProps) {
  const navigating = useIsNavigating();
  return (
    <SettingsPage backLabel={AppStrings.navigation} title={title} trailingAction={navigating ? <SettingsDoneButton /> : undefined} testId={testId}>
      {children}
    </SettingsPage>
  );
}

/** The mode's icon, 40 x 40, in the on-surface colour. */
export function TransportHeaderIcon({ asset }: { readonly asset: string }) {
  return (
    <div className="vl-transport-header" data-testid="transport-header" data-asset={asset}>
      {svgIcon(asset, { width: 40, height: 40, color: onSurface })}
    </div>
  );
}

/** Sends `SettingsModifiedEvent` for each pair of consecutive states for which `changed` holds. */
export function useSettingsModifiedMark(changed: (previous: SettingsState, next: SettingsState) => boolean): void {
  const settings = useBloc(SettingsBloc);
  useEffect(
    () =>
      settings.stream.listen((previous, next) => {
        if (changed(previous, next)) settings.add(new SettingsModifiedEvent());
      }),
    // The test is fixed per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [settings],
  );
}

export interface ValueTileProps {
  readonly title: string;
  readonly value: string;
  readonly trailing?: ReactNode;
  readonly onPressed: () => void;
  readonly isDisabled?: boolean;
  readonly testId: string;
}

/** A tile with its title over the current value's text, and the info icon (or `trailing`) at its end. */
export function ValueTile({ title, value, trailing, onPressed, isDisabled = false, testId }: ValueTileProps) {
  return (
    <DisablingWidget isDisabled={isDisabled}>
      <SettingsTile
        testId={testId}
        title={title}
        description={<span className="vl-settings-tile-subtext" data-testid={`${testId}-value`}>{value}</span>}
        trailing={trailing ?? getInfoIcon()}
        onPressed={onPressed}
      />
    </DisablingWidget>
  );
}

export interface SwitchTileProps {
  readonly title: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly description?: string;
  readonly testId: string;
}

/**
 * A tile with the settings switch; a tap on the tile sends the opposite of the value shown. The tile itself is no
 * button, so that the switch is the one control (keyboards and screen readers reach the switch).
 */
export function SwitchTile({ title, value, onChanged, description, testId }: SwitchTileProps) {
  return (
    <IonItem
      className="vl-settings-tile vl-settings-switch-tile"
      data-testid={testId}
      onClick={(event) => {
        if ((event.target as Element).closest('ion-toggle') === null) onChanged(!value);
      }}
    >
      <IonLabel className="vl-settings-tile-label">
        <span className="vl-settings-tile-title">{title}</span>
        {description === undefined ? null : (
          <p className="vl-settings-tile-description">
            <span className="vl-settings-tile-description-text">{description}</span>
          </p>
        )}
      </IonLabel>
      <span slot="end">
        <SettingsToggle value={value} onChanged={onChanged} label={title} />
      </span>
    </IonItem>
  );
}

/** A selection sheet titled with the tile's title; the pick is handed on, Cancel hands nothing. */
export function useSelectionSheet() {
  const context = useViewContext();
  return <T,>(title: string, current: T, values: readonly T[], labelOf: (value: T) => string, onSelected: (value: T) => void) =>
    void runGuarded(() => showGenericSelectionModal(context, onSelected, current, title, (value) => labelOf(value), values));
}

/** "Off", or "Type n". */
export function headUpDisplayTypeLabel(type: number): string {
  return type === 0 ? AppStrings.off : AppStrings.type(type);
}

export const headUpDisplayTypes = [0, 1, 2, 3, 4] as const;

/** The car's and truck's shared tiles read and replace these fields. */
export interface DrivingSettings {
  readonly headupDisplayType: number;
  readonly travelMode: TravelMode;
  readonly avoidTraffic: AvoidTraffic;
  readonly northUp: boolean;
  readonly avoidances: AvoidanceSettings;
  readonly showTrafficDelaysLongerThanMins: number;
}

export interface DrivingTilesProps<S extends DrivingSettings> {
  readonly settings: S;
  /** Replaces fields of the current record of the state holder and sends it. */
  readonly change: (patch: Partial<DrivingSettings>) => void;
  readonly opensHeadUpDisplayPage: boolean;
  /** Pushes the head-up display page for the mode. */
  readonly openHeadUpDisplayPage: () => void;
  readonly travelModes: readonly TravelMode[];
}

const trafficChoices: readonly AvoidTraffic[] = ['faster', 'current', 'off'];

/** Head Up Display, Travel Mode and Avoid Traffic. */
export function DrivingMainTiles<S extends DrivingSettings>({ settings, change, opensHeadUpDisplayPage, openHeadUpDisplayPage, travelModes }: DrivingTilesProps<S>) {
  const select = useSelectionSheet();
  const trafficOn = useBlocSelector(SettingsBloc, (state) => state.generalSettings.mapLayers.enableTraffic);
  return (
    <>
      <ValueTile
        testId="headup-display-tile"
        title={AppStrings.headUpDisplay}
        value={headUpDisplayTypeLabel(settings.headupDisplayType)}
        trailing={AppIcons.chevronRight({ size: 20, color: primary })}
        onPressed={() =>
          opensHeadUpDisplayPage
            ? openHeadUpDisplayPage()
            : select(AppStrings.headUpDisplay, settings.headupDisplayType, headUpDisplayTypes, headUpDisplayTypeLabel, (type) => change({ headupDisplayType: type }))
        }
      />
      <ValueTile
        testId="travel-mode-tile"
        title={AppStrings.travelMode}
        value={TravelModeExtension.getLabel(settings.travelMode)}
        onPressed={() => select(AppStrings.travelMode, settings.travelMode, travelModes, TravelModeExtension.getLabel, (mode) => change({ travelMode: mode }))}
      />
      <ValueTile
        testId="avoid-traffic-tile"
        title={AppStrings.avoidTraffic}
        value={AvoidTrafficExtension.getFullName(settings.avoidTraffic)}
        isDisabled={!trafficOn}
        onPressed={() =>
          select(AppStrings.avoidTraffic, settings.avoidTraffic, trafficChoices, AvoidTrafficExtension.getFullName, (value) => change({ avoidTraffic: value }))
        }
      />
    </>
  );
}

export function NorthUpTile({ value, change }: { readonly value: boolean; readonly change: (patch: Partial<DrivingSettings>) => void }) {
  return <SwitchTile testId="north-up-tile" title={AppStrings.northUp} value={value} onChanged={(northUp) => change({ northUp })} />;
}

type AvoidanceKey = 'avoidMotorways' | 'avoidTollRoads' | 'avoidFerries' | 'avoidUnpavedRoads';

const avoidanceTitles = (): readonly [AvoidanceKey, string][] => [
  ['avoidMotorways', AppStrings.avoidMotorways],
  ['avoidTollRoads', AppStrings.avoidTollRoads],
  ['avoidFerries', AppStrings.avoidFerries],
  ['avoidUnpavedRoads', AppStrings.avoidUnpavedRoads],
];

/** The four road avoidances; a change replaces one flag in a copy of the avoidances. */
export function AvoidanceTiles({ avoidances, change }: { readonly avoidances: AvoidanceSettings; readonly change: (patch: Partial<DrivingSettings>) => void }) {
  return (
    <>
      {avoidanceTitles().map(([key, title]) => (
        <SwitchTile key={key} testId={`${key}-tile`} title={title} value={avoidances[key]} onChanged={(value) => change({ avoidances: avoidances.copyWith({ [key]: value }) })} />
      ))}
    </>
  );
}

/** Only the ferry and unpaved-road switches, for the modes with flags of their own. */
export function FerryAndUnpavedTiles({ avoidFerries, avoidUnpavedRoads, onFerries, onUnpaved }: {
  readonly avoidFerries: boolean;
  readonly avoidUnpavedRoads: boolean;
  readonly onFerries: (value: boolean) => void;
  readonly onUnpaved: (value: boolean) => void;
}) {
  return (
    <>
      <SwitchTile testId="avoidFerries-tile" title={AppStrings.avoidFerries} value={avoidFerries} onChanged={onFerries} />
      <SwitchTile testId="avoidUnpavedRoads-tile" title={AppStrings.avoidUnpavedRoads} value={avoidUnpavedRoads} onChanged={onUnpaved} />
    </>
  );
}

/** "Show Traffic Delays Longer Than" over a slider of 0 to 30 minutes; the whole tile is dimmed without traffic. */
export function TrafficDelayTile({ minutes, change }: { readonly minutes: number; readonly change: (patch: Partial<DrivingSettings>) => void }) {
  const trafficOn = useBlocSelector(SettingsBloc, (state) => state.generalSettings.mapLayers.enableTraffic);
  return (
    <DisablingWidget isDisabled={!trafficOn}>
      <div className="vl-settings-slider-tile" role="listitem" data-testid="traffic-delay-tile">
        <span className="vl-settings-slider-title">{AppStrings.showTraffficDelays}</span>
        <div style={{ height: 5 }} />
        <ValueSlider
          min={0}
          max={30}
          step={1}
          value={minutes}
          label={AppStrings.showTraffficDelays}
          formatValue={(value) => `${value.toFixed(0)} ${AppStrings.minutes}`}
          showRangeValues
          showLabels
          onChangeEnd={(value) => change({ showTrafficDelaysLongerThanMins: Math.round(value) })}
        />
      </div>
    </DisablingWidget>
  );
}
