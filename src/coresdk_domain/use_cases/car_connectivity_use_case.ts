/**
 * The car head-unit link for the car-link and settings state holders: it forwards to the repository, and builds the
 * settings the head unit needs from the stored general settings. Enumerations travel as positions.
 */
import { token } from '../../lib/service_locator';
import { DTransportMeans } from '../entities/d_transport_means';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { PathEntity } from '../entities/path_entity';
import { AvoidTraffic, TravelMode } from '../entities/route_preferences_enums';
import type { CarConnectivityRepository } from '../repositories/car_connectivity_repository';
import type { HeadUnitSettingsCallback } from '../repositories/native_message_handler';
import type { SettingsRepository } from '../repositories/settings_repository';
import { HeadUnitSettingsEntity } from '../settings/head_unit_settings_entity';
import { DDistanceUnit } from '../settings/settings_enums';

export type { HeadUnitSettingsCallback, HeadUnitSettingsUpdate } from '../repositories/native_message_handler';

/**
 * What the state holders depend on instead of the class, so a test can put another implementation
 * in its place. The register methods take callbacks for what comes from the head unit's side; the
 * others carry news or requests towards it.
 */
export interface CarConnectivityUseCase {
  /** Sends what the settings store holds now; does not wait for the head unit. */
  notifySettingsUpdated(): void;
  /** Starts listening to the head unit; the callback gets each settings message it sends. */
  registerNativeMethodCallbacks(onSettingsUpdated: HeadUnitSettingsCallback): void;
  notifyLocationPermissionStatusUpdated(hasPermission: boolean): void;
  closeServiceEvent(): void;
  notifyNavigationEnded(): void;
  notifyAddWaypoint(landmark: LandmarkEntity): void;
  notifyAppStarted(): void;
  /** Resolves once the route file's write has started; the head unit is told after it is stored. */
  notifyNavigationStarted(path: PathEntity): Promise<void>;
  /**
   * The resolved string is whatever the repository answers, handed on unread.
   */
  writeFileForKotlin(text: string): Promise<string>;
  registerNavigationStatusUpdated(onEnded: () => void, onStarted: (path: PathEntity) => void): void;
  registerShowDisclaimerCallback(callback: () => void): void;
  registerRequestLocationPermission(callback: () => void): void;
  registerAndroidAutoServiceStatusUpdated(callback: (connected: boolean) => void): void;
}

/**
 * Apart from notifySettingsUpdated, each method is a plain hand-over to the repository method of
 * the same name. From the settings repository it asks for a single method, so a caller can supply
 * a small object with just getGeneralSettings.
 */
export class CarConnectivityUseCaseImpl implements CarConnectivityUseCase {
  constructor(
    private readonly repository: CarConnectivityRepository,
    private readonly settingsRepository: Pick<SettingsRepository, 'getGeneralSettings'>,
  ) {}

  /**
   * The settings are read afresh on each call and nothing is cached, so a change has to be in the
   * settings store before this is called or the old values go out.
   */
  notifySettingsUpdated(): void {
    this.repository.notifySettingsUpdated(this.getCarHeadUnitSettings());
  }

  registerNativeMethodCallbacks(onSettingsUpdated: HeadUnitSettingsCallback): void {
    this.repository.registerNativeMethodCallbacks(onSettingsUpdated);
  }

  notifyLocationPermissionStatusUpdated(hasPermission: boolean): void {
    this.repository.notifyLocationPermissionStatusUpdated(hasPermission);
  }

  closeServiceEvent(): void {
    this.repository.closeServiceEvent();
  }

  notifyNavigationEnded(): void {
    this.repository.notifyNavigationEnded();
  }

  notifyAddWaypoint(landmark: LandmarkEntity): void {
    this.repository.notifyAddWaypoint(landmark);
  }

  notifyAppStarted(): void {
    this.repository.notifyAppStarted();
  }

  /**
   * The repository's promise is returned as it is, so a failure in it reaches the caller.
   */
  notifyNavigationStarted(path: PathEntity): Promise<void> {
    return this.repository.notifyNavigationStarted(path);
  }

  writeFileForKotlin(text: string): Promise<string> {
    return this.repository.writeFileForKotlin(text);
  }

  /**
   * The callback for the end comes first and the one for the start second; the repository takes
   * them in the same order.
   */
  registerNavigationStatusUpdated(onEnded: () => void, onStarted: (path: PathEntity) => void): void {
    this.repository.registerNavigationStatusUpdated(onEnded, onStarted);
  }

  registerShowDisclaimerCallback(callback: () => void): void {
    this.repository.registerShowDisclaimerCallback(callback);
  }

  registerRequestLocationPermission(callback: () => void): void {
    this.repository.registerRequestLocationPermission(callback);
  }

  registerAndroidAutoServiceStatusUpdated(callback: (connected: boolean) => void): void {
    this.repository.registerAndroidAutoServiceStatusUpdated(callback);
  }

  /** The head unit drives a car or a truck: any other mode sends the car's settings. */
  private getCarHeadUnitSettings(): HeadUnitSettingsEntity {
    // Read once, so that all the values sent come from the same settings record.
    const settings = this.settingsRepository.getGeneralSettings();
    const { navigation, warnings } = settings;
    // Narrows five or more possible modes to two: 'truck' stays, while 'bicycle', for example,
    // becomes 'car' and is sent as position 0.
    const preferredVehicle = navigation.transportMode === 'truck' ? 'truck' : 'car';
    // Chosen from the narrowed value and not from the transport mode, so the vehicle sent and the
    // preferences sent with it always belong together.
    const vehicle = preferredVehicle === 'truck' ? navigation.truck : navigation.car;
    // The positions come from each enumeration's idOf, so reordering members would change what the
    // head unit receives; 'milesFeet' goes out as 2 and 'shortest' as 1. The distance unit and
    // tolerances are common to both vehicles. The tolerances go out unconverted, 4.5 staying 4.5,
    // under keys spelled BuildUp where the stored fields say BuiltUp.
    return new HeadUnitSettingsEntity({
      distanceUnit: DDistanceUnit.idOf(settings.distanceUnit),
      preferredVehicle: DTransportMeans.idOf(preferredVehicle),
      travelMode: TravelMode.idOf(vehicle.travelMode),
      avoidTraffic: AvoidTraffic.idOf(vehicle.avoidTraffic),
      avoidMotorways: vehicle.avoidances.avoidMotorways,
      avoidTollRoads: vehicle.avoidances.avoidTollRoads,
      avoidFerries: vehicle.avoidances.avoidFerries,
      avoidUnpavedRoads: vehicle.avoidances.avoidUnpavedRoads,
      speedWarningToleranceInBuildUpAreas: warnings.speedWarningToleranceInBuiltUpAreasMps,
      speedWarningToleranceOutsideBuildUpAreas: warnings.speedWarningToleranceOutsideBuiltUpAreasMps,
    });
  }
}

/**
 * Typed to the interface, so code that resolves the token does not come to depend on the
 * implementing class.
 */
export const carConnectivityUseCaseToken = token<CarConnectivityUseCase>('CarConnectivityUseCase');
