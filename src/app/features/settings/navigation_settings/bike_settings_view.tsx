/** The bicycle's settings page: the bike, e-bike, avoidances, restrictions, weights, hills and route style. */
import type { BikeType } from '../../../../coresdk_domain/entities/route_preferences_enums';
import type { BicycleNavigationSettingsInit } from '../../../../coresdk_domain/settings/bicycle_navigation_settings';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { deepEquals } from '../../../../lib/equatable';
import { AppStrings } from '../../../strings/app_strings';
import { BikeTypeExtension } from '../../../utils/route_preference_labels';
import { getExactTransportModeIconPath } from '../../../utils/transport_mode_icons';
import { convertMass } from '../../../utils/unit_converters';
import { SettingsBloc } from '../settings_bloc';
import { UpdateBicycleNavigationSettingsEvent } from '../settings_event';
import type { SettingsState } from '../settings_state';
import { SettingsList, SettingsSection } from '../views/settings_list';
import { ValueSlider } from '../views/value_slider';
import { RouteRenderSettingsSection } from './route_render_settings_section';
import { FerryAndUnpavedTiles, SwitchTile, TransportHeaderIcon, TransportSettingsPage, useSelectionSheet, useSettingsModifiedMark, ValueTile } from './transport_settings_shared';

/**
 * The page shows the bicycle part of the navigation settings and turns each tile's new value into
 * a patch, which goes to the settings bloc as an event; the tiles then draw from the state that
 * comes back. Weights are held in kilograms throughout, and the distance unit affects only the
 * slider bounds and the text shown. While the body is mounted, a hook is given the rule that tells
 * which state changes count as a modification. The body holds all the tiles, and the page
 * component only puts the frame around it.
 */
const bikeTypes: readonly BikeType[] = ['road', 'cross', 'city', 'mountain'];

/** Any change of the bicycle settings while the bicycle is the mode. */
export function bicycleChanged(previous: SettingsState, next: SettingsState): boolean {
  // The comparison is by content, so a new object with the same values is no change. The mode is
  // taken from the next state: a new bike weight while the mode is 'car' gives false. Unlike the
  // car's rule, this one does not ask whether the change touches the route preferences.
  return !deepEquals(previous.generalSettings.navigation.bicycle, next.generalSettings.navigation.bicycle) && next.generalSettings.navigation.transportMode === 'bicycle';
}

/** Kilogram bounds and steps; with miles they are whole pounds (11 to 110, 45 to 330) in kilograms. */
export function bikeWeightSliders(miles: boolean) {
  // The bounds are pounds times 0.4536: 11 gives 4.99, 110 gives 49.9, 45 gives 20.41 and 330
  // gives about 149.69. Both branches return kilograms, so the slider's value can be stored as it
  // is, whichever unit is shown.
  return miles
    ? { bike: { min: 4.99, max: 49.9, step: 1.102 }, biker: { min: 20.41, max: 149.688, step: 1.102 } }
    : { bike: { min: 5.0, max: 50.0, step: 0.5 }, biker: { min: 20.0, max: 150.0, step: 1.0 } };
}

/**
 * Gives a slider the same title and list role as the other tiles; the slider itself comes in as
 * the children.
 */
function SliderTile({ title, testId, children }: { readonly title: string; readonly testId: string; readonly children: React.ReactNode }) {
  return (
    <div className="vl-settings-slider-tile" role="listitem" data-testid={testId}>
      <span className="vl-settings-slider-title">{title}</span>
      {children}
    </div>
  );
}

/**
 * Draws from the whole settings state, because the route style section at the end takes all of it.
 * The price is a new draw on any change of the settings.
 */
