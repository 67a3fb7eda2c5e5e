/**
 * One category row of the list: its cached icon, its display name and the drag handle. An imported category (one
 * with a store of its own) also offers, on a swipe, "Set Icon" and "Delete".
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonReorder } from '@ionic/react';
import type { Ref } from 'react';
import type { LandmarkCategoryEntity } from '../../../../coresdk_domain/entities/landmark_category_entity';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { LandmarkCategoryEntityExtension } from '../../../utils/landmark_category_labels';
import { PlaceImage } from '../../search';

/** Not translated. */
export const setIconLabel = 'Set Icon';
export const setIconColor = '#5c9ef4';
export const categoryIconSize = 44;

/** The handle's accessible name: the row it moves. */
export const reorderCategoryLabel = (name: string) => `Reorder ${name}`;

export interface LandmarkCategoryReorderableListItemProps {
  readonly category: LandmarkCategoryEntity;
  readonly position: number;
  readonly icon: Uint8Array | null;
  readonly onTap: () => void;
  /** Null: no icon can be picked here, and the action is not offered. */
  readonly onSetIcon: (() => void) | null;
  readonly onDelete: () => void;
  /** The swipe actions began to open. */
  readonly onDrag: () => void;
  readonly slidingRef: Ref<HTMLIonItemSlidingElement>;
}

export function LandmarkCategoryReorderableListItem({ category, position, icon, onTap, onSetIcon, onDelete, onDrag, slidingRef }: LandmarkCategoryReorderableListItemProps) {
  const name = LandmarkCategoryEntityExtension.getDisplayName(category);
  const body = (
    <div className="vl-category-list-item" data-testid="category-list-item" data-category-id={category.id}>
      <button type="button" className="vl-category-list-item__tap" onClick={onTap} aria-label={name}>
        <span className="vl-category-list-item__icon" aria-hidden="true">
          {icon === null ? null : <PlaceImage bytes={icon} size={categoryIconSize} />}
        </span>
        <span className="vl-category-list-item__name">{name}</span>
      </button>
      <IonReorder
        className="vl-category-list-item__handle"
        style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}
        aria-label={reorderCategoryLabel(name)} role="button" data-position={position}>
        {AppIcons.menu({ color: 'var(--vl-on-surface-variant)' })}
      </IonReorder>
    </div>
  );
  if (!category.isStore) return <div className="vl-category-list-row">{body}</div>;
  return (
    <IonItemSliding className="vl-category-list-row" ref={slidingRef} onIonDrag={onDrag}>
      <IonItem lines="none" className="vl-category-list-row__item">
        {body}
      </IonItem>
      <IonItemOptions side="end" className="vl-category-list-row__options">
        {onSetIcon === null ? null : (
          <IonItemOption className="vl-category-list-row__set-icon" style={{ '--background': setIconColor } as Record<string, string>} onClick={onSetIcon}>
            {AppIcons.image({ size: 22, color: '#ffffff' })}
            <span>{setIconLabel}</span>
          </IonItemOption>
        )}
        <IonItemOption color="danger" onClick={onDelete}>
          {AppIcons.trash({ size: 22, color: '#ffffff' })}
          <span>{AppStrings.delete}</span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
