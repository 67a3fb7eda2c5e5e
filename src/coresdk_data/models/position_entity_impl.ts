/**
 * One sample of the device's position over the engine's improved position. The sample is a snapshot: its values
 * never change, and each is read once and kept.
 */
import type { AxoImprovedPosition } from '../../engine_bridge/position/axo_position';
import type { PositionEntity } from '../../coresdk_domain/entities/position_entity';
import { coordinatesToEntityImpl } from './coordinates_entity_impl';
import type { CoordinatesEntityImpl } from './coordinates_entity_impl';
import { KeptValue } from './kept_value';

export class PositionEntityImpl implements PositionEntity {
  private readonly keptCoordinates = new KeptValue<CoordinatesEntityImpl>();
  private readonly keptAltitude = new KeptValue<number>();
  private readonly keptSpeed = new KeptValue<number>();
  private readonly keptTimestamp = new KeptValue<number>();
  private readonly keptCity = new KeptValue<string>();
  private readonly keptSpeedLimit = new KeptValue<number>();

  constructor(
    readonly position: AxoImprovedPosition,
    readonly isFromLog = false,
  ) {}

  get coordinates(): CoordinatesEntityImpl {
    return this.keptCoordinates.require(() => coordinatesToEntityImpl(this.position.coordinates));
  }

  get altitude(): number {
    return this.keptAltitude.require(() => this.position.alt);
  }

  get speed(): number {
    return this.keptSpeed.require(() => this.position.speed);
  }

  get acquisitionTimestamp(): number {
    return this.keptTimestamp.require(() => this.position.acquisitionTimestamp.getTime());
  }

  get speedLimit(): number {
    return this.keptSpeedLimit.require(() => this.position.roadSpeedLimit);
  }

  get city(): string {
    return this.keptCity.require(() => this.position.addr.getField('city') ?? '');
  }

  /** Equal to another sample of the same source taken at the same time; the coordinates play no part. */
  props(): readonly unknown[] {
    return [this.isFromLog, this.acquisitionTimestamp];
  }

  get hashCode(): number {
    return (Math.trunc(this.acquisitionTimestamp % 0x7fffffff) * 31 + (this.isFromLog ? 1 : 0)) | 0;
  }
}

/** The sample as an entity; null when the engine's position has no coordinates. */
export function positionToEntityImpl(
  position: AxoImprovedPosition,
  { isFromLog = false }: { readonly isFromLog?: boolean } = {},
): PositionEntityImpl | null {
  return position.hasCoordinates ? new PositionEntityImpl(position, isFromLog) : null;
}
