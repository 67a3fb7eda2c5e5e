/**
 * One alert place: its icon (none when it has none), its name, the distance from the position while one is known,
 * and its address when it has one, all shown as text. Swiping offers Share and Delete outside editing mode; in
 * editing mode a selection circle replaces the edit button.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { CoordinatesEntity } from '../../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import { AppStrings } from '../../../../strings/app_strings';
import { argbToCss } from '../../../../theme/argb';
import { getColorOfItem } from '../../../../theme/theme';
import { useActiveTheme, useTheme } from '../../../../theme/theme_listener';
import { AppIcons } from '../../../../utils/app_icons';
import { getMKFormattedDistance } from '../../../../utils/unit_converters';
import { DeleteListItemAnimation } from '../../../shared';

/** The place's icon as an object URL, revoked when the row goes or the icon changes. */
function usePlaceIcon(image: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (image === null || image.length === 0) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([image as BlobPart], { type: 'image/png' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [image]);
  return url;
}

export interface AlertListItemProps {
  readonly place: LandmarkEntity;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly isEditing: boolean;
  readonly isSelected: boolean;
  readonly position: CoordinatesEntity | null;
  /** Null while the alert page is not in the app: the edit button is then greyed. */
  readonly onEdit: (() => void) | null;
  readonly onTap: () => void;
  readonly onSelected: (selected: boolean) => void;
  readonly onShare: () => void;
  readonly onDelete: () => void;
  readonly onSwipe: (row: HTMLIonItemSlidingElement) => void;
}

export function AlertListItem(props: AlertListItemProps) {
  const { place, isFirst, isLast, isEditing, isSelected, position, onEdit } = props;
  const theme = useTheme();
  const active = useActiveTheme();
  const sliding = useRef<HTMLIonItemSlidingElement | null>(null);
  const icon = usePlaceIcon(place.image);
  useEffect(() => {
    if (isEditing) void sliding.current?.close();
  }, [isEditing]);

  const address = place.address.trimStart();
  const corners = `${isFirst ? 12 : 0}px ${isFirst ? 12 : 0}px ${isLast ? 12 : 0}px ${isLast ? 12 : 0}px`;
  const editButton = (
    <button
      type="button"
      className="vl-landmark-alerts__edit"
      aria-label={`${AppStrings.edit} ${place.displayName}`}
      disabled={onEdit === null}
      onClick={() => !isEditing && onEdit?.()}
      data-testid="landmark-alert-edit"
    >
      {AppIcons.create({ size: 22, color: 'var(--vl-primary)' })}
    </button>
  );
  return (
    <IonItemSliding ref={sliding} disabled={isEditing} className="vl-landmark-alerts__row" style={{ borderRadius: corners }} onIonDrag={() => sliding.current !== null && props.onSwipe(sliding.current)} data-testid="landmark-alert-item">
      <IonItem lines="none" style={{ '--background': argbToCss(getColorOfItem(theme, active, isSelected)) } as Record<string, string>}>
        <div className="vl-landmark-alerts__row-body" style={{ borderBottom: isLast ? 'none' : undefined }}>
          <DeleteListItemAnimation isDeleteMode={isEditing} isSelected={isSelected} onSelected={props.onSelected} selectionLabel={place.displayName} trailing={editButton}>
            <button type="button" className="vl-landmark-alerts__main" onClick={props.onTap} aria-pressed={isEditing ? isSelected : undefined}>
              {icon === null ? null : <img className="vl-landmark-alerts__icon" src={icon} alt="" />}
              <span className="vl-landmark-alerts__texts">
                <span className="vl-landmark-alerts__name">{place.displayName}</span>
                {position === null ? null : <span className="vl-landmark-alerts__detail">{getMKFormattedDistance(place.coordinates.getDistanceTo(position))}</span>}
                {address === '' ? null : <span className="vl-landmark-alerts__detail">{address}</span>}
              </span>
            </button>
          </DeleteListItemAnimation>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="vl-landmark-alerts__share"
          onClick={() => {
            void sliding.current?.close();
            props.onShare();
          }}
        >
          {AppIcons.share({ size: 22, color: '#ffffff' })}
          <span>{AppStrings.share}</span>
        </IonItemOption>
        <IonItemOption
          color="danger"
          onClick={() => {
            void sliding.current?.close();
            props.onDelete();
          }}
        >
          {AppIcons.trash({ size: 22, color: '#ffffff' })}
          <span>{AppStrings.delete}</span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
