/** The paths shown on one map view, each with its line colours and widths; every call bound to the view. */
import { ArgumentError } from '../../lib/errors';
import type { JsonValue } from '../../lib/json';
import { objectMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { Path } from '../core/path';
import { Color, ColorExtension } from '../core/rgba';
import { checkFinite } from '../core/value_checks';
import { textForm } from '../text_form';

export const mapViewPathCollectionClass = 'MapViewPathCollection';

export interface AddPathOptions {
  /** -1.0 leaves the border width to the engine. */
  readonly szBorder?: number;
}

/**
 * A plain object with the same channels is refused, since `instanceof` asks for a real `Color`.
 * `field` serves only to name the argument at fault in the message.
 */
function rgbaOf(color: Color, field: string): JsonValue {
  if (!(color instanceof Color)) throw new ArgumentError(`A path needs a Color as ${field}, got ${textForm(color)}`);
  return ColorExtension.toRgba(color).toJson();
}

/**
 * Keeps no list of paths on this side: every change, and every read of the size, goes to the
 * engine through `call`.
 */
export class MapViewPathCollection extends AxoAutoreleaseObject {
  /** The view's engine id, the "dependencyId" of every call. */
  readonly viewId: number;

  /**
   * The view id is checked before `super`, so a bad one throws before the base class has been
   * given the object's id.
   */
  constructor(id: number, viewId: number) {
    if (!Number.isSafeInteger(viewId)) throw new ArgumentError(`A view id must be a safe integer, got ${textForm(viewId)}`);
    super(id);
    this.viewId = viewId;
  }

  /**
   * The one way to the engine for this class; going round it would lose the view id that ties a
   * call to its view. `clear` and `size` pass no arguments.
   */
  private call(method: string, args?: JsonValue): OperationResult {
    return objectMethod(this.id, mapViewPathCollectionClass, method, { args, dependencyId: this.viewId });
  }

  /**
   * Only the path's id is sent, not its geometry. Colours and widths are checked while the
   * argument object is being built, so a bad one throws before anything is sent. The reply is not
   * returned, so the caller gets no outcome from this method.
   */
  add(path: Path, colorBorder: Color, colorInner: Color, szInner: number, { szBorder = -1.0 }: AddPathOptions = {}): void {
    if (!(path instanceof Path)) throw new ArgumentError(`Only a Path can be shown on a view, got ${textForm(path)}`);
    this.call('add', {
      path: path.id,
      colorBorder: rgbaOf(colorBorder, 'colorBorder'),
      colorInner: rgbaOf(colorInner, 'colorInner'),
      szBorder: checkFinite('MapViewPathCollection', 'szBorder', szBorder),
      szInner: checkFinite('MapViewPathCollection', 'szInner', szInner),
    });
  }

  removeAt(index: number): void {
    // Checks only that the index is a whole number; whether it lies within the collection is left
    // to the engine.
    if (!Number.isSafeInteger(index)) throw new ArgumentError(`The index must be an integer, got ${textForm(index)}`);
    this.call('removeAt', index);
  }

  clear(): void {
    this.call('clear');
  }

  /** The number of paths the view shows. */
  get size(): number {
    // Asked anew on each read, so the number follows paths added or removed through another
    // wrapper of the same collection.
    const result = this.call('size').get('result');
    if (typeof result !== 'number' || !Number.isSafeInteger(result)) {
      throw new TypeError(`"${mapViewPathCollectionClass}"."size" answered ${textForm(result)}, not an integer`);
    }
    return result;
  }
}
