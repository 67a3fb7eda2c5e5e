import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { PathEntity } from '../entities/path_entity';
import type { ReadableFile } from '../entities/readable_file';

/** Creates paths for state holders and use cases, which never see the engine bridge. */
export interface PathFactory {
  /** A path through the points in order. */
  produce(coordinates: readonly CoordinatesEntity[]): PathEntity;
  /** The track of a GPX file; a read failure, or bytes the engine cannot read as a track, rejects. */
  produceFromFile(file: ReadableFile): Promise<PathEntity>;
}
