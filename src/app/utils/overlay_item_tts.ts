/** What the alarms listener speaks when a safety camera or a reported road event comes near. */
import type { OverlayItemEntity } from '../../coresdk_domain/entities/overlay_item_entity';
import { AppStrings } from '../strings/app_strings';

export const OverlayItemEntityExtension = {
  /** In the voice's language, looked up anew each time: "Caution, Speed Camera ahead". */
  async ttsText(item: Pick<OverlayItemEntity, 'isSafetyCamera' | 'itemText'>): Promise<string> {
    const name = item.isSafetyCamera ? AppStrings.speedCamera : item.itemText;
    return AppStrings.cautionAhead(name);
  },
};
