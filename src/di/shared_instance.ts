/**
 * Values derived from the current states of the app's state holders, computed anew on every read. Every accessor is
 * a pure read: none sends an event or changes a state.
 *
 * The states come from a `SharedStateSource` that the app registers, since this layer does not see the state holders.
 */
import type { CoordinatesEntity } from '../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../coresdk_domain/entities/d_transport_means';
import type { LandmarkCategoryEntity } from '../coresdk_domain/entities/landmark_category_entity';
import type { PositionEntity } from '../coresdk_domain/entities/position_entity';
import type { RoutePreferencesEntity } from '../coresdk_domain/entities/route_preferences_entity';
import type { AdvancedSettings } from '../coresdk_domain/settings/advanced_settings';
import type { GeneralSettings } from '../coresdk_domain/settings/general_settings';
import type { MobileDataSettings } from '../coresdk_domain/settings/mobile_data_settings';
import { PublicTransportSettings } from '../coresdk_domain/settings/public_transport_settings';
import { locator as processLocator, token } from '../lib/service_locator';
import type { ServiceLocator } from '../lib/service_locator';
import { entityFactoryToken } from './service_tokens';

/** The current states that the shared values are derived from. */
export interface SharedStateSource {
  /** The settings state's general settings. */
  generalSettings(): GeneralSettings;
  advancedSettings(): AdvancedSettings;
  mobileDataSettings(): MobileDataSettings;
  /** The location state's current position; null without one. */
  currentPosition(): PositionEntity | null;
  /** The public transport state: its settings, and whether it asks for them to be reset. */
  publicTransport(): { readonly settings: PublicTransportSettings; readonly shouldResetSettings: boolean };
  /** Whether the app status is navigation. */
  isNavigating(): boolean;
}

export const sharedStateSourceToken = token<SharedStateSource>('SharedStateSource');

export function sharedInstanceOver(locator: ServiceLocator) {
  const source = () => locator.get(sharedStateSourceToken);
  const general = () => source().generalSettings();
  const transportMeans = (): DTransportMeans => general().navigation.transportMode;
  return {
    get currentCoordinates(): CoordinatesEntity | null {
      return source().currentPosition()?.coordinates ?? null;
    },
    get hasPosition(): boolean {
      return this.currentCoordinates !== null;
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
      return source().advancedSettings();
    },
    get mobileDataSettings(): MobileDataSettings {
      return source().mobileDataSettings();
    },
    get publicTransportSettings(): PublicTransportSettings {
      return source().publicTransport().settings;
    },
    /**
     * Preferences for a new route request from the settings. A public transport state waiting for its reset counts
     * with the reset values; the reset itself is the public transport state holder's to do, not a read's.
     */
    get routePreferences(): RoutePreferencesEntity {
      const publicTransport = source().publicTransport();
      const options =
        transportMeans() === 'public' && publicTransport.shouldResetSettings
          ? PublicTransportSettings.initial()
          : publicTransport.settings;
      const preferences = locator.get(entityFactoryToken).createRoutePreferencesFromGeneralSettings(general());
      return preferences.copyWith({
        departureMode: options.departureMode,
        minimumTransferTime: options.minimumTransferTime,
        ...(options.departure === null ? {} : { departureTime: new Date(options.departure) }),
        isWheelchairAccessible: options.isWheelchairAccessible,
        isBicycleAccessible: options.isBicycleAccessible,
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
      return !(source().isNavigating() && general().navigation.fullScreen);
    },
    get uncategorizedLandmarkCategory(): LandmarkCategoryEntity {
      return locator.get(entityFactoryToken).createLandmarkCategory();
    },
  };
}

export type SharedInstanceValues = ReturnType<typeof sharedInstanceOver>;

/** Over the process-wide locator. */
export const SharedInstance: SharedInstanceValues = sharedInstanceOver(processLocator);
