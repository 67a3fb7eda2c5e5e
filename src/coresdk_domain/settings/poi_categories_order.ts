/** The order in which point-of-interest categories are offered, per transport group. */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import type { DTransportMeans } from '../entities/d_transport_means';

export interface PoiCategoriesOrderInit {
  /** Car and truck. */
  readonly car: readonly number[];
  /** Pedestrian and public transport. */
  readonly pedestrian: readonly number[];
  /**
   * Bicycle only.
   */
  readonly bike: readonly number[];
}

/**
 * Derived from the record's own keys, so groupOf cannot name a list that does not exist.
 */
type Group = keyof PoiCategoriesOrderInit;

/**
 * Record requires an entry for each transport mode, so one without a list has to say undefined
 * openly and a new mode does not compile until it is placed.
 */
const groupOf: Readonly<Record<DTransportMeans, Group | undefined>> = {
  car: 'car',
  truck: 'car',
  pedestrian: 'pedestrian',
  public: 'pedestrian',
  bicycle: 'bike',
  sharedVehicles: undefined,
};

export class PoiCategoriesOrder implements PoiCategoriesOrderInit, Equatable {
  readonly car: readonly number[];
  readonly pedestrian: readonly number[];
  readonly bike: readonly number[];

  constructor(init: PoiCategoriesOrderInit) {
    // Copied before freezing: otherwise the caller's own array would be frozen, or a later change
    // to it would reach into this record.
    this.car = Object.freeze([...init.car]);
    this.pedestrian = Object.freeze([...init.pedestrian]);
    this.bike = Object.freeze([...init.bike]);
    Object.freeze(this);
  }

  /** Each list holds all categories 1000 to 1024 once. */
  static initial(): PoiCategoriesOrder {
    return new PoiCategoriesOrder({
      car: [
        1000, 1022, 1001, 1002, 1003, 1004, 1005, 1014, 1008, 1010, 1006, 1007, 1012, 1017, 1009, 1011, 1013, 1015, 1016,
        1023, 1024, 1019, 1020, 1021, 1018,
      ],
      pedestrian: [
        1007, 1014, 1008, 1012, 1002, 1010, 1005, 1004, 1003, 1017, 1009, 1013, 1011, 1015, 1016, 1006, 1000, 1022, 1023,
        1001, 1024, 1019, 1020, 1021, 1018,
      ],
      bike: [
        1023, 1024, 1014, 1012, 1000, 1002, 1003, 1004, 1005, 1008, 1010, 1017, 1007, 1001, 1006, 1009, 1011, 1013, 1015,
        1022, 1016, 1019, 1020, 1021, 1018,
      ],
    });
  }

  /**
   * A given list replaces the old one entirely; an empty list counts as given.
   */
  copyWith(patch: Partial<PoiCategoriesOrderInit> = {}): PoiCategoriesOrder {
    return new PoiCategoriesOrder({
      car: patch.car ?? this.car,
      pedestrian: patch.pedestrian ?? this.pedestrian,
      bike: patch.bike ?? this.bike,
    });
  }

  /** Replaces the list of the mode's group; shared vehicles have none, so their copy is equal. */
  copyWithOrderForTransportMode(order: readonly number[], mode: DTransportMeans): PoiCategoriesOrder {
    // For 'truck' this yields 'car', so the patch becomes { car: order } and car and truck change
    // together.
    const group = groupOf[mode];
    // Without a group the result is still a new instance, so compare by value, not by reference,
    // to see whether anything changed.
    return group === undefined ? this.copyWith() : this.copyWith({ [group]: order });
  }

  props(): readonly unknown[] {
    return [this.car, this.pedestrian, this.bike];
  }

  /**
   * Hands out fresh arrays, so a receiver may change them without hitting the frozen lists.
   */
  toJson(): JsonObject {
    return { car: [...this.car], pedestrian: [...this.pedestrian], bike: [...this.bike] };
  }
}
