/** A traffic event or roadblock the user touched on the map or the roadblock list shows. */
import type { Equatable } from '../../lib/equatable';
import type { CoordinatesEntity } from './coordinates_entity';
import type { DTransportMeans } from './d_transport_means';

/** Equal to another event with the same `name`, `start` and `expiry`. */
export interface TrafficEventEntity extends Equatable {
  /** The description up to its first line break. */
  readonly name: string;
  /** Where the event begins; null when the engine cannot tell. Each read asks the engine anew. */
  readonly startName: Promise<string | null>;
  /** Where the event ends; null when the engine cannot tell. Each read asks the engine anew. */
  readonly destName: Promise<string | null>;
  /** Top-left and bottom-right corner. */
  readonly bbox: readonly [CoordinatesEntity, CoordinatesEntity];
  /** Metres of road. */
  readonly length: number;
  /** Null when the engine knows no start. */
  readonly start: Date | null;
  /** Null when the event has no end. */
  readonly expiry: Date | null;
  readonly transportMeans: DTransportMeans;
  /** Encoded bytes at 256 x 256 pixels; null when the event has no image. */
  readonly image: Uint8Array | null;
  /** A roadblock the user placed. */
  readonly isUserAdded: boolean;
}
