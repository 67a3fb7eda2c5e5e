/** Paging through a landmark store in an order: the session, its settings and the orders. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import type { Equatable } from '../../lib/equatable';
import { ArgumentError } from '../../lib/errors';
import type { JsonObject } from '../../lib/json';
import { objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { Coordinates } from '../core/coordinates';
import { LandmarkList } from '../core/landmark';
import type { Landmark } from '../core/landmark';
import { intResult } from '../core/landmark_results';
import { combineHashes, hashBool, hashNumber, hashText } from '../core/value_hash';
import type { Hashable } from '../core/value_hash';
import { textForm } from '../text_form';
import { allCategoriesId, checkId, checkInstance } from './store_call';

export const landmarkBrowseSessionClass = 'LandmarkBrowseSession';

/** The order of a session; the engine id is the position. `date` (the time a landmark was stored) has no use here. */
export const LandmarkOrder = defineEnum('LandmarkOrder', ['name', 'date', 'distance']);
export type LandmarkOrder = EnumMember<typeof LandmarkOrder>;

export interface LandmarkBrowseSessionSettingsInit {
  /** `name` unless given. */
  readonly orderBy?: LandmarkOrder;
  /** The position a `distance` order measures from; the unset position unless given. */
  readonly coordinates?: Coordinates;
}

export class LandmarkBrowseSessionSettings implements Equatable, Hashable {
  readonly descendingOrder = false;
  readonly orderBy: LandmarkOrder;
  readonly nameFilter = '';
  readonly categoryIdFilter = allCategoriesId;
  readonly coordinates: Coordinates;

  constructor(init: LandmarkBrowseSessionSettingsInit = {}) {
    const orderBy = init.orderBy ?? 'name';
    if (!LandmarkOrder.has(orderBy)) throw new ArgumentError(`A browse session cannot be ordered by ${textForm(orderBy)}`);
    this.orderBy = orderBy;
    this.coordinates = init.coordinates === undefined ? new Coordinates() : checkInstance('The browse position', init.coordinates, Coordinates);
  }

  toJson(): JsonObject {
    return {
      descendingOrder: this.descendingOrder,
      orderBy: LandmarkOrder.idOf(this.orderBy),
      nameFilter: this.nameFilter,
      categoryIdFilter: this.categoryIdFilter,
      coordinates: this.coordinates.toJson(),
    };
  }

  /** The other three fields never vary. */
  props(): readonly unknown[] {
    return [this.orderBy, this.coordinates];
  }

  get hashCode(): number {
    return combineHashes(
      hashBool(this.descendingOrder),
      hashNumber(LandmarkOrder.idOf(this.orderBy)),
      hashText(this.nameFilter),
      hashNumber(this.categoryIdFilter),
      this.coordinates.hashCode,
    );
  }
}

export class LandmarkBrowseSession extends AxoAutoreleaseObject {
  get landmarkCount(): number {
    return intResult(objectMethod(this.id, landmarkBrowseSessionClass, 'getLandmarkCount'), where('getLandmarkCount'));
  }

  /** The landmarks from position 0 up to the end index, in the session's order, in one list call. */
  getLandmarks(end: number): Landmark[] {
    const reply = objectMethod(this.id, landmarkBrowseSessionClass, 'getLandmarks', {
      args: { first: 0, second: checkId('The end index', end) },
    });
    return new LandmarkList(intResult(reply, where('getLandmarks'))).toList();
  }
}

function where(method: string): string {
  return `"${landmarkBrowseSessionClass}"."${method}"`;
}
