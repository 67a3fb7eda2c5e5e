/**
 * The start-up's platform parts in the browser: the page's storage for the preferences and the activity database,
 * the account backend client, and the splash element of index.html.
 */
import { messageOf } from '../lib/errors';
import { TableFiles, TableTemporaryDirectory } from '../platform/device/files/files.table';
import type { FileTable } from '../platform/device/files/files.table';
import { WebAudioRecorder } from '../platform/device/audio/audio_recorder.web';
import { AppMediaVolume } from '../platform/device/volume/volume.web';
import { DevicePaths } from '../coresdk_data/services/device_paths';
import { AndroidForegroundService } from '../coresdk_data/services/android_foreground_service';
import { MethodChannel } from '../platform/channels/method_channel';
import { webAudioDevice } from '../platform/device/audio/audio_player.web';
import { WebMediaPlayer } from '../platform/device/audio/media_player.web';
import { WebEmailComposer } from '../platform/device/email_composer/email_composer.web';
import { WebFilePicker } from '../platform/device/file_picker/file_picker.web';
import { WebKeepAwake } from '../platform/device/keep_awake/keep_awake.web';
import { NativeMessageHandlerImpl } from '../native_app_plugin/native_message_handler';
import { WebConnectivity } from '../platform/device/connectivity/connectivity.web';
import { WebHealthStore } from '../platform/device/health/health.web';
import { WebBackgroundService } from '../platform/device/notifications/background_service.web';
import { WebNotifications } from '../platform/device/notifications/notifications.web';
import { WebContacts } from '../platform/device/contacts/contacts.web';
import { WebDevicePermissions } from '../platform/device/permissions/permissions.web';
import { webPreferences } from '../platform/device/preferences/preferences.web';
import { WebShare, WebShareSheet } from '../platform/device/share/share.web';
import { BrowserWebViews } from '../platform/device/web_view/web_view.web';
import { WebUrlOpener } from '../platform/device/url_opener/url_opener.web';
import { TableActivityFileSystem } from '../shared/services/activity_database/activity_file_system.table';
import { IndexedDbDatabaseImageStore } from '../shared/services/activity_database/database_image_store.web';
import { loadSqlJsInBrowser, preloadSqlJs } from '../shared/services/activity_database/sql_js_loader.web';
import { SQLiteManager } from '../shared/services/activity_database/sqlite_manager';
import { buildBackend, preloadBackendClient, startBackendClient } from '../shared/services/backend/backend_client';
import { WebSecureStore } from '../platform/device/secure_store/secure_store.web';
import { BrowserWebAuthnAuthenticator } from '../passkeys_authentication/web_authn_authenticator.web';
import { CanvasImageScaler } from '../platform/device/image_scaler/image_scaler.web';
import type { BackendClient } from '../shared/services/backend/backend_client';
import { VLLogger } from '../shared/services/vl_logger';
import type { PlatformStartupParts } from './app_startup';
import type { DeviceServices } from './injection_container';
import { webVideoPlayers } from '../platform/device/video/video_player.web';
import type { VideoThumbnails } from '../coresdk_data/services/recording_platform';
import { deferredInstance } from './deferred_instance';

export const splashElementId = 'splash';

let uncaughtLogged = false;

/**
 * Errors nothing else caught are logged rather than dropped, so they reach the engine's log too; the browser still
 * shows them in its console.
 */
function logUncaughtErrors(): void {
  if (uncaughtLogged) return;
  uncaughtLogged = true;
  window.addEventListener('error', (event) => VLLogger.logError(`[UNCAUGHT] ${messageOf(event.error ?? event.message)}`));
  window.addEventListener('unhandledrejection', (event) => VLLogger.logError(`[UNCAUGHT] ${messageOf(event.reason)}`));
}

/**
 * The browser's device services, made once per page, on the one table of files the page shares with the engine: the
 * app's folders are files of the engine, and any file, the engine's own among them, is readable by its full path.
 */
function webDeviceServices(table: FileTable): DeviceServices {
  const files = new TableFiles(table);
  const readFile = async (path: string) => table.readFile(path);
  const paths = new DevicePaths(files);
  const permissions = new WebDevicePermissions();
  const notifications = new WebNotifications({ permissions });
  const backgroundService = new WebBackgroundService({ notifications });
  return {
    permissions,
    contacts: new WebContacts(),
    audioRecorders: () => new WebAudioRecorder((path, bytes) => paths.writeBytes(path, bytes)),
    volume: new AppMediaVolume(),
    connectivity: new WebConnectivity(),
    notifications,
    backgroundService,
    health: new WebHealthStore(),
    nativeMessages: () => new NativeMessageHandlerImpl(),
    secureStore: new WebSecureStore(),
    passkeyAuthenticator: () => new BrowserWebAuthnAuthenticator(),
    webViews: new BrowserWebViews(),
    urlOpener: new WebUrlOpener(),
    imageScaler: () => new CanvasImageScaler(),
    videoPlayers: webVideoPlayers(readFile),
    // Only a recording's preview asks for a frame, long after the first one.
    videoThumbnails: deferredInstance<VideoThumbnails>(
      async () => new (await import('../platform/device/video/video_thumbnails.web')).CanvasVideoThumbnails(readFile),
      (message) => VLLogger.logError(`[DEVICE] The video preview code could not be loaded: ${message}`),
    ),
    devicePlatform: () => ({
      files,
      readFile,
      emailComposer: new WebEmailComposer(),
      filePicker: new WebFilePicker(files),
      audioSession: webAudioDevice().session,
      player: new WebMediaPlayer(),
      keepAwake: new WebKeepAwake(),
      foregroundService: new AndroidForegroundService({ notifications, service: backgroundService }),
      deviceChannel: new MethodChannel('app.channel.device'),
    }),
    files,
    temporaryDirectory: new TableTemporaryDirectory(table),
    incoming: new WebShare(),
    shareSheet: new WebShareSheet(readFile),
  };
}

/**
 * Starts fetching the code the start-up waits for (the database engine first, as it is needed first, and its
 * WebAssembly compiled as it arrives; then the account backend client). The page calls it before anything else, so
 * they load beside the engine's storage, its install and the world's generation; asking again changes nothing.
 */
export function preloadStartupCode(): void {
  preloadSqlJs();
  preloadBackendClient();
}

/** A retry reuses what a failed run already set up: one database manager and one backend client per page. */
export function browserStartupParts(table: FileTable): PlatformStartupParts {
  let database: SQLiteManager | undefined;
  let backend: Promise<BackendClient> | undefined;
  let device: DeviceServices | undefined;
  const devices = () => (device ??= webDeviceServices(table));
  // Where the page has not asked for them yet, they are fetched from here on, while the start-up's first steps run.
  preloadStartupCode();
  return {
    installErrorHandlers: logUncaughtErrors,
    openPreferences: webPreferences(),
    device: devices,
    database: () =>
      (database ??= SQLiteManager.setUp({
        // Inside the documents location, so what the database keeps is readable by path, as on a device.
        databasesFolder: () => '/documents/databases',
        loadSqlJs: loadSqlJsInBrowser,
        images: new IndexedDbDatabaseImageStore('velmora_activity_database', 'image'),
        files: new TableActivityFileSystem(table),
      })),
    startBackend: () =>
      // Its session in the same secure store as the account layer's record.
      (backend ??= startBackendClient(buildBackend, { secureStore: devices().secureStore }).catch((error: unknown) => {
        backend = undefined;
        throw error;
      })),
    removeSplash: () => document.getElementById(splashElementId)?.remove(),
  };
}
