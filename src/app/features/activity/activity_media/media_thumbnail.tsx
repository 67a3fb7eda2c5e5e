/**
 * The media row of the activity pages: the tile of one media mark with its time and date under it, the delete menu
 * a long press (or the context menu key) opens over it at the press, and the row of tiles itself.
 */
import './activity_media.css';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { ActivityFile } from '../../../../coresdk_domain/entities/activity_file';
import type { ActivityFileType } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import { useBlocSelector } from '../../../../lib/bloc/react';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { formatTime } from '../../../utils/unit_converters';
import { useObjectUrl } from '../../activity_record';
import { DeviceBloc } from '../../device';

/** A press held this long opens the delete menu. */
export const longPressMs = 500;
/** A finger that moves farther than this scrolls the list instead. */
const pressSlopPx = 10;
export const tileHeight = 88;
/** The row's height: the timestamp's row, the tile, the date's row and the paddings. */
export const mediaListItemHeight = 20 + 16 + tileHeight + 16 + 16;
export const tileWidths: Readonly<Record<ActivityFileType, number>> = Object.freeze({ sensors: 65, photo: 65, video: 65, audio: 80 });

const kindLabels: Readonly<Record<ActivityFileType, string>> = Object.freeze({ sensors: 'Sensor log', photo: 'Photo', video: 'Video', audio: 'Voice note' });

/** "14:05" or "02:05", without the meridian marker. */
function markTimeText(createdAt: Date, use24HourFormat: boolean): string {
  return formatTime(createdAt, { use24HourFormat, showMeridianType: false }).trim();
}

function markDateText(createdAt: Date): string {
  return format(createdAt, 'dd MMM yyyy', { locale: enUS });
}

/** The tile's accessible name: its kind and when it was taken. */
export function markLabel(file: ActivityFile, use24HourFormat: boolean): string {
  return `${kindLabels[file.type]}, ${markTimeText(file.createdAt, use24HourFormat)}, ${markDateText(file.createdAt)}`;
}

export interface MediaThumbnailProps {
  readonly file: ActivityFile;
  readonly onTap: () => void;
  readonly type: ActivityFileType;
  /** The surface-container colour when left out. */
  readonly backgroundColor?: string | null;
  /** The photo's bytes. */
  readonly readFile: (path: string) => Promise<Uint8Array>;
  /** A video's first frame. */
  readonly videoPreview: (path: string) => Promise<Uint8Array | null>;
  readonly onLongPress?: (at: { readonly x: number; readonly y: number }) => void;
}

/** The bytes of the tile's picture: a photo's file, a video's first frame; none for a voice note or before they come. */
function usePicture(file: ActivityFile, readFile: MediaThumbnailProps['readFile'], videoPreview: MediaThumbnailProps['videoPreview']): Uint8Array | null {
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    if (file.type !== 'photo' && file.type !== 'video') return;
    let live = true;
    const read = file.type === 'photo' ? readFile(file.fileUrl) : videoPreview(file.fileUrl);
    read.then(
      (picture) => live && setBytes(picture),
      () => live && setBytes(null),
    );
    return () => {
      live = false;
    };
  }, [file, readFile, videoPreview]);
  return bytes;
}

export function MediaThumbnail({ file, onTap, type, backgroundColor, readFile, videoPreview, onLongPress }: MediaThumbnailProps) {
  const use24HourFormat = useBlocSelector(DeviceBloc, (state) => state.isIn24HourFormat);
  const picture = usePicture(file, readFile, videoPreview);
  const url = useObjectUrl(picture, 'image/jpeg');
  const press = useLongPress(onLongPress);
  const background = backgroundColor ?? 'var(--vl-surface-container, var(--vl-surface))';
  let inner: ReactNode;
  if (type === 'audio') inner = AppIcons.microphone({ size: 30, color: 'var(--vl-primary)' });
  else if (type === 'video') inner = AppIcons.videoCameraFront20032({ size: 30, color: '#ffffff' });
  else inner = AppIcons.image({ size: 30, color: '#ffffff' });
  return (
    <div className="vl-media-thumb" data-testid="media-thumbnail" data-type={type} style={{ minWidth: tileWidths[type] }}>
      <button
        type="button"
        className="vl-media-thumb__tile"
        style={{ width: tileWidths[type], height: tileHeight, background: type === 'audio' ? background : 'var(--vl-surface-container, #ddd)' }}
        aria-label={markLabel(file, use24HourFormat)}
        aria-haspopup={onLongPress === undefined ? undefined : 'menu'}
        onClick={() => {
          if (press.consumeLongPress()) return;
          onTap();
        }}
        {...press.handlers}
      >
        {url === null || type === 'audio' ? null : <img className="vl-media-thumb__picture" src={url} alt="" />}
        <span className="vl-media-thumb__icon">{inner}</span>
      </button>
      <span className="vl-media-thumb__time">{markTimeText(file.createdAt, use24HourFormat)}</span>
      <span className="vl-media-thumb__date">{markDateText(file.createdAt)}</span>
    </div>
  );
}

