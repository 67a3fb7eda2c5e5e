/** What the registration hands the completion and edit page. */
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import type { RoutePreferencesEntity } from '../../../../coresdk_domain/entities/route_preferences_entity';
import type { MediaOverlayServices } from '../../activity_record';
import type { ScreenshotMapServices } from '../../map';

export interface ActivityCompletionServices {
  readonly screenshotMap: ScreenshotMapServices;
  readonly mediaOverlays: MediaOverlayServices;
  /** The first frame of a video as a small JPEG picture; none when it cannot be read. */
  readonly videoPreview: (path: string) => Promise<Uint8Array | null>;
  /** The signed-in session's user; none while signed out. */
  readonly signedInUserId: () => Promise<string | null>;
  /** The transport means of the navigation settings. */
  readonly transportMeansPreferences: () => DTransportMeans;
  /** The bike type and walking style the transport icons show. */
  readonly routePreferences: () => Pick<RoutePreferencesEntity, 'bikeType' | 'eBikeType' | 'pedestrianMode'>;
}
