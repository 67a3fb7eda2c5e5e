/** Audio for tests: records what it is asked, in order, and finishes a sound when the test says so. */
import type { AudioDevice, AudioPlayer, AudioSession, AudioSessionConfiguration } from './audio_player';

export class RecordedAudioPlayer implements AudioPlayer {
  readonly completed: Promise<void>;
  private finished!: () => void;

  constructor(
    private readonly device: RecordedAudioDevice,
    readonly index: number,
  ) {
    this.completed = new Promise((resolve) => (this.finished = resolve));
  }

  setVolume(volume: number): Promise<void> {
    return this.step(`volume ${volume}`);
  }

  setUrl(url: string): Promise<void> {
    return this.step(`load ${url}`);
  }

  play(): Promise<void> {
    return this.step('play');
  }

  dispose(): Promise<void> {
    return this.step('dispose');
  }

  /** Playback reaches its end. */
  finish(): void {
    this.finished();
  }

  private step(what: string): Promise<void> {
    this.device.log.push(`player ${this.index}: ${what}`);
    const failure = this.device.failures.get(what.split(' ')[0]!);
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  }
}

export class RecordedAudioDevice implements AudioDevice {
  /** "session: ..." and "player n: ..." lines, in the order asked. */
  readonly log: string[] = [];
  readonly players: RecordedAudioPlayer[] = [];
  /** By step ("load", "play", ...): the error that step rejects with. */
  readonly failures = new Map<string, Error>();
  configuration: AudioSessionConfiguration | null = null;

  readonly session: AudioSession = {
    configure: (configuration) => {
      this.configuration = configuration;
      this.log.push('session: configure');
      return Promise.resolve();
    },
    setActive: (active) => {
      this.log.push(`session: ${active ? 'active' : 'inactive'}`);
      return Promise.resolve();
    },
  };

  createPlayer(): AudioPlayer {
    const player = new RecordedAudioPlayer(this, this.players.length + 1);
    this.players.push(player);
    this.log.push(`player ${player.index}: created`);
    return player;
  }
}
