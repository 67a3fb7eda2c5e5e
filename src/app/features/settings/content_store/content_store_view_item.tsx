/**
 * One content item's row: picture, name, size (and a voice's country and language), a progress bar while it
 * downloads on "Online", its status mark, a swipe action to delete it, and the edit mode's checkbox. The state
 * holder reaches the row through its controller between list rebuilds; the row redraws only itself.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonProgressBar } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ContentStoreItemEntity, DContentStoreItemStatus } from '../../../../coresdk_domain/entities/content_store_entity';
import { isMapStyleType } from '../../../../coresdk_domain/entities/content_store_entity';
import type { ContentStoreSource } from '../../../../coresdk_domain/entities/content_store_key';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { convertBytes } from '../../../utils/unit_converters';
import { DeleteListItemAnimation } from '../../shared';
import type { ContentStoreItemRecord } from '../content_store_state';
import { isRowDeletable, rowMark, showsProgressBar } from './content_store_rules';
import type { RowMark } from './content_store_rules';
import { DownloadFollower } from './download_follower';
import type { DownloadFollowerDeps } from './download_follower';
import { ContentPicture } from './content_picture';

export interface ContentStoreViewItemProps {
  readonly record: ContentStoreItemRecord;
  readonly position: number;
  readonly onTap: (item: ContentStoreItemEntity) => void;
  readonly onDelete: (item: ContentStoreItemEntity) => void;
  /**
   * The check mark the row starts with, applied again whenever the layout effect below reruns;
   * between those runs the controller can change it.
   */
  readonly selectedAtStart: boolean;
  readonly selectable: boolean;
  readonly source: ContentStoreSource;
  readonly first: boolean;
  readonly last: boolean;
  readonly region: boolean;
  readonly marked: boolean;
  readonly isEditing: boolean;
  readonly follower: DownloadFollowerDeps;
}

const primary = 'var(--vl-primary)';

/**
 * Covers the `none` mark through the default branch, which draws nothing.
 */
function Mark({ mark }: { readonly mark: RowMark }) {
  switch (mark) {
    case 'checked':
      return AppIcons.checked({ size: 25, color: primary });
    case 'paused':
      return AppIcons.pauseCircle({ size: 25, color: primary });
    case 'downloaded':
      return AppIcons.downloaded({ size: 25, color: primary });
    case 'download':
      return AppIcons.download({ size: 30, color: primary });
    default:
      return null;
  }
}

/**
 * Keeps progress, status and selection as local state seeded from the record. The record's
 * controller updates them one by one, so a progress step redraws this row without a new list, and
 * a new record resets all three.
 */
