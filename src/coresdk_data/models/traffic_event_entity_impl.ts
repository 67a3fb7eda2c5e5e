/** A traffic event over the engine's object; nothing is kept, every read asks the engine. */
import type { RouteTransportMode } from '../../engine_bridge/routing/routing_enums';
import type { TrafficEvent } from '../../engine_bridge/traffic/traffic_event';
import type { TrafficParameters } from '../../engine_bridge/traffic/traffic_parameters';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { TrafficEventEntity } from '../../coresdk_domain/entities/traffic_event_entity';
import type { CoordinatesEntityImpl } from './coordinates_entity_impl';
import { coordinatesToEntityImpl } from './coordinates_entity_impl';

/**
 * The one size in which `image` requests the picture; exported so that a caller can ask the engine
 * for the same one.
 */
export const trafficEventImageSize = { width: 256, height: 256 } as const;

/**
 * Being a `Record` over the engine's modes, the table stops compiling when a mode has no
 * counterpart here.
 */
const transportMeansOf: Readonly<Record<RouteTransportMode, DTransportMeans>> = {
  car: 'car',
  lorry: 'truck',
  pedestrian: 'pedestrian',
  bicycle: 'bicycle',
  public: 'public',
  sharedVehicles: 'sharedVehicles',
};

export class TrafficEventEntityImpl implements TrafficEventEntity {
  constructor(readonly event: TrafficEvent) {}

  /**
   * The first line of the description: in 'Accident\nLane closed' the break is at index 8, so the
   * first 8 characters remain. Text without a break is returned whole, and a leading break gives
   * an empty name.
   */
  get name(): string {
    const description = this.event.description;
    const lineBreak = description.indexOf('\n');
    return lineBreak < 0 ? description : description.slice(0, lineBreak);
  }

  /**
   * Each read sends a preview request of its own, and `destName` sends another, so a caller that
   * needs the name twice should keep the promise.
   */
  get startName(): Promise<string | null> {
    return this.previewText((parameters) => parameters.from);
  }

  get destName(): Promise<string | null> {
    return this.previewText((parameters) => parameters.to);
  }

  get bbox(): readonly [CoordinatesEntityImpl, CoordinatesEntityImpl] {
    const box = this.event.boundingBox;
    return [coordinatesToEntityImpl(box.topleft), coordinatesToEntityImpl(box.bottomright)];
  }

  get length(): number {
    return this.event.length;
  }

  get start(): Date | null {
    return this.event.startTime;
  }

  get expiry(): Date | null {
    return this.event.endTime;
  }

  get transportMeans(): DTransportMeans {
    return transportMeansOf[this.event.affectedTransportModes];
  }

  get image(): Uint8Array | null {
    return this.event.getImage(trafficEventImageSize);
  }

  get isUserAdded(): boolean {
    return this.event.isUserRoadblock;
  }

  /**
   * The values that equality compares. Length, box and transport means are left out, so two events
   * with the same name, start and expiry are equal wherever they lie.
   */
  props(): readonly unknown[] {
    return [this.name, this.start, this.expiry];
  }

  private previewText(pick: (parameters: TrafficParameters) => string): Promise<string | null> {
    // A refusal reaches the callback too; only a fault of the bridge rejects.
    return new Promise((resolve) => {
      // Resolves to null on any error other than 'success' and when no parameters come with it;
      // otherwise the picked text is passed on as it is, even if empty.
      this.event.getPreviewData((error, parameters) => resolve(error === 'success' && parameters !== null ? pick(parameters) : null));
    });
  }
}

export function trafficEventToEntityImpl(event: TrafficEvent): TrafficEventEntityImpl {
  return new TrafficEventEntityImpl(event);
}