/** A press held `longPressMs` without moving, a right click or the context menu key; the tap after it is swallowed. */
function useLongPress(onLongPress: MediaThumbnailProps['onLongPress']) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);
  if (onLongPress === undefined) return { handlers: {}, consumeLongPress: () => false };
  return {
    consumeLongPress: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
    handlers: {
      onPointerDown: (event: ReactPointerEvent) => {
        if (event.button !== 0) return;
        cancel();
        fired.current = false;
        const at = { x: event.clientX, y: event.clientY };
        start.current = at;
        timer.current = setTimeout(() => {
          timer.current = null;
          fired.current = true;
          onLongPress(at);
        }, longPressMs);
      },
      onPointerMove: (event: ReactPointerEvent) => {
        const at = start.current;
        if (at !== null && Math.hypot(event.clientX - at.x, event.clientY - at.y) > pressSlopPx) cancel();
      },
      onPointerUp: () => {
        if (timer.current !== null) cancel();
      },
      onPointerCancel: cancel,
      onContextMenu: (event: { preventDefault(): void; clientX: number; clientY: number }) => {
        event.preventDefault();
        cancel();
        onLongPress({ x: event.clientX, y: event.clientY });
      },
      onKeyDown: (event: KeyboardEvent) => {
        if (event.key !== 'ContextMenu' && !(event.shiftKey && event.key === 'F10')) return;
        event.preventDefault();
        const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
        onLongPress({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
      },
    },
  };
}

export interface DeleteContextMenuProps {
  readonly at: { readonly x: number; readonly y: number };
  readonly onDelete: () => void;
  readonly onDismiss: () => void;
}

/** A barrier over the screen, whose tap closes the menu, and the card with its one row at the press. */
export function DeleteContextMenu({ at, onDelete, onDismiss }: DeleteContextMenuProps) {
  const row = useRef<HTMLButtonElement>(null);
  useEffect(() => row.current?.focus(), []);
  return createPortal(
    <div className="vl-delete-menu" data-testid="delete-menu" onKeyDown={(event) => event.key === 'Escape' && onDismiss()}>
      <div className="vl-delete-menu__barrier" onClick={onDismiss} aria-hidden="true" />
      <div className="vl-delete-menu__card" role="menu" aria-label={AppStrings.delete} style={{ left: at.x, top: at.y }}>
        <button
          ref={row}
          type="button"
          role="menuitem"
          className="vl-delete-menu__row"
          onClick={() => {
            onDismiss();
            onDelete();
          }}
        >
          {AppIcons.trash({ size: 22, color: 'var(--vl-error, #b3261e)' })}
          <span>{AppStrings.delete}</span>
        </button>
      </div>
    </div>,
    document.body,
  );
}

export interface DeleteContextMenuWrapperProps {
  readonly file: ActivityFile;
  readonly onDelete: () => void;
  readonly children: (onLongPress: (at: { readonly x: number; readonly y: number }) => void) => ReactNode;
}

/** Holds the delete menu of the tile it wraps. */
export function DeleteContextMenuWrapper({ onDelete, children }: DeleteContextMenuWrapperProps) {
  const [menuAt, setMenuAt] = useState<{ readonly x: number; readonly y: number } | null>(null);
  return (
    <>
      {children(setMenuAt)}
      {menuAt === null ? null : <DeleteContextMenu at={menuAt} onDelete={onDelete} onDismiss={() => setMenuAt(null)} />}
    </>
  );
}

export interface MediaMarkListProps {
  /** In the order they are shown (`sortedMediaMarks`). */
  readonly marks: readonly ActivityFile[];
  readonly onTap: (file: ActivityFile) => void;
  /** Space between the tiles. */
  readonly gap: number;
  readonly backgroundColor?: string | null;
  readonly readFile: MediaThumbnailProps['readFile'];
  readonly videoPreview: MediaThumbnailProps['videoPreview'];
  /** With it a long press on a tile offers to delete its mark; without it the tiles have no menu. */
  readonly onDelete?: (file: ActivityFile) => void;
  readonly testId?: string;
}

export function MediaMarkList({ marks, onTap, gap, backgroundColor, readFile, videoPreview, onDelete, testId }: MediaMarkListProps) {
  return (
    <ul className="vl-media-list" style={{ gap }} aria-label={AppStrings.mediaFiles} data-testid={testId}>
      {marks.map((file) => {
        const tile = (onLongPress?: MediaThumbnailProps['onLongPress']) => (
          <MediaThumbnail file={file} type={file.type} onTap={() => onTap(file)} backgroundColor={backgroundColor} readFile={readFile} videoPreview={videoPreview} onLongPress={onLongPress} />
        );
        return (
          <li key={`${file.type}:${file.fileUrl}:${file.createdAt.getTime()}`}>
            {onDelete === undefined ? tile() : (
              <DeleteContextMenuWrapper file={file} onDelete={() => onDelete(file)}>
                {tile}
              </DeleteContextMenuWrapper>
            )}
          </li>
        );
      })}
    </ul>
  );
}
