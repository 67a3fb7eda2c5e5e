/**
 * Values derived from the current states of the app's state holders, computed anew on every read. Every accessor is
 * a pure read: none sends an event or changes a state.
 *
 * This layer does not see the state holders: the app registers each under its state view below, and a value whose
 * holder is not registered fails with the locator's error.
 */
import type { CoordinatesEntity } from '../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../coresdk_domain/entities/d_transport_means';
import type { LandmarkCategoryEntity } from '../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../coresdk_domain/entities/landmark_entity';
import { landmarkUseCaseToken } from '../coresdk_domain/use_cases/landmark_use_case';
import type { PositionEntity } from '../coresdk_domain/entities/position_entity';
import type { RoutePreferencesEntity } from '../coresdk_domain/entities/route_preferences_entity';
import type { AdvancedSettings } from '../coresdk_domain/settings/advanced_settings';
import type { GeneralSettings } from '../coresdk_domain/settings/general_settings';
import type { MobileDataSettings } from '../coresdk_domain/settings/mobile_data_settings';
import { PublicTransportSettings } from '../coresdk_domain/settings/public_transport_settings';
import type { AuthSessionEntity } from '../onboarding_domain/entities/auth_session_entity';
import { token } from '../lib/service_locator';
import { locator as processLocator } from '../lib/process_locator';
import type { ServiceLocator } from '../lib/service_locator';
import { entityFactoryToken } from './service_tokens';

/** A state holder as the shared values read it: its current state, or the part of it they use. */
export interface StateView<S> {
  readonly state: S;
}

export interface SettingsStateFields {
  readonly generalSettings: GeneralSettings;
  readonly advancedSettings: AdvancedSettings;
  readonly mobileDataSettings: MobileDataSettings;
}

export interface PublicTransportStateFields {
  readonly settings: PublicTransportSettings;
  /** The settings go back to their defaults at the next public transport route request. */
  readonly resetSettings: boolean;
}

/** The settings state holder. */
export const settingsStateView = token<StateView<SettingsStateFields>>('SettingsBloc state');
/** The app state holder. */
export const appStateView = token<StateView<{ readonly status: string }>>('AppBloc state');
/** The location state holder; null without a position. */
export const locationStateView = token<StateView<{ readonly currentPosition: PositionEntity | null }>>('LocationBloc state');
/** The sign-in state holder, registered once the account layer has loaded. */
export const authSessionStateView = token<StateView<{ readonly status: string; readonly session: AuthSessionEntity | null }>>(
  'AuthSessionBloc state',
);
/** The public transport state holder. */
export const publicTransportStateView = token<StateView<PublicTransportStateFields>>('PublicTransportBloc state');

export function sharedInstanceOver(locator: ServiceLocator) {
  const settings = () => locator.get(settingsStateView).state;
  const publicTransport = () => locator.get(publicTransportStateView).state;
  const general = () => settings().generalSettings;
  const transportMeans = (): DTransportMeans => general().navigation.transportMode;
  return {
    get currentCoordinates(): CoordinatesEntity | null {
      return locator.get(locationStateView).state.currentPosition?.coordinates ?? null;
    },
    get hasPosition(): boolean {
      return this.currentCoordinates !== null;
    },
    /** The map's place nearest to the current position, as a place of the position; none without a position or a place. */
    async nearestLandmark(): Promise<LandmarkEntity | null> {
      const here = locator.get(locationStateView).state.currentPosition?.coordinates ?? null;
      if (here === null) return null;
      const place = await locator.get(landmarkUseCaseToken).getClosestLandmark(here);
      return place === null ? null : place.copyWith({ isPositionBased: true });
    },
    get transportMeansPreferences(): DTransportMeans {
      return transportMeans();
    },
    get carPreferences() {
      return general().navigation.car;
    },
    get truckPreferences() {
      return general().navigation.truck;
    },
    get pedestrianPreferences() {
      return general().navigation.pedestrian;
    },
    get bicyclePreferences() {
      return general().navigation.bicycle;
    },
    get soundSettings() {
      return general().sound;
    },
    get warningsSettings() {
      return general().warnings;
    },
    get mapLayers() {
      return general().mapLayers;
    },
    get advancedSettings(): AdvancedSettings {
      return settings().advancedSettings;
    },
    get mobileDataSettings(): MobileDataSettings {
      return settings().mobileDataSettings;
    },
    get publicTransportSettings(): PublicTransportSettings {
      return publicTransport().settings;
    },
    /**
     * Preferences for a new route request from the settings. A public transport state waiting for its reset counts
     * with the reset values; the reset itself is sent where a public transport route is requested, not by a read.
     */
    get routePreferences(): RoutePreferencesEntity {
      const transport = publicTransport();
      const options =
        transportMeans() === 'public' && transport.resetSettings ? PublicTransportSettings.initial() : transport.settings;
      const preferences = locator.get(entityFactoryToken).createRoutePreferencesFromGeneralSettings(general());
      return preferences.copyWith({
        departureMode: options.departureMode,
        minimumTransferTime: options.minimumTransferTime,
        ...(options.departure === null ? {} : { departureTime: new Date(options.departure) }),
        isWheelchairAccessible: options.isWheelchairAccessible,
        isBicycleAccessible: options.isBicycleAccessible,
        publicTransportTravelMode: options.travelMode,
        publicTransitPreferences: options.prefferedMeansOfTransport,
      });
    },
    /** Seconds; -1 for the means that show no traffic delays. */
    get minimumTrafficDelayS(): number {
      const { navigation } = general();
      switch (transportMeans()) {
        case 'car':
          return navigation.car.showTrafficDelaysLongerThanMins * 60;
        case 'truck':
          return navigation.truck.showTrafficDelaysLongerThanMins * 60;
        default:
          return -1;
      }
    },
    get shouldDisplayTraffic(): boolean {
      const means = transportMeans();
      return general().mapLayers.enableTraffic && (means === 'car' || means === 'truck');
    },
    get showAndroidBottomPadding(): boolean {
      return !(locator.get(appStateView).state.status === 'navigation' && general().navigation.fullScreen);
    },
    /** The signed-in session; none while nobody is signed in, and before the account layer has loaded. */
    get session(): AuthSessionEntity | null {
      if (!locator.isRegistered(authSessionStateView)) return null;
      const { status, session } = locator.get(authSessionStateView).state;
      return status === 'existing' ? session : null;
    },
    get uncategorizedLandmarkCategory(): LandmarkCategoryEntity {
      return locator.get(entityFactoryToken).createLandmarkCategory();
    },
  };
}

export type SharedInstanceValues = ReturnType<typeof sharedInstanceOver>;

/** Over the process-wide locator. */
export const SharedInstance: SharedInstanceValues = sharedInstanceOver(processLocator);
