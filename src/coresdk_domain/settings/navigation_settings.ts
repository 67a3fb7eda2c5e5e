/** The navigation branch: the selected transport mode, one record per mode and the guidance options. */
import type { Equatable } from '../../lib/equatable';
import type { DTransportMeans } from '../entities/d_transport_means';
import { BicycleNavigationSettings } from './bicycle_navigation_settings';
import { CarNavigationSettings } from './car_navigation_settings';
import { PedestrianNavigationSettings } from './pedestrian_navigation_settings';
import type { AutomaticNavigationStartType, NavigationCameraPerspective } from './settings_enums';
import { TruckNavigationSettings } from './truck_navigation_settings';

/**
 * Serves both as the constructor's input and, through Partial, as the patch type of copyWith.
 * Every field is required, so the compiler flags a field added here that the class, initial or
 * copyWith does not supply; props has no such check and must be extended by hand.
 */
export interface NavigationSettingsInit {
  readonly transportMode: DTransportMeans;
  readonly car: CarNavigationSettings;
  readonly pedestrian: PedestrianNavigationSettings;
  readonly bicycle: BicycleNavigationSettings;
  readonly truck: TruckNavigationSettings;
  readonly autoStart: AutomaticNavigationStartType;
  readonly navigationCameraPerspective: NavigationCameraPerspective;
  /** Speed multiplier of simulated navigation; the settings file keeps it whole. */
  readonly demoSpeed: number;
  readonly enableWeather: boolean;
  readonly displayCurrentStreetName: boolean;
  /** The system bars are hidden while navigating. */
  readonly fullScreen: boolean;
}

/**
 * An immutable value record: a change is made by building a new instance with copyWith, so a
 * reference handed out earlier keeps showing the old values.
 */
export class NavigationSettings implements NavigationSettingsInit, Equatable {
  readonly transportMode: DTransportMeans;
  readonly car: CarNavigationSettings;
  readonly pedestrian: PedestrianNavigationSettings;
  readonly bicycle: BicycleNavigationSettings;
  readonly truck: TruckNavigationSettings;
  readonly autoStart: AutomaticNavigationStartType;
  readonly navigationCameraPerspective: NavigationCameraPerspective;
  readonly demoSpeed: number;
  readonly enableWeather: boolean;
  readonly displayCurrentStreetName: boolean;
  readonly fullScreen: boolean;

  /**
   * The mode records are taken over by reference, not cloned, so several NavigationSettings can
   * share one car or pedestrian record.
   */
  constructor(init: NavigationSettingsInit) {
    this.transportMode = init.transportMode;
    this.car = init.car;
    this.pedestrian = init.pedestrian;
    this.bicycle = init.bicycle;
    this.truck = init.truck;
    this.autoStart = init.autoStart;
    this.navigationCameraPerspective = init.navigationCameraPerspective;
    this.demoSpeed = init.demoSpeed;
    this.enableWeather = init.enableWeather;
    this.displayCurrentStreetName = init.displayCurrentStreetName;
    this.fullScreen = init.fullScreen;
    // Has to stay the last statement, because module code is strict and an assignment to a frozen
    // object throws. The freeze is shallow: it locks the fields of this record, not the inside of
    // the objects they point to.
    Object.freeze(this);
  }

  /**
   * Each mode record comes from its own initial(), so the defaults of a mode are changed in its
   * class, not here.
   */
  static initial(): NavigationSettings {
    return new NavigationSettings({
      transportMode: 'car',
      car: CarNavigationSettings.initial(),
      pedestrian: PedestrianNavigationSettings.initial(),
      bicycle: BicycleNavigationSettings.initial(),
      truck: TruckNavigationSettings.initial(),
      autoStart: 'off',
      navigationCameraPerspective: 'automatic',
      demoSpeed: 1.4,
      enableWeather: false,
      displayCurrentStreetName: true,
      fullScreen: false,
    });
  }

  /**
   * A field that is missing, undefined or null in the patch keeps its current value, while false
   * and 0 count as given: copyWith({ enableWeather: false }) does switch the weather off. A mode
   * record is replaced whole, so changing one pedestrian option takes copyWith({ pedestrian:
   * settings.pedestrian.copyWith({ avoidFerries: true }) }).
   */
  copyWith(patch: Partial<NavigationSettingsInit> = {}): NavigationSettings {
    return new NavigationSettings({
      transportMode: patch.transportMode ?? this.transportMode,
      car: patch.car ?? this.car,
      pedestrian: patch.pedestrian ?? this.pedestrian,
      bicycle: patch.bicycle ?? this.bicycle,
      truck: patch.truck ?? this.truck,
      autoStart: patch.autoStart ?? this.autoStart,
      navigationCameraPerspective: patch.navigationCameraPerspective ?? this.navigationCameraPerspective,
      demoSpeed: patch.demoSpeed ?? this.demoSpeed,
      enableWeather: patch.enableWeather ?? this.enableWeather,
      displayCurrentStreetName: patch.displayCurrentStreetName ?? this.displayCurrentStreetName,
      fullScreen: patch.fullScreen ?? this.fullScreen,
    });
  }

  /**
   * The values that represent this record in a comparison, in a fixed order. The element type is
   * unknown, so the compiler does not notice a field left out here.
   */
  props(): readonly unknown[] {
    return [
      this.transportMode,
      this.car,
      this.pedestrian,
      this.bicycle,
      this.truck,
      this.autoStart,
      this.navigationCameraPerspective,
      this.demoSpeed,
      this.enableWeather,
      this.displayCurrentStreetName,
      this.fullScreen,
    ];
  }
}
