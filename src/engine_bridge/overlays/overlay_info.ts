/*
 * Reads an overlay's uid, name and categories from the engine by the object's id. Each access
 * makes a new engine call and keeps nothing, so two reads give separate category objects. Replies
 * are checked before use, and a reply of the wrong shape throws `FormatException`.
 */
import { FormatException } from '../../lib/errors';
import { isJsonObject } from '../../lib/json';
import { objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { textForm } from '../text_form';
import { OverlayCategory } from './overlay_category';
import { intResult, textResult } from './overlay_replies';

const className = 'OverlayInfo';

/** The description of one overlay. */
export class OverlayInfo extends AxoAutoreleaseObject {
  /** The category with the id; none when the engine answers a category with uid 0. */
  getCategory(categoryId: number): OverlayCategory | null {
    const result = objectMethod(this.id, className, 'getCategory', { args: categoryId }).get('result');
    if (!isJsonObject(result)) throw new FormatException(`"${className}"."getCategory" answered ${textForm(result)}, not a category`);
    // Tested before parsing, so the other fields of a uid 0 answer need not be valid. Only the
    // number 0 counts; a text "0" goes on to the parser and throws.
    if (result['uid'] === 0) return null;
    return OverlayCategory.fromJson(result);
  }

  get uid(): number {
    return intResult(objectMethod(this.id, className, 'getUid'), `"${className}"."getUid"`);
  }

  get name(): string {
    return textResult(objectMethod(this.id, className, 'getName'), `"${className}"."getName"`);
  }

  /** The top-level categories, each with its subcategories. */
  get categories(): OverlayCategory[] {
    const result = objectMethod(this.id, className, 'getCategories').get('result');
    if (!Array.isArray(result)) throw new FormatException(`"${className}"."getCategories" answered ${textForm(result)}, not a list`);
    // One malformed category fails the whole list; none is skipped.
    return result.map((json) => OverlayCategory.fromJson(json));
  }
}
