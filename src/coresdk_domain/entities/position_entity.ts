import type { CoordinatesEntity } from './coordinates_entity';

/** One sample of the device's position, as the engine matched it to the map. */
export interface PositionEntity {
  /** The sample comes from a recorded log being played back, not from the live sensors. */
  readonly isFromLog: boolean;
  readonly coordinates: CoordinatesEntity;
  /** Metres. */
  readonly altitude: number;
  /** Metres per second. */
  readonly speed: number;
  /** Epoch milliseconds. */
  readonly acquisitionTimestamp: number;
  /** Metres per second; the speed limit of the road at the position. */
  readonly speedLimit: number;
  /** The empty text when the position's address has no city. */
  readonly city: string;
}
