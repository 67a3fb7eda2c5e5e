/*
 * Turns the engine's JSON for a report category into a typed object, checking each field before
 * any wrapper for that category is built. Subcategories are read by the same method, so a whole
 * tree is converted in one call and a bad entry at any depth makes it throw. Image and parameter
 * list arrive as integer ids and are wrapped last.
 */
import { requiredInt, requiredText, jsonObjectOf } from '../core/value_json';
import { SearchableParameterList } from '../core/searchable_parameter_list';
import { Img } from '../core/images/img';
import { jsonKind } from '../../lib/json';
import { OverlayCategory } from './overlay_category';

const what = 'A SocialReportsOverlayCategory';

/** A category users can report under; its parameter list is taken over and released with the category's wrapper. */
export class SocialReportsOverlayCategory extends OverlayCategory {
  /**
   * Only narrows the inherited field's type. Without "declare", a real field could overwrite the
   * value the base constructor has set.
   */
  declare readonly subcategories: readonly SocialReportsOverlayCategory[];
  readonly parameters: SearchableParameterList;

  constructor(fields: {
    readonly name: string;
    readonly subcategories?: readonly SocialReportsOverlayCategory[];
    readonly uid: number;
    readonly img: Img;
    readonly parameters: SearchableParameterList;
  }) {
    super(fields);
    this.parameters = fields.parameters;
  }

  /** "country" must be a text and "overlayuid" an integer; neither is kept. */
  static override fromJson(json: unknown): SocialReportsOverlayCategory {
    const map = jsonObjectOf(json, what);
    const name = requiredText(map, 'name', what);
    const uid = requiredInt(map, 'uid', what);
    const imageId = requiredInt(map, 'img', what);
    requiredInt(map, 'overlayuid', what);
    requiredText(map, 'country', what);
    const parametersId = requiredInt(map, 'parameters', what);
    // A missing list and a null one both count as no subcategories; any other value that is not an
    // array is refused.
    const raw = map['subcategories'];
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
      throw new TypeError(`${what}'s "subcategories" must be a list, got ${jsonKind(raw)}`);
    }
    const subcategories = (raw ?? []).map((sub) => SocialReportsOverlayCategory.fromJson(sub));
    return new SocialReportsOverlayCategory({
      name,
      subcategories,
      uid,
      img: new Img(imageId),
      parameters: new SearchableParameterList(parametersId),
    });
  }

  override equals(other: unknown): boolean {
    // A plain OverlayCategory with the same values is not equal.
    return other instanceof SocialReportsOverlayCategory && super.equals(other);
  }

  override toString(): string {
    return `SocialReportsOverlayCategory(name: ${this.name}, uid: ${this.uid}, subcategories: ${this.subcategories.length})`;
  }
}
