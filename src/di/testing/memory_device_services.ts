/** Device services for start-up tests: files in memory, scripted permissions, recorded sharing. */
import { FakeVideoPlayers } from '../../platform/device/video/video_player.fake';
import { FixtureContacts } from '../../platform/device/contacts/contacts.memory';
import { RecordedAudioRecorders } from '../../platform/device/audio/audio_recorder.memory';
import { RecordedMediaVolume } from '../../platform/device/volume/volume.memory';
import { testDevicePlatform } from '../../coresdk_data/testing/device_platform';
import { NativeMessageHandlerImpl } from '../../native_app_plugin/native_message_handler';
import { ScriptedConnectivity } from '../../platform/device/connectivity/connectivity.scripted';
import { WebHealthStore } from '../../platform/device/health/health.web';
import { RecordedBackgroundService } from '../../platform/device/notifications/background_service.recorded';
import { RecordedNotifications } from '../../platform/device/notifications/notifications.recorded';
import { MemoryFiles } from '../../platform/device/files/files.memory';
import { ScriptedDevicePermissions } from '../../platform/device/permissions/permissions.scripted';
import { RecordedShare } from '../../platform/device/share/share.memory';
import { MemoryTemporaryDirectory } from '../../platform/device/temporary_directory/temporary_directory.memory';
import { MemorySecureStore } from '../../platform/device/secure_store/secure_store.memory';
import { ScriptedWebViews } from '../../platform/device/web_view/web_view.scripted';
import { ScriptedAuthenticator } from '../../passkeys_authentication/testing/scripted_authenticator';
import { MemoryImageScaler } from '../../platform/device/image_scaler/image_scaler.memory';
import { RecordedUrlOpener } from '../../platform/device/url_opener/url_opener.recorded';
import type { DeviceServices } from '../injection_container';

/**
 * Assembles the device services a start-up test hands to the app, with new objects on each call.
 * Most entries are built at once and stay the same for the life of the returned record; those
 * written as arrow functions build their object when called, and again on each further call. The
 * audio recorders and video players are passed as the `create` member of an object that is not
 * kept here, so a test cannot reach that object through the record.
 */
export function memoryDeviceServices(): DeviceServices {
  // One object fills both `incoming` and `shareSheet`, so a test finds what comes in and what goes
  // out in the same place.
  const share = new RecordedShare();
  return {
    permissions: new ScriptedDevicePermissions(),
    files: new MemoryFiles(),
    temporaryDirectory: new MemoryTemporaryDirectory(),
    incoming: share,
    shareSheet: share,
    contacts: new FixtureContacts(),
    audioRecorders: new RecordedAudioRecorders().create,
    volume: new RecordedMediaVolume(),
    connectivity: new ScriptedConnectivity(),
    notifications: new RecordedNotifications(),
    backgroundService: new RecordedBackgroundService(),
    health: new WebHealthStore(),
    // Built without a channel of its own, unlike the handler of `headUnitPeer`. A test that
    // scripts a head unit puts that peer's `nativeMessages` here instead.
    nativeMessages: () => new NativeMessageHandlerImpl(),
    // The platform is worked out when asked for, not while this record is built.
    devicePlatform: () => testDevicePlatform(),
    secureStore: new MemorySecureStore(),
    // A device without passkeys.
    passkeyAuthenticator: () => new ScriptedAuthenticator(),
    webViews: new ScriptedWebViews(),
    urlOpener: new RecordedUrlOpener(),
    // Two calls give two scalers; a caller that wants the same one again has to keep it.
    imageScaler: () => new MemoryImageScaler(),
    videoPlayers: new FakeVideoPlayers().create,
  };
}
