/** The bicycle branch of the navigation settings. */
import type { Equatable } from '../../lib/equatable';
import type { BikeType, EBikeType } from '../entities/route_preferences_enums';
import { RouteRenderPreferences } from './route_render_preferences';

/**
 * Every field is required when building from scratch; only the patch of `copyWith` may leave some
 * out.
 */
export interface BicycleNavigationSettingsInit {
  /** -1 where no layout is chosen. */
  readonly headupDisplayType: number;
  readonly isHeadupDisplayMirrored: boolean;
  readonly bikeType: BikeType;
  readonly eBikeType: EBikeType;
  readonly avoidFerries: boolean;
  readonly avoidUnpavedRoads: boolean;
  /** Ignore access restrictions when routing over a track. */
  readonly ignoreRestrictions: boolean;
  /** Kilograms. */
  readonly bikeWeight: number;
  /** Kilograms. */
  readonly bikerWeight: number;
  /** How strongly climbs are avoided. */
  readonly avoidHillFactor: number;
  readonly routeRenderSettings: RouteRenderPreferences;
}

/**
 * Immutable value for one bicycle set-up. Numbers are stored as given, without a range check, so a
 * caller must pass weights and the hill factor already within bounds.
 */
export class BicycleNavigationSettings implements BicycleNavigationSettingsInit, Equatable {
  readonly headupDisplayType: number;
  readonly isHeadupDisplayMirrored: boolean;
  readonly bikeType: BikeType;
  readonly eBikeType: EBikeType;
  readonly avoidFerries: boolean;
  readonly avoidUnpavedRoads: boolean;
  readonly ignoreRestrictions: boolean;
  readonly bikeWeight: number;
  readonly bikerWeight: number;
  readonly avoidHillFactor: number;
  readonly routeRenderSettings: RouteRenderPreferences;

  constructor(init: BicycleNavigationSettingsInit) {
    this.headupDisplayType = init.headupDisplayType;
    this.isHeadupDisplayMirrored = init.isHeadupDisplayMirrored;
    this.bikeType = init.bikeType;
    this.eBikeType = init.eBikeType;
    this.avoidFerries = init.avoidFerries;
    this.avoidUnpavedRoads = init.avoidUnpavedRoads;
    this.ignoreRestrictions = init.ignoreRestrictions;
    this.bikeWeight = init.bikeWeight;
    this.bikerWeight = init.bikerWeight;
    this.avoidHillFactor = init.avoidHillFactor;
    this.routeRenderSettings = init.routeRenderSettings;
    // The freeze is shallow: it fixes which `routeRenderSettings` object is held, not that
    // object's own fields. The object is kept by reference, not copied.
    Object.freeze(this);
  }

  /**
   * The mirrored flag starts true even though -1 means no head-up layout is chosen yet, so it only
   * matters once a layout is set. Bike and rider weights are kept apart, 20 and 70 kg, and are not
   * summed here.
   */
  static initial(): BicycleNavigationSettings {
    return new BicycleNavigationSettings({
      headupDisplayType: -1,
      isHeadupDisplayMirrored: true,
      bikeType: 'city',
      eBikeType: 'none',
      avoidFerries: false,
      avoidUnpavedRoads: false,
      ignoreRestrictions: false,
      bikeWeight: 20.0,
      bikerWeight: 70.0,
      avoidHillFactor: 5.0,
      routeRenderSettings: RouteRenderPreferences.initial(),
    });
  }

  /**
   * A field left out, undefined or null keeps its current value, so a chosen layout is cleared by
   * passing -1, not null: with layout 2 stored, `{ headupDisplayType: null }` would still give 2,
   * and `{ headupDisplayType: -1 }` gives -1. A hill factor of 0 is likewise taken as given.
   * `routeRenderSettings` is replaced whole, never merged; to change one part of it, the caller
   * passes a complete new `RouteRenderPreferences`.
   */
  copyWith(patch: Partial<BicycleNavigationSettingsInit> = {}): BicycleNavigationSettings {
    return new BicycleNavigationSettings({
      headupDisplayType: patch.headupDisplayType ?? this.headupDisplayType,
      isHeadupDisplayMirrored: patch.isHeadupDisplayMirrored ?? this.isHeadupDisplayMirrored,
      bikeType: patch.bikeType ?? this.bikeType,
      eBikeType: patch.eBikeType ?? this.eBikeType,
      avoidFerries: patch.avoidFerries ?? this.avoidFerries,
      avoidUnpavedRoads: patch.avoidUnpavedRoads ?? this.avoidUnpavedRoads,
      ignoreRestrictions: patch.ignoreRestrictions ?? this.ignoreRestrictions,
      bikeWeight: patch.bikeWeight ?? this.bikeWeight,
      bikerWeight: patch.bikerWeight ?? this.bikerWeight,
      avoidHillFactor: patch.avoidHillFactor ?? this.avoidHillFactor,
      routeRenderSettings: patch.routeRenderSettings ?? this.routeRenderSettings,
    });
  }

  /**
   * The render settings stand in the list as one nested object, not spread into their fields, so
   * comparing two lists by content depends on how that object is compared. A field added to the
   * class belongs here as well, or a change in it would not show in the list.
   */
  props(): readonly unknown[] {
    return [
      this.headupDisplayType,
      this.isHeadupDisplayMirrored,
      this.bikeType,
      this.eBikeType,
      this.avoidFerries,
      this.avoidUnpavedRoads,
      this.ignoreRestrictions,
      this.bikeWeight,
      this.bikerWeight,
      this.avoidHillFactor,
      this.routeRenderSettings,
    ];
  }
}
