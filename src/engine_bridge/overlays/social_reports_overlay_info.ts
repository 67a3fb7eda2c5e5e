import { objectMethod } from '../axo_kit_platform_interface';
import { textForm } from '../text_form';
import { OverlayInfo } from './overlay_info';
import { SocialReportsOverlayCategory } from './social_reports_overlay_category';

const className = 'SocialReportsOverlayInfo';

/** The description of the user reports overlay. */
export class SocialReportsOverlayInfo extends OverlayInfo {
  /** The categories users can report under, in the engine's order. */
  getSocialReportsCategories(country = ''): SocialReportsOverlayCategory[] {
    const result = objectMethod(this.id, className, 'getSocialReportsCategories', { args: country }).get('result');
    if (!Array.isArray(result)) throw new TypeError(`"${className}"."getSocialReportsCategories" answered ${textForm(result)}, not a list`);
    return result.map((json) => SocialReportsOverlayCategory.fromJson(json));
  }
}
