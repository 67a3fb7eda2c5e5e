/** The engine recorder of a recording, held by the recorder repository from the start until the next start. */
import type { Recorder } from '../../engine_bridge/sense/recorder';
import type { RecorderEntity } from '../../coresdk_domain/entities/recorder_entity';

export class RecorderEntityImpl implements RecorderEntity {
  constructor(readonly recorder: Recorder) {}

  dispose(): void {
    this.recorder.dispose();
  }
}