export function BikeSettingsPageBody() {
  const settings = useBloc(SettingsBloc);
  const state = useBlocState(SettingsBloc);
  const select = useSelectionSheet();
  // The rule is defined outside the component, so the hook receives the same function at each
  // draw.
  useSettingsModifiedMark(bicycleChanged);
  // The e-bike switch shows on only for 'pedelec' and writes 'pedelec' or 'none', so the type is
  // reduced to two values here.
  const bike = state.generalSettings.navigation.bicycle;
  // Any distance unit other than 'km' selects the pound-based bounds.
  const miles = state.generalSettings.distanceUnit !== 'km';
  const bounds = bikeWeightSliders(miles);
  // Reads the bloc's state when called and not the bicycle of the last draw, so two quick changes
  // do not undo each other. The sliders call it at the end of a drag, which keeps the steps in
  // between out of the settings.
  const change = (patch: Partial<BicycleNavigationSettingsInit>) =>
    settings.add(new UpdateBicycleNavigationSettingsEvent(settings.state.generalSettings.navigation.bicycle.copyWith(patch)));
  // The factor of 1000 turns kilograms into grams for the converter: 72 is passed as 72000. It
  // serves only the labels, and the stored weight stays in kilograms.
  const mass = (kg: number) => convertMass(settings.state.generalSettings.distanceUnit, kg * 1000);
  return (
    <SettingsList testId="bike-settings-body">
      <TransportHeaderIcon asset={getExactTransportModeIconPath('bicycle', bike.bikeType, bike.eBikeType, 'walking')} />
      <SettingsSection>
        <ValueTile
          testId="bike-type-tile"
          title={AppStrings.bikeType}
          value={BikeTypeExtension.getLabel(bike.bikeType)}
          onPressed={() => select(AppStrings.bikeType, bike.bikeType, bikeTypes, BikeTypeExtension.getLabel, (bikeType) => change({ bikeType }))}
        />
      </SettingsSection>
      <SettingsSection>
        <SwitchTile testId="ebike-tile" title={AppStrings.ebike} value={bike.eBikeType === 'pedelec'} onChanged={(on) => change({ eBikeType: on ? 'pedelec' : 'none' })} />
        <FerryAndUnpavedTiles
          avoidFerries={bike.avoidFerries}
          avoidUnpavedRoads={bike.avoidUnpavedRoads}
          onFerries={(avoidFerries) => change({ avoidFerries })}
          onUnpaved={(avoidUnpavedRoads) => change({ avoidUnpavedRoads })}
        />
        <SwitchTile
          testId="ignore-restrictions-tile"
          title={AppStrings.ignoreRestrictions}
          description={AppStrings.calculateRouteRegardlessRestrictions}
          value={bike.ignoreRestrictions}
          onChanged={(ignoreRestrictions) => change({ ignoreRestrictions })}
        />
      </SettingsSection>
      <SettingsSection>
        <SliderTile title={AppStrings.bikeWeight} testId="bike-weight-tile">
          <ValueSlider {...bounds.bike} value={bike.bikeWeight} label={AppStrings.bikeWeight} formatValue={mass} showRangeValues showLabels onChangeEnd={(bikeWeight) => change({ bikeWeight })} />
        </SliderTile>
        <SliderTile title={AppStrings.bikerWeight} testId="biker-weight-tile">
          <ValueSlider {...bounds.biker} value={bike.bikerWeight} label={AppStrings.bikerWeight} formatValue={mass} showRangeValues showLabels onChangeEnd={(bikerWeight) => change({ bikerWeight })} />
        </SliderTile>
        <SliderTile title={AppStrings.hills} testId="hills-tile">
          <ValueSlider
            min={0}
            max={10}
            step={1}
            value={bike.avoidHillFactor}
            label={AppStrings.hills}
            formatValue={(value) => Math.round(value).toFixed(0)}
            showRangeValues={false}
            minLabel={AppStrings.parenthesisAllow}
            maxLabel={AppStrings.parenthesisAvoid}
            showLabels
            onChangeEnd={(avoidHillFactor) => change({ avoidHillFactor })}
          />
        </SliderTile>
      </SettingsSection>
      <RouteRenderSettingsSection state={state} transportMeans="bicycle" />
    </SettingsList>
  );
}

/**
 * The modification hook lives in the body, so the body has to be inside whatever shows these
 * settings; this frame adds only the title and the test id.
 */
export function BikeSettingsViewPage() {
  return (
    <TransportSettingsPage title={AppStrings.bicycle} testId="bike-settings-page">
      <BikeSettingsPageBody />
    </TransportSettingsPage>
  );
}

export default BikeSettingsViewPage;
