import type { DeviceRepositoryPlatform } from '../coresdk_data/repositories_impl/device_repository_platform';
import type { AudioRecorderFactory } from '../platform/device/audio/audio_recorder';
import type { NativeMessageHandler } from '../coresdk_domain/repositories/native_message_handler';
import type { DeviceConnectivity } from '../platform/device/connectivity/connectivity';
import type { DeviceHealthStore } from '../platform/device/health/health';
import type { DeviceBackgroundService } from '../platform/device/notifications/background_service';
import type { DeviceNotifications } from '../platform/device/notifications/notifications';
import type { DeviceContacts } from '../platform/device/contacts/contacts';
import type { DeviceFiles } from '../platform/device/files/files';
import type { DevicePermissions } from '../platform/device/permissions/permissions';
import type { ContentReader, IncomingShare, ShareSheet } from '../platform/device/share/share';
import type { MediaVolume } from '../platform/device/volume/volume';
import type { TemporaryDirectory } from '../platform/device/temporary_directory/temporary_directory';
import type { SecureStore } from '../platform/device/secure_store/secure_store';
import type { WebAuthnAuthenticator } from '../passkeys_authentication/web_authn_authenticator';
import type { WebViews } from '../platform/device/web_view/web_view';
import type { UrlOpener } from '../platform/device/url_opener/url_opener';
import type { ImageScaler } from '../platform/device/image_scaler/image_scaler';
import type { VideoPlayerFactory } from '../platform/device/video/video_player';
import type { VideoThumbnails } from '../coresdk_data/services/recording_platform';

/** The device services the repositories stand on. */
export interface DeviceServices {
  readonly permissions: DevicePermissions;
  readonly files: DeviceFiles;
  /** The temporary location as the engine's map views read it, synchronously. */
  readonly temporaryDirectory: TemporaryDirectory;
  /** What other apps hand this one, and the bytes behind the files they share. */
  readonly incoming: IncomingShare & ContentReader;
  readonly shareSheet: ShareSheet;
  readonly contacts: DeviceContacts;
  /** A new voice-note recorder for each note. */
  readonly audioRecorders: AudioRecorderFactory;
  readonly volume: MediaVolume;
  readonly connectivity: DeviceConnectivity;
  readonly notifications: DeviceNotifications;
  /** What stands in for a foreground service: a running flag with its notification. */
  readonly backgroundService: DeviceBackgroundService;
  readonly health: DeviceHealthStore;
  /** What the device repository stands on: e-mail, file picking, playback, keep-awake, the device channel. */
  readonly devicePlatform: () => DeviceRepositoryPlatform;
  /** The app's end of the car head unit's channel. */
  readonly nativeMessages: () => NativeMessageHandler;
  /** Where the sign-in session and the backend client's tokens are kept. */
  readonly secureStore: SecureStore;
  /** The device's passkey authenticator. */
  readonly passkeyAuthenticator: () => WebAuthnAuthenticator;
  /** Embedded web pages with script channels (the terms of use). */
  readonly webViews: WebViews;
  /** Web pages from data in a new tab, phone numbers to the dialler. */
  readonly urlOpener: UrlOpener;
  /** Draws pictures at another size as PNG (the account's avatar). */
  readonly imageScaler: () => ImageScaler;
  /** A player over a local video file (a recorded log's video, an activity's). */
  readonly videoPlayers: VideoPlayerFactory;
  /** A frame of a video file as a picture; without it, recordings have no preview. */
  readonly videoThumbnails?: VideoThumbnails;
}
