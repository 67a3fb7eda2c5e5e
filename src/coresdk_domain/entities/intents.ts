/** What another app opens this one with, once parsed: plain values, never changed after parsing. */
import type { CoordinatesEntity } from './coordinates_entity';
import type { DTransportMeans } from './d_transport_means';
import type { LandmarkEntity } from './landmark_entity';
import type { ReadableFile } from './readable_file';

export interface ShowOnMapIntent {
  readonly kind: 'showOnMap';
  /** Coordinates and name always set; address and image when the link gave them. */
  readonly landmark: LandmarkEntity;
  readonly zoom: number | null;
  /** As the link wrote it; the handler knows "standard", "satellite", "terrain" and "hybrid". */
  readonly mapMode: string | null;
}

export interface SearchIntent {
  readonly kind: 'search';
  readonly showOnMap: boolean;
  readonly landmark: LandmarkEntity | null;
  readonly q: string | null;
  readonly whatIsNearby: boolean;
  readonly searchAround: boolean;
  readonly openSearch: boolean;
}

export interface NavigateToIntent {
  readonly kind: 'navigateTo';
  readonly coordinates: CoordinatesEntity | null;
  readonly transportMeans: DTransportMeans;
  readonly navigateHome: boolean;
  readonly navigateWork: boolean;
  readonly startAddress: string | null;
  readonly destinationAddress: string | null;
}

export interface ShowWeatherIntent {
  readonly kind: 'showWeather';
  readonly coordinates: CoordinatesEntity;
}

export type LinkIntent = ShowOnMapIntent | SearchIntent | NavigateToIntent | ShowWeatherIntent;

/** Where each kind of incoming item goes. */
export interface IncomingIntentCallbacks {
  readonly onFile: (file: ReadableFile) => void;
  readonly onNavigateTo: (intent: NavigateToIntent) => void;
  readonly onSearch: (intent: SearchIntent) => void;
  readonly onShowOnMap: (intent: ShowOnMapIntent) => void;
  readonly onShowWeather: (intent: ShowWeatherIntent) => void;
}
