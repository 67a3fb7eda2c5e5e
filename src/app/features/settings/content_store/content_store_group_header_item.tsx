/** A country's header over its region maps on "Online": its picture, name, total size and mark; swipe to delete. */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import type { ContentStoreSource } from '../../../../coresdk_domain/entities/content_store_key';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { convertBytes } from '../../../utils/unit_converters';
import type { CountryMapsGroup } from '../content_store_state';
import { ContentPicture } from './content_picture';

/**
 * Renders one country row from its group and leaves tapping and deleting to the parent's
 * callbacks. The group's own flags decide the mark at the end of the row, and deletable decides
 * whether the row can be swiped open to reach the delete option.
 */
export interface ContentStoreGroupHeaderItemProps {
  readonly group: CountryMapsGroup;
  readonly first: boolean;
  readonly onTap: () => void;
  readonly onDelete: () => void;
  readonly source: ContentStoreSource;
  readonly deletable: boolean;
}

export function ContentStoreGroupHeaderItem({ group, first, onTap, onDelete, source, deletable }: ContentStoreGroupHeaderItemProps) {
  // On the device's own content there are no country headers, so the row draws nothing there.
  if (source === 'local') return null;
  // The group has no picture of its own and borrows the one of its first item. An empty group or
  // an item without an image gives null, and ContentPicture then shows its glyph.
  const picture = group.items[0]?.item.image ?? null;
  // The order of the checks matters: a fully downloaded group gets the downloaded mark, one with a
  // download running gets no mark, and the rest get the download glyph. A group with some maps on
  // the device and none in progress therefore still offers the download.
  const mark = group.areAllItemsDownloaded ? AppIcons.downloaded({ size: 25, color: 'var(--vl-primary)' }) : group.isAnyItemDownloading ? null : AppIcons.download({ size: 30, color: 'var(--vl-primary)' });
  return (
    <div className={`vl-content-group${first ? ' vl-row-first' : ''}`} data-testid="content-group" data-group={group.name}>
      <IonItemSliding disabled={!deletable}>
        <IonItem button detail={false} lines="full" onClick={onTap} className="vl-content-row-item" aria-label={group.name}>
          <span className="vl-content-row-content">
            <ContentPicture bytes={picture} size={60} round />
            <span className="vl-content-row-texts">
              <span className="vl-content-group-name">{group.name}</span>
              <span className="vl-content-group-size">{convertBytes(group.totalSize)}</span>
            </span>
          </span>
          <span slot="end" className="vl-content-row-mark">
            {mark}
          </span>
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption color="danger" className="vl-content-row-delete" onClick={onDelete}>
            {AppStrings.delete}
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
}
