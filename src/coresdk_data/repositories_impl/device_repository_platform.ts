/**
 * What the device repository stands on: the device's services, the host's device channel, and the foreground
 * service with its progress notification.
 */
import type { BuildSettings } from '../../coresdk_domain/settings/build_settings';
import type { AudioSession } from '../../platform/device/audio/audio_player';
import type { MediaPlayer } from '../../platform/device/audio/media_player';
import type { EmailComposer } from '../../platform/device/email_composer/email_composer';
import type { FilePicker } from '../../platform/device/file_picker/file_picker';
import type { DeviceFiles } from '../../platform/device/files/files';
import type { KeepAwake } from '../../platform/device/keep_awake/keep_awake';
import type { AndroidForegroundService } from '../services/android_foreground_service';

/** The host's "app.channel.device", as a method channel offers it. */
export interface DeviceHostChannel {
  /** Rejects when the host does not answer or fails. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export interface DeviceRepositoryPlatform {
  readonly files: DeviceFiles;
  /** Any file by its full path, the engine's log among them; rejects when there is none. */
  readonly readFile: (path: string) => Promise<Uint8Array>;
  readonly emailComposer: EmailComposer;
  readonly filePicker: FilePicker;
  readonly audioSession: AudioSession;
  /** The one player of voice notes and activity audio. */
  readonly player: MediaPlayer;
  readonly keepAwake: KeepAwake;
  readonly foregroundService: Pick<AndroidForegroundService, 'initialize' | 'start' | 'stop' | 'hasGrantedPermission' | 'updateNotification'>;
  readonly deviceChannel: DeviceHostChannel;
  /** The support address and build identifier; the build's own unless given. */
  readonly build?: Pick<BuildSettings, 'supportEmailAddress' | 'buildIdentifier'>;
}
