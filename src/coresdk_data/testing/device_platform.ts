/**
 * The device repository's platform for tests: scripted device services in memory, and recorded stand-ins for the
 * foreground service and the host's device channel.
 */
import { RecordedAudioDevice } from '../../platform/device/audio/audio_player.memory';
import { RecordedMediaPlayer } from '../../platform/device/audio/media_player.memory';
import { RecordedEmailComposer } from '../../platform/device/email_composer/email_composer.recorded';
import { ScriptedFilePicker } from '../../platform/device/file_picker/file_picker.scripted';
import { locateFile } from '../../platform/device/files/files';
import { MemoryFiles } from '../../platform/device/files/files.memory';
import { RecordedKeepAwake } from '../../platform/device/keep_awake/keep_awake.recorded';
import type { AndroidForegroundService, DeviceRepositoryPlatform } from '../repositories_impl/device_repository_platform';

/** The foreground service as the repository drives it: each call recorded, the permission scripted. */
export class RecordedForegroundService implements AndroidForegroundService {
  /** "initialize <mode> <title> / <content>", "start", "stop", "update <progress> <text>", in order. */
  readonly calls: string[] = [];
  permission = true;
  /** Makes `initialize` fail, as a second initialisation does. */
  initializeFailure: Error | null = null;

  async initialize(foregroundMode: boolean, texts: { title: string; content: string }): Promise<void> {
    this.calls.push(`initialize ${foregroundMode} ${texts.title} / ${texts.content}`);
    if (this.initializeFailure !== null) throw this.initializeFailure;
  }

  async start(): Promise<boolean> {
    this.calls.push('start');
    return true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async hasGrantedPermission(): Promise<boolean> {
    return this.permission;
  }

  async updateNotification(progress: number, text: string): Promise<void> {
    this.calls.push(`update ${progress} ${text}`);
  }
}

export interface TestDevicePlatform extends DeviceRepositoryPlatform {
  readonly files: MemoryFiles;
  readonly emailComposer: RecordedEmailComposer;
  readonly filePicker: ScriptedFilePicker;
  readonly audio: RecordedAudioDevice;
  readonly player: RecordedMediaPlayer;
  readonly keepAwake: RecordedKeepAwake;
  readonly foregroundService: RecordedForegroundService;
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
    foregroundService: new RecordedForegroundService(),
    hasSDCard: () => Promise.reject(new Error('No implementation found for method hasSDCard on channel app.channel.device')),
    deviceChannel: {
      invokeMethod: (method) => (method === 'hasSDCard' ? platform.hasSDCard() : Promise.reject(new Error(`No ${method}`))),
    },
    build: { supportEmailAddress: 'support@velmora.example', buildIdentifier: '06e21d1fa' },
  };
  return platform;
}
