/** The pedestrian branch of the navigation settings. */
import type { Equatable } from '../../lib/equatable';
import type { DPedestrianMode } from '../entities/route_preferences_enums';
import { RouteRenderPreferences } from './route_render_preferences';

/**
 * Input of the constructor and, as a Partial, of copyWith; a field added here also has to be
 * listed in props, where the compiler does not ask for it.
 */
export interface PedestrianNavigationSettingsInit {
  readonly profile: DPedestrianMode;
  readonly avoidFerries: boolean;
  readonly avoidUnpavedRoads: boolean;
  readonly routeRenderSettings: RouteRenderPreferences;
}

/**
 * Held by NavigationSettings as its pedestrian record and, being frozen, shared between copies of
 * it.
 */
export class PedestrianNavigationSettings implements PedestrianNavigationSettingsInit, Equatable {
  readonly profile: DPedestrianMode;
  readonly avoidFerries: boolean;
  readonly avoidUnpavedRoads: boolean;
  readonly routeRenderSettings: RouteRenderPreferences;

  constructor(init: PedestrianNavigationSettingsInit) {
    this.profile = init.profile;
    this.avoidFerries = init.avoidFerries;
    this.avoidUnpavedRoads = init.avoidUnpavedRoads;
    this.routeRenderSettings = init.routeRenderSettings;
    // Comes after the assignments, which would throw on a frozen object.
    Object.freeze(this);
  }

  static initial(): PedestrianNavigationSettings {
    return new PedestrianNavigationSettings({
      profile: 'walking',
      avoidFerries: false,
      avoidUnpavedRoads: false,
      routeRenderSettings: RouteRenderPreferences.initial(),
    });
  }

  /**
   * The fallback is taken on null and undefined only, so { avoidFerries: false } turns the option
   * off instead of keeping true. The render settings are swapped as a whole, not merged.
   */
  copyWith(patch: Partial<PedestrianNavigationSettingsInit> = {}): PedestrianNavigationSettings {
    return new PedestrianNavigationSettings({
      profile: patch.profile ?? this.profile,
      avoidFerries: patch.avoidFerries ?? this.avoidFerries,
      avoidUnpavedRoads: patch.avoidUnpavedRoads ?? this.avoidUnpavedRoads,
      routeRenderSettings: patch.routeRenderSettings ?? this.routeRenderSettings,
    });
  }

  /**
   * routeRenderSettings is given as the record itself, so comparing it is left to whoever compares
   * these values.
   */
  props(): readonly unknown[] {
    return [this.profile, this.avoidFerries, this.avoidUnpavedRoads, this.routeRenderSettings];
  }
}
