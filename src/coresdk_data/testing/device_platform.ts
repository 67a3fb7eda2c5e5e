/**
 * The device repository's platform for tests: scripted device services in memory, the foreground service over a
 * recorded notifications facility and background service, and a scripted host device channel.
 */
import { RecordedAudioDevice } from '../../platform/device/audio/audio_player.memory';
import { RecordedMediaPlayer } from '../../platform/device/audio/media_player.memory';
import { RecordedEmailComposer } from '../../platform/device/email_composer/email_composer.recorded';
import { ScriptedFilePicker } from '../../platform/device/file_picker/file_picker.scripted';
import { locateFile } from '../../platform/device/files/files';
import { MemoryFiles } from '../../platform/device/files/files.memory';
import { RecordedKeepAwake } from '../../platform/device/keep_awake/keep_awake.recorded';
import { RecordedBackgroundService } from '../../platform/device/notifications/background_service.recorded';
import { RecordedNotifications } from '../../platform/device/notifications/notifications.recorded';
import type { DeviceRepositoryPlatform } from '../repositories_impl/device_repository_platform';
import { AndroidForegroundService } from '../services/android_foreground_service';

export interface TestDevicePlatform extends DeviceRepositoryPlatform {
  readonly files: MemoryFiles;
  readonly emailComposer: RecordedEmailComposer;
  readonly filePicker: ScriptedFilePicker;
  readonly audio: RecordedAudioDevice;
  readonly player: RecordedMediaPlayer;
  readonly keepAwake: RecordedKeepAwake;
  readonly foregroundService: AndroidForegroundService;
  readonly notifications: RecordedNotifications;
  readonly backgroundService: RecordedBackgroundService;
  /** What the notifications facility and the background service were asked, in order. */
  readonly foregroundEvents: string[];
  /** What the host answers to "hasSDCard"; rejecting as a host without the method. */
  hasSDCard: () => Promise<unknown>;
}

/**
 * Every service in memory; a full path outside the app's folders is read with `readOther` (the engine's files, in
 * tests over the stand-in).
 */
export function testDevicePlatform(readOther: (path: string) => Uint8Array = (path) => {
  throw new Error(`No file at ${path}`);
}): TestDevicePlatform {
  const files = new MemoryFiles();
  const audio = new RecordedAudioDevice();
  const foregroundEvents: string[] = [];
  const notifications = new RecordedNotifications(foregroundEvents);
  const backgroundService = new RecordedBackgroundService(foregroundEvents);
  const platform: TestDevicePlatform = {
    files,
    readFile: async (path) => {
      const at = locateFile(path);
      if (at === null) return readOther(path);
      return (await files.directory(at.location)).readBytes(at.name);
    },
    emailComposer: new RecordedEmailComposer(),
    filePicker: new ScriptedFilePicker(),
    audio,
    audioSession: audio.session,
    player: new RecordedMediaPlayer(),
    keepAwake: new RecordedKeepAwake(),
    foregroundService: new AndroidForegroundService({ notifications, service: backgroundService }),
    notifications,
    backgroundService,
    foregroundEvents,
    hasSDCard: () => Promise.reject(new Error('No implementation found for method hasSDCard on channel app.channel.device')),
    deviceChannel: {
      invokeMethod: (method) => (method === 'hasSDCard' ? platform.hasSDCard() : Promise.reject(new Error(`No ${method}`))),
    },
    build: { supportEmailAddress: 'support@velmora.example', buildIdentifier: '06e21d1fa' },
  };
  return platform;
}
