import { objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { checkIntegerArgument } from '../core/value_checks';
import { OverlayInfo } from './overlay_info';
import { intResult, objectIdResult } from './overlay_replies';

const collectionClass = 'OverlayCollection';
const mutableCollectionClass = 'OverlayMutableCollection';

/** A set of overlays, as the service offers them. */
export class OverlayCollection extends AxoAutoreleaseObject {
  get size(): number {
    return intResult(objectMethod(this.id, collectionClass, 'size'), `"${collectionClass}"."size"`);
  }

  /** The description of the overlay at the index. */
  getOverlayAt(index: number): OverlayInfo | null {
    checkIntegerArgument('An index', index);
    const id = objectIdResult(objectMethod(this.id, collectionClass, 'getOverlayAt', { args: index }), `"${collectionClass}"."getOverlayAt"`);
    return id === null ? null : new OverlayInfo(id);
  }

  /** The description of the overlay with the uid; none when the collection does not hold it. */
  getOverlayInfo(uid: number): OverlayInfo | null {
    checkIntegerArgument('An overlay uid', uid);
    const id = objectIdResult(objectMethod(this.id, collectionClass, 'getOverlayInfo', { args: uid }), `"${collectionClass}"."getOverlayInfo"`);
    return id === null ? null : new OverlayInfo(id);
  }

  /** Every overlay of the collection, in its order. */
  toList(): OverlayInfo[] {
    const infos: OverlayInfo[] = [];
    const size = this.size;
    for (let index = 0; index < size; index++) {
      const info = this.getOverlayAt(index);
      if (info !== null) infos.push(info);
    }
    return infos;
  }
}

/** A collection that overlays can be added to (the alarm service's watched overlays). */
export class OverlayMutableCollection extends OverlayCollection {
  add(uid: number): void {
    checkIntegerArgument('An overlay uid', uid);
    objectMethod(this.id, mutableCollectionClass, 'add', { args: uid });
  }
}