export function ContentStoreViewItem(props: ContentStoreViewItemProps) {
  const { record, onTap, onDelete, selectedAtStart, selectable, source, first, last, region, marked, isEditing, follower } = props;
  const { item, controller } = record;
  const [progress, setProgress] = useState(() => item.downloadProgress);
  const [status, setStatus] = useState<DContentStoreItemStatus>(() => item.status);
  const [selected, setSelected] = useState(selectedAtStart);
  const itemRef = useRef(item);
  // Refreshed on every render, so the follower below, created only once, still reads the newest
  // item through its callback.
  itemRef.current = item;
  // The state initializer runs once, so the row keeps one follower for its whole life, along with
  // the `follower` dependencies of its first render.
  const [downloads] = useState(() => new DownloadFollower(() => itemRef.current, follower));
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const mounted = useRef(true);

  // A layout effect runs before the browser paints, so a row given a new record takes over its
  // values and connects to its controller without first showing the old progress or mark.
  useLayoutEffect(() => {
    // Needed on each run, not only the first: the cleanup also runs when a dependency changes, and
    // without this the callbacks would stay silent afterwards.
    mounted.current = true;
    setProgress(item.downloadProgress);
    setStatus(item.status);
    setSelected(selectedAtStart);
    controller.onProgress = (next) => {
      if (mounted.current) setProgress(next);
    };
    // Redraws the mark and then passes the status to the follower. Once the row is gone it does
    // neither.
    controller.onStatus = (next) => {
      if (!mounted.current) return;
      setStatus(next);
      downloads.onStatus(next);
    };
    // A row that is not selectable ends up unselected whatever is reported.
    controller.onSelected = (next) => {
      if (mounted.current) setSelected(next && selectable);
    };
    // The callbacks stay attached to the controller, so this flag is what stops a late report from
    // setting state on a row that has gone.
    return () => {
      mounted.current = false;
    };
  }, [record, item, controller, selectedAtStart, selectable, downloads]);

  // An open swipe action closes when edit mode starts or the tab changes.
  useEffect(() => {
    // Also runs after the first render, when there is nothing open to close.
    void sliding.current?.close();
  }, [isEditing, source]);

  const deletable = isRowDeletable(item);
  // The picture is drawn at three quarters of this: 55 gives 41.25 and 80 gives 60.
  const pictureSize = region && source === 'remote' ? 55 : 80;
  const isStyle = isMapStyleType(item.type);
  // Null for anything but a human voice, which leaves the icon out. For a voice, every value other
  // than null and `male` draws the female icon.
  const gender = item.type === 'humanVoice' ? item.voiceGender : null;
  const mark = rowMark({ source, selected, status, isRegion: region, isDownloadingOrWaiting: item.isDownloadingOrWaiting });
  const bar = showsProgressBar(progress, source, item.isDownloadingOrWaiting);
  const corners = [first ? 'vl-row-first' : '', last ? 'vl-row-last' : ''].join(' ');
  const tap = () => {
    // In edit mode a tap means marking for deletion, so rows that cannot be deleted ignore it.
    // Outside edit mode every row passes its tap on.
    if (isEditing && !deletable) return;
    onTap(item);
  };
  // The progress bar expects a fraction, so a progress of 40 is passed as 0.4, while the label
  // keeps the percentage.
  const content = (
    <span className="vl-content-row-content">
      <ContentPicture bytes={item.image} size={pictureSize * 0.75} round={!isStyle} />
      {gender === null ? null : (
        <span className="vl-content-row-gender" aria-hidden="true">
          {gender === 'male' ? AppIcons.voiceMale({ size: 35 }) : AppIcons.voiceFemale({ size: 35 })}
        </span>
      )}
      <span className="vl-content-row-texts">
        <span className="vl-content-row-name">{item.name}</span>
        <span className="vl-content-row-size">{convertBytes(item.totalSize)}</span>
        {item.type === 'humanVoice' && item.language !== null ? (
          <span className="vl-content-row-size">{`${item.country} (${item.language.name})`}</span>
        ) : null}
        {bar ? <IonProgressBar className="vl-content-row-progress" value={progress / 100} aria-label={`${item.name} ${progress}%`} /> : null}
      </span>
    </span>
  );
  // Swiping is off for rows that cannot be deleted and throughout edit mode, where the checkbox
  // takes over. The checkbox calls `onTap`, which the page treats as a toggle of the mark while
  // editing.
  return (
    <div className={`vl-content-row ${corners}${marked ? ' vl-content-row-marked' : ''}`} data-testid="content-row" data-item={item.name} data-status={status} data-mark={mark}>
      <IonItemSliding ref={sliding} disabled={!deletable || isEditing}>
        <IonItem button detail={false} lines={last ? 'none' : 'full'} onClick={tap} className="vl-content-row-item" aria-label={item.name}>
          <DeleteListItemAnimation
            isDeleteMode={isEditing && deletable}
            isSelected={marked}
            onSelected={() => onTap(item)}
            skipAnimation={source !== 'local'}
            selectionLabel={item.name}
            trailing={
              <span className="vl-content-row-mark">
                <Mark mark={mark} />
              </span>
            }
          >
            {content}
          </DeleteListItemAnimation>
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption
            color="danger"
            className="vl-content-row-delete"
            onClick={() => {
              // Closes the swipe action first, then lets the follower do its check before the
              // deletion is requested.
              void sliding.current?.close();
              downloads.checkNotification();
              // Passes the whole item, not just its id, because the voices' list compares its file
              // name with the current voice before sending the deletion on.
              onDelete(item);
            }}
          >
            {AppStrings.delete}
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
}
