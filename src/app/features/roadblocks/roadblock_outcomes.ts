/** Waits for the holder's answer to a save or a delete. */
import type { TrafficEventEntity } from '../../../coresdk_domain/entities/traffic_event_entity';
import { deepEquals } from '../../../lib/equatable';
import type { RoadblockBloc } from './roadblock_bloc';

/** True once the roadblock is deleted, false when the engine refused; subscribe before adding the delete. */
export function whenDeleteAnswered(holder: Pick<RoadblockBloc, 'stream'>, roadblock: TrafficEventEntity): Promise<boolean> {
  return new Promise((resolve) => {
    const stop = holder.stream.subscribe((state) => {
      const outcome = state.outcome;
      if (outcome === null || (outcome.kind !== 'deleted' && outcome.kind !== 'deleteFailed') || !deepEquals(outcome.roadblock, roadblock)) return;
      stop();
      resolve(outcome.kind === 'deleted');
    });
  });
}

/** True once the roadblock is saved, false when the save failed; subscribe before adding the save. */
export function whenSaveAnswered(holder: Pick<RoadblockBloc, 'stream'>): Promise<boolean> {
  return new Promise((resolve) => {
    const stop = holder.stream.subscribe((state) => {
      const outcome = state.outcome;
      if (outcome === null || (outcome.kind !== 'saved' && outcome.kind !== 'saveFailed')) return;
      stop();
      resolve(outcome.kind === 'saved');
    });
  });
}
