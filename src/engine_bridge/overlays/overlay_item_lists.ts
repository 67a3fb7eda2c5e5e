/** The lists in which views and the alarm service hand overlay items over. */
import { objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { elementObjectId } from '../core/engine_list_call';
import { TypedAxoList } from '../core/typed_axo_list';
import type { AxoListOptions } from '../core/axo_list';
import { OverlayItem } from './overlay_item';
import { objectIdResult } from './overlay_replies';

const itemListClass = 'OverlayItemList';
const positionClass = 'OverlayItemPosition';
const positionListClass = 'OverlayItemPositionList';
const alarmsListClass = 'OverlayItemAlarmsList';

/** Overlay items, as a view's cursor selection gives them; the elements name the list's view. */
export class OverlayItemList extends TypedAxoList<OverlayItem> {
  constructor(id: number, options: AxoListOptions = {}) {
    const dependencyId = options.dependencyId ?? -1;
    super(id, itemListClass, (value) => new OverlayItem(elementObjectId(value, itemListClass), { dependencyId }), options);
  }
}

/** An overlay item as an alarm reports it. */
export class OverlayItemPosition extends AxoAutoreleaseObject {
  get overlayItem(): OverlayItem | null {
    const id = objectIdResult(objectMethod(this.id, positionClass, 'getOverlayItem'), `"${positionClass}"."getOverlayItem"`);
    return id === null ? null : new OverlayItem(id);
  }
}

export class OverlayItemPositionList extends TypedAxoList<OverlayItemPosition> {
  constructor(id: number, options: AxoListOptions = {}) {
    super(id, positionListClass, (value) => new OverlayItemPosition(elementObjectId(value, positionListClass)), options);
  }
}

/** The overlay items that the alarm service currently reports. */
export class OverlayItemAlarmsList extends AxoAutoreleaseObject {
  /** Read in one "toList" call; the positions outlive the list they came in. */
  get items(): OverlayItemPosition[] {
    const id = objectIdResult(objectMethod(this.id, alarmsListClass, 'getItems'), `"${alarmsListClass}"."getItems"`);
    if (id === null) return [];
    const list = new OverlayItemPositionList(id);
    try {
      return list.toList();
    } finally {
      list.dispose();
    }
  }
}
