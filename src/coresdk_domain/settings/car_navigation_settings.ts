/** The car branch of the navigation settings. */
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import type { AvoidTraffic, TravelMode } from '../entities/route_preferences_enums';
import { AvoidanceSettings } from './avoidance_settings';
import { RouteRenderPreferences } from './route_render_preferences';

export interface CarNavigationSettingsInit {
  /** Layout number of the head-up display. */
  readonly headupDisplayType: number;
  readonly isHeadupDisplayMirrored: boolean;
  readonly travelMode: TravelMode;
  readonly avoidTraffic: AvoidTraffic;
  readonly northUp: boolean;
  readonly avoidances: AvoidanceSettings;
  /** Minutes; shorter delays are not announced. */
  readonly showTrafficDelaysLongerThanMins: number;
  readonly routeRenderSettings: RouteRenderPreferences;
}

/**
 * The record mixes what shapes a route with what only shapes its display, and
 * `haveSameRoutePreferences` separates the two. A new field has to be weighed for that method, for
 * `props` and for `toJson`, besides being carried through the constructor and `copyWith`.
 */
export class CarNavigationSettings implements CarNavigationSettingsInit, Equatable {
  readonly headupDisplayType: number;
  readonly isHeadupDisplayMirrored: boolean;
  readonly travelMode: TravelMode;
  readonly avoidTraffic: AvoidTraffic;
  readonly northUp: boolean;
  readonly avoidances: AvoidanceSettings;
  readonly showTrafficDelaysLongerThanMins: number;
  readonly routeRenderSettings: RouteRenderPreferences;

  constructor(init: CarNavigationSettingsInit) {
    this.headupDisplayType = init.headupDisplayType;
    this.isHeadupDisplayMirrored = init.isHeadupDisplayMirrored;
    this.travelMode = init.travelMode;
    this.avoidTraffic = init.avoidTraffic;
    this.northUp = init.northUp;
    this.avoidances = init.avoidances;
    this.showTrafficDelaysLongerThanMins = init.showTrafficDelaysLongerThanMins;
    this.routeRenderSettings = init.routeRenderSettings;
    // The freeze is shallow: it stops `avoidances` and `routeRenderSettings` from being
    // reassigned, but does not itself protect the objects they point to, which are held by
    // reference and shared with copies.
    Object.freeze(this);
  }

  static initial(): CarNavigationSettings {
    return new CarNavigationSettings({
      headupDisplayType: 0,
      isHeadupDisplayMirrored: true,
      travelMode: 'fastest',
      avoidTraffic: 'current',
      northUp: false,
      avoidances: AvoidanceSettings.initial(),
      showTrafficDelaysLongerThanMins: 5,
      routeRenderSettings: RouteRenderPreferences.initial(),
    });
  }

  /**
   * Nested records are replaced whole, not merged: to change one flag, pass `avoidances:
   * car.avoidances.copyWith({ avoidFerries: true })`. Null and undefined keep the old value, while
   * false and 0 replace it, so the delay threshold can be set to 0.
   */
  copyWith(patch: Partial<CarNavigationSettingsInit> = {}): CarNavigationSettings {
    return new CarNavigationSettings({
      headupDisplayType: patch.headupDisplayType ?? this.headupDisplayType,
      isHeadupDisplayMirrored: patch.isHeadupDisplayMirrored ?? this.isHeadupDisplayMirrored,
      travelMode: patch.travelMode ?? this.travelMode,
      avoidTraffic: patch.avoidTraffic ?? this.avoidTraffic,
      northUp: patch.northUp ?? this.northUp,
      avoidances: patch.avoidances ?? this.avoidances,
      showTrafficDelaysLongerThanMins: patch.showTrafficDelaysLongerThanMins ?? this.showTrafficDelaysLongerThanMins,
      routeRenderSettings: patch.routeRenderSettings ?? this.routeRenderSettings,
    });
  }

  /** Whether a route would come out the same: the display, orientation, delay threshold and style do not matter. */
  haveSameRoutePreferences(other: CarNavigationSettings): boolean {
    // The two modes are strings and compare with ===, but avoidances are objects, and two with
    // equal flags may be separate instances, which === would report as a different route. A car
    // that differs only in `northUp` still matches; one with `travelMode` 'shortest' instead of
    // 'fastest' does not.
    return (
      this.travelMode === other.travelMode &&
      this.avoidTraffic === other.avoidTraffic &&
      deepEquals(this.avoidances, other.avoidances)
    );
  }

  /**
   * Wider than the route comparison: a delay threshold of 10 instead of 5 makes two records
   * unequal although their routes would be the same.
   */
  props(): readonly unknown[] {
    return [
      this.headupDisplayType,
      this.isHeadupDisplayMirrored,
      this.travelMode,
      this.avoidTraffic,
      this.northUp,
      this.avoidances,
      this.showTrafficDelaysLongerThanMins,
      this.routeRenderSettings,
    ];
  }

  /** Without the drawing style. */
  toJson(): JsonObject {
    // The display type is written under the key `headupDisplay`, not its field name, so a reader
    // of this JSON has to map it back.
    return {
      headupDisplay: this.headupDisplayType,
      isHeadupDisplayMirrored: this.isHeadupDisplayMirrored,
      travelMode: this.travelMode,
      avoidTraffic: this.avoidTraffic,
      northUp: this.northUp,
      avoidances: this.avoidances.toJson(),
      showTrafficDelaysLongerThanMins: this.showTrafficDelaysLongerThanMins,
    };
  }
}
