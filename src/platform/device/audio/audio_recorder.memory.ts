/** A recorder for tests: logs what it is asked, writes a small file through the given writer, fails on request. */
import type { AudioRecordConfig, AudioRecorder } from './audio_recorder';

export class RecordedAudioRecorders {
  readonly log: string[] = [];
  readonly made: RecordedAudioRecorder[] = [];
  /** By step ("start", "stop"): the failure that step rejects with. */
  readonly failures = new Map<string, Error>();
  /** What a stop writes; none makes a stop that wrote nothing. */
  content: Uint8Array | null = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);

  constructor(private readonly write: (path: string, bytes: Uint8Array) => Promise<void> = async () => {}) {}

  readonly create = (): AudioRecorder => {
    const recorder = new RecordedAudioRecorder(this, this.made.length, this.write);
    this.made.push(recorder);
    return recorder;
  };
}

export class RecordedAudioRecorder implements AudioRecorder {
  config: AudioRecordConfig | null = null;
  private path: string | null = null;

  constructor(
    private readonly all: RecordedAudioRecorders,
    readonly index: number,
    private readonly write: (path: string, bytes: Uint8Array) => Promise<void>,
  ) {}

  async start(config: AudioRecordConfig, path: string): Promise<void> {
    this.step(`start ${path}`);
    this.config = config;
    this.path = path;
  }

  async stop(): Promise<string | null> {
    this.step('stop');
    const path = this.path;
    this.path = null;
    if (path === null) throw new Error('Nothing is being recorded');
    if (this.all.content === null) return null;
    await this.write(path, this.all.content);
    return path;
  }

  async dispose(): Promise<void> {
    this.step('dispose');
    this.path = null;
  }

  private step(what: string): void {
    this.all.log.push(`recorder ${this.index}: ${what}`);
    const failure = this.all.failures.get(what.split(' ')[0]!);
    if (failure !== undefined) throw failure;
  }
}
