/** The route-range view of one place: its computed ranges and the settings of the next request. */
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RangeValueType, RouteRangeEntity } from '../../../coresdk_domain/entities/route_range_entity';
import type { BikeType, EBikeType, TravelMode } from '../../../coresdk_domain/entities/route_preferences_enums';
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import type { Equatable } from '../../../lib/equatable';

/**
 * The constant and the type below share one name: the constant exists at run time, the type only
 * for the compiler. Code that imports it with `import type`, as the page does, gets the type
 * alone.
 */
export const AvoidOptions = defineEnum('AvoidOptions', ['ferry', 'unpaved', 'motorways', 'tollRoads']);
export type AvoidOptions = EnumMember<typeof AvoidOptions>;

export interface RouteRangeViewStateInit {
  readonly routeRanges: readonly RouteRangeEntity[];
  /**
   * A position in `routeRanges`, so it has to be reconsidered whenever the list gets shorter or
   * changes order.
   */
  readonly selectedRangeIndex: number | null;
  readonly landmark: LandmarkEntity;
  readonly isLoading: boolean;
  readonly isEditing: boolean;
  readonly isAddButtonEnabled: boolean;
  /** Seconds, metres or watt-hours, by the range type. */
  readonly criteriumValue: number;
  readonly transportMeans: DTransportMeans;
  readonly bikeType: BikeType;
  readonly eBikeType: EBikeType;
  readonly travelMode: TravelMode;
  readonly avoid: readonly AvoidOptions[];
  /** 0 allow to 10 avoid. */
  readonly hillsValue: number;
}

/**
 * `landmark` is left out because a state stays with its place. `selectedRangeIndex` is declared
 * again without null, so an attempt to clear it through a patch does not compile.
 */
export type RouteRangeViewPatch = Partial<Omit<RouteRangeViewStateInit, 'landmark' | 'selectedRangeIndex'>> & { readonly selectedRangeIndex?: number };

const isCarOrTruck = (means: DTransportMeans) => means === 'car' || means === 'truck';

/**
 * Fields are read-only, and each change produces a new object through the copy methods. Arrays are
 * kept by reference, so pass a new array for a change instead of altering the one held here.
 */
export class RouteRangeViewState implements Equatable, RouteRangeViewStateInit {
  readonly routeRanges: readonly RouteRangeEntity[];
  readonly selectedRangeIndex: number | null;
  readonly landmark: LandmarkEntity;
  readonly isLoading: boolean;
  readonly isEditing: boolean;
  readonly isAddButtonEnabled: boolean;
  readonly criteriumValue: number;
  readonly transportMeans: DTransportMeans;
  readonly bikeType: BikeType;
  readonly eBikeType: EBikeType;
  readonly travelMode: TravelMode;
  readonly avoid: readonly AvoidOptions[];
  readonly hillsValue: number;

  constructor(init: RouteRangeViewStateInit) {
    this.routeRanges = init.routeRanges;
    this.selectedRangeIndex = init.selectedRangeIndex;
    this.landmark = init.landmark;
    this.isLoading = init.isLoading;
    this.isEditing = init.isEditing;
    this.isAddButtonEnabled = init.isAddButtonEnabled;
    this.criteriumValue = init.criteriumValue;
    this.transportMeans = init.transportMeans;
    this.bikeType = init.bikeType;
    this.eBikeType = init.eBikeType;
    this.travelMode = init.travelMode;
    this.avoid = init.avoid;
    this.hillsValue = init.hillsValue;
  }

  /**
   * The starting budget of 600 means ten minutes: with no e-bike and the fastest mode the
   * requested type is time for any transport means. It also lies on the slider's grid of
   * 300-second steps.
   */
  static initial(landmark: LandmarkEntity, transportMeans: DTransportMeans): RouteRangeViewState {
    return new RouteRangeViewState({
      routeRanges: [],
      selectedRangeIndex: null,
      landmark,
      isLoading: false,
      isEditing: false,
      isAddButtonEnabled: true,
      criteriumValue: 600,
      transportMeans,
      bikeType: 'city',
      eBikeType: 'none',
      travelMode: 'fastest',
      avoid: [],
      hillsValue: 0,
    });
  }

  /** The selection cannot be cleared here: `copyWithNullSelectedRange` does that. */
  copyWith(patch: RouteRangeViewPatch): RouteRangeViewState {
    // The spread copies the stored fields but not the getters.
    const next = { ...this } as unknown as Record<string, unknown>;
    // Only undefined means "keep". Values such as 0, false and an empty array are taken over, so
    // `{ hillsValue: 0 }` does reset the hills.
    for (const [key, value] of Object.entries(patch)) if (value !== undefined) next[key] = value;
    // Setting the landmark last keeps the place even if a patch got one past the type check.
    return new RouteRangeViewState({ ...(next as unknown as RouteRangeViewStateInit), landmark: this.landmark });
  }

  /**
   * Ends editing as well, since editing has no meaning without a selected range.
   */
  copyWithNullSelectedRange(): RouteRangeViewState {
    return new RouteRangeViewState({ ...this, selectedRangeIndex: null, isEditing: false });
  }

  /**
   * An index beyond the list gives null instead of undefined: with two ranges left, index 2 counts
   * as no selection.
   */
  get selectedRange(): RouteRangeEntity | null {
    return this.selectedRangeIndex === null ? null : (this.routeRanges[this.selectedRangeIndex] ?? null);
  }

  /** The range type the settings ask for. */
  get requestedRangeType(): RangeValueType {
    // For a bicycle the motor decides and the travel mode is ignored.
    if (this.transportMeans === 'bicycle') return this.eBikeType === 'pedelec' ? 'energy' : 'time';
    return this.travelMode === 'fastest' ? 'time' : 'distance';
  }

  /** Whether the range was computed with the current settings. */
  compareWithRouteRanges(range: RouteRangeEntity): boolean {
    // An exact comparison, which works with the page because it rounds slider values to whole
    // numbers before sending them.
    if (range.transportMeans !== this.transportMeans || range.rangeValue !== this.criteriumValue) return false;
    // Bike settings count for bicycles only; otherwise a leftover bike type would make a car's
    // range look changed.
    if (this.transportMeans === 'bicycle' && (range.bikeType !== this.bikeType || range.eBikeType !== this.eBikeType || range.hillsFactor !== this.hillsValue)) return false;
    const vehicle = isCarOrTruck(this.transportMeans);
    // The number alone is ambiguous: 3000 can be seconds on the fastest mode or metres on the
    // shortest, so the types have to agree too.
    if (vehicle && range.rangeValueType !== (this.travelMode === 'fastest' ? 'time' : 'distance')) return false;
    if (range.avoidFerries !== this.avoid.includes('ferry') || range.avoidUnpavedRoads !== this.avoid.includes('unpaved')) return false;
    if (vehicle && (range.avoidMotorways !== this.avoid.includes('motorways') || range.avoidTollRoads !== this.avoid.includes('tollRoads'))) return false;
    return true;
  }

  /**
   * The values by which two states are compared. A new field belongs here as well, or states that
   * differ only in it would count as equal.
   */
  props(): readonly unknown[] {
    return [
      this.routeRanges,
      this.selectedRangeIndex,
      this.landmark,
      this.isLoading,
      this.isEditing,
      this.isAddButtonEnabled,
      this.criteriumValue,
      this.transportMeans,
      this.bikeType,
      this.eBikeType,
      this.travelMode,
      this.avoid,
      this.hillsValue,
    ];
  }
}
