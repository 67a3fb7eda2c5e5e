import type { Clock } from '../../../lib/clock';
import type { EngineBuffers } from './engine_buffers';
import type { EngineLog } from './engine_log';
import type { EventFilters } from './event_filters';
import type { EventPoster } from './event_poster';
import type { ObjectTable } from './object_table';
import type { TaskRunner } from './task_runner';
import type { VirtualFs } from './virtual_fs';

/** What engine code reaches from inside a call: the engine's parts, all on one clock. */
export interface EngineContext {
  readonly clock: Clock;
  readonly objects: ObjectTable;
  readonly events: EventPoster;
  readonly filters: EventFilters;
  readonly tasks: TaskRunner;
  readonly log: EngineLog;
  readonly fs: VirtualFs;
  readonly buffers: EngineBuffers;
  /** Runs `listener` once when the engine shuts down (at once if it has); for timers that must not outlive it. */
  onShutDown(listener: () => void): void;
}
