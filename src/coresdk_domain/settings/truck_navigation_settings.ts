/** The truck branch of the navigation settings: the car's options and the vehicle's dimensions. */
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import type { AvoidTraffic, TravelMode } from '../entities/route_preferences_enums';
import { AvoidanceSettings } from './avoidance_settings';
import { RouteRenderPreferences } from './route_render_preferences';

/**
 * Every field is required here; defaults come from `initial()` and partial changes go through
 * `copyWith`.
 */
export interface TruckNavigationSettingsInit {
  readonly headupDisplayType: number;
  readonly isHeadupDisplayMirrored: boolean;
  /** Metres; the settings file keeps centimetres. */
  readonly widthM: number;
  readonly heightM: number;
  readonly lengthM: number;
  /** Tonnes; the settings file keeps kilograms. */
  readonly weightT: number;
  readonly axleWeightT: number;
  readonly maxSpeedKmph: number;
  readonly travelMode: TravelMode;
  readonly avoidTraffic: AvoidTraffic;
  readonly northUp: boolean;
  /**
   * A record of its own, replaced as a whole and compared by value.
   */
  readonly avoidances: AvoidanceSettings;
  readonly showTrafficDelaysLongerThanMins: number;
  /**
   * Affects how the route is drawn, not which route is found, so `haveSameRoutePreferences` leaves
   * it out.
   */
  readonly routeRenderSettings: RouteRenderPreferences;
}

/**
 * An immutable record with two kinds of sameness: `props()` covers every field, while
 * `haveSameRoutePreferences` looks only at those that shape the route. A new field needs a place
 * in the init interface, the constructor, `initial`, `copyWith` and `props()`, and also in the
 * route comparison if it can change the route.
 */
export class TruckNavigationSettings implements TruckNavigationSettingsInit, Equatable {
  readonly headupDisplayType: number;
  readonly isHeadupDisplayMirrored: boolean;
  readonly widthM: number;
  readonly heightM: number;
  readonly lengthM: number;
  readonly weightT: number;
  readonly axleWeightT: number;
  readonly maxSpeedKmph: number;
  readonly travelMode: TravelMode;
  readonly avoidTraffic: AvoidTraffic;
  readonly northUp: boolean;
  readonly avoidances: AvoidanceSettings;
  readonly showTrafficDelaysLongerThanMins: number;
  readonly routeRenderSettings: RouteRenderPreferences;

  /**
   * Values are stored as given, with no range checks and no unit conversion, so callers must
   * already have metres and tonnes.
   */
  constructor(init: TruckNavigationSettingsInit) {
    this.headupDisplayType = init.headupDisplayType;
    this.isHeadupDisplayMirrored = init.isHeadupDisplayMirrored;
    this.widthM = init.widthM;
    this.heightM = init.heightM;
    this.lengthM = init.lengthM;
    this.weightT = init.weightT;
    this.axleWeightT = init.axleWeightT;
    this.maxSpeedKmph = init.maxSpeedKmph;
    this.travelMode = init.travelMode;
    this.avoidTraffic = init.avoidTraffic;
    this.northUp = init.northUp;
    this.avoidances = init.avoidances;
    this.showTrafficDelaysLongerThanMins = init.showTrafficDelaysLongerThanMins;
    this.routeRenderSettings = init.routeRenderSettings;
    // Stops reassignment of the fields. It does not reach into the nested records, which are held
    // by reference.
    Object.freeze(this);
  }

  /**
   * Sizes are in the record's units, not the file's: the width of 2.5 m corresponds to 250 cm
   * there, and the weight of 10 t to 10000 kg.
   */
  static initial(): TruckNavigationSettings {
    return new TruckNavigationSettings({
      headupDisplayType: 0,
      isHeadupDisplayMirrored: true,
      widthM: 2.5,
      heightM: 3.0,
      lengthM: 10.0,
      weightT: 10.0,
      axleWeightT: 5.0,
      maxSpeedKmph: 90.0,
      travelMode: 'fastest',
      avoidTraffic: 'current',
      northUp: false,
      avoidances: AvoidanceSettings.initial(),
      showTrafficDelaysLongerThanMins: 5,
      routeRenderSettings: RouteRenderPreferences.initial(),
    });
  }

  /**
   * `??` falls back only on undefined or null, so a patch can set `northUp` to false or
   * `headupDisplayType` to 0. Nested records are not merged: to change one line colour, pass
   * `routeRenderSettings.copyWith(...)` as the new value. Nested records not in the patch are
   * shared with the source.
   */
  copyWith(patch: Partial<TruckNavigationSettingsInit> = {}): TruckNavigationSettings {
    return new TruckNavigationSettings({
      headupDisplayType: patch.headupDisplayType ?? this.headupDisplayType,
      isHeadupDisplayMirrored: patch.isHeadupDisplayMirrored ?? this.isHeadupDisplayMirrored,
      widthM: patch.widthM ?? this.widthM,
      heightM: patch.heightM ?? this.heightM,
      lengthM: patch.lengthM ?? this.lengthM,
      weightT: patch.weightT ?? this.weightT,
      axleWeightT: patch.axleWeightT ?? this.axleWeightT,
      maxSpeedKmph: patch.maxSpeedKmph ?? this.maxSpeedKmph,
      travelMode: patch.travelMode ?? this.travelMode,
      avoidTraffic: patch.avoidTraffic ?? this.avoidTraffic,
      northUp: patch.northUp ?? this.northUp,
      avoidances: patch.avoidances ?? this.avoidances,
      showTrafficDelaysLongerThanMins: patch.showTrafficDelaysLongerThanMins ?? this.showTrafficDelaysLongerThanMins,
      routeRenderSettings: patch.routeRenderSettings ?? this.routeRenderSettings,
    });
  }

  /** Whether a route would come out the same; dimensions compare exactly. */
  haveSameRoutePreferences(other: TruckNavigationSettings): boolean {
    // Left out are the two head-up display fields, `northUp`, the traffic delay threshold and the
    // route style. There is no tolerance, so widths of 2.5 and 2.51 already count as different.
    // The avoidances need `deepEquals` because `===` would compare identity and report two
    // separately built but equal records as different.
    return (
      this.widthM === other.widthM &&
      this.heightM === other.heightM &&
      this.lengthM === other.lengthM &&
      this.weightT === other.weightT &&
      this.axleWeightT === other.axleWeightT &&
      this.maxSpeedKmph === other.maxSpeedKmph &&
      this.travelMode === other.travelMode &&
      this.avoidTraffic === other.avoidTraffic &&
      deepEquals(this.avoidances, other.avoidances)
    );
  }

  /**
   * Lists all fourteen fields, so two records that differ only in `northUp` are unequal although
   * their route preferences are the same.
   */
  props(): readonly unknown[] {
    return [
      this.headupDisplayType,
      this.isHeadupDisplayMirrored,
      this.widthM,
      this.heightM,
      this.lengthM,
      this.weightT,
      this.axleWeightT,
      this.maxSpeedKmph,
      this.travelMode,
      this.avoidTraffic,
      this.northUp,
      this.avoidances,
      this.showTrafficDelaysLongerThanMins,
      this.routeRenderSettings,
    ];
  }
}
