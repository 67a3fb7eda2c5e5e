/*
 * Turns a list of coordinates or the bytes of a track file into a path entity around an engine
 * path. Both ways end in the same null check, so callers get either a usable entity or a
 * PathNotCreatedError, never null.
 */
import { Path } from '../../engine_bridge/core/path';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { ReadableFile } from '../../coresdk_domain/entities/readable_file';
import type { PathFactory } from '../../coresdk_domain/factories/path_factory';
import { toAxoCoordinates } from '../models/coordinates_entity_impl';
import { PathEntityImpl } from '../models/path_entity_impl';

/** The engine made no path of what it was given. */
export class PathNotCreatedError extends Error {
  override name = 'PathNotCreatedError';
}

export class PathFactoryImpl implements PathFactory {
  produce(coordinates: readonly CoordinatesEntity[]): PathEntityImpl {
    const path = Path.fromCoordinates(coordinates.map(toAxoCoordinates));
    if (path === null) throw new PathNotCreatedError(`The engine made no path of ${coordinates.length} points`);
    return new PathEntityImpl(path);
  }

  async produceFromFile(file: ReadableFile): Promise<PathEntityImpl> {
    // A failed read rejects with the file's own error; PathNotCreatedError is kept for bytes the
    // engine can't turn into a path.
    const bytes = await file.readAsBytes();
    const path = Path.create(bytes);
    if (path === null) throw new PathNotCreatedError(`${file.path} holds no track the engine can read`);
    return new PathEntityImpl(path);
  }
}
