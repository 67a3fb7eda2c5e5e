/**
 * One alert place: its icon (none when it has none), its name, the distance from the position while one is known,
 * and its address when it has one, all shown as text. Swiping offers Share and Delete outside editing mode; in
 * editing mode a selection circle replaces the edit button.
 */
import { useEffect, useState } from 'react';
import type { CoordinatesEntity } from '../../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import { AppStrings } from '../../../../strings/app_strings';
import { getMKFormattedDistance } from '../../../../utils/unit_converters';
import { SwipeListEditButton, SwipeListRow } from '../../../shared';
import type { OnRowSwipe } from '../../../shared';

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
  readonly onSwipe: OnRowSwipe;
}

export function AlertListItem(props: AlertListItemProps) {
  const { place, isEditing, isSelected, position, onEdit } = props;
  const icon = usePlaceIcon(place.image);
  const address = place.address.trimStart();
  return (
    <SwipeListRow
      isFirst={props.isFirst}
      isLast={props.isLast}
      isEditing={isEditing}
      isSelected={isSelected}
      onSelected={props.onSelected}
      selectionLabel={place.displayName}
      trailing={<SwipeListEditButton label={`${AppStrings.edit} ${place.displayName}`} disabled={onEdit === null} onTap={() => !isEditing && onEdit?.()} testId="landmark-alert-edit" />}
      onShare={props.onShare}
      onDelete={props.onDelete}
      onSwipe={props.onSwipe}
      testId="landmark-alert-item"
    >
      <button type="button" className="vl-landmark-alerts__main" onClick={props.onTap} aria-pressed={isEditing ? isSelected : undefined}>
        {icon === null ? null : <img className="vl-landmark-alerts__icon" src={icon} alt="" />}
        <span className="vl-landmark-alerts__texts">
          <span className="vl-landmark-alerts__name">{place.displayName}</span>
          {position === null ? null : <span className="vl-landmark-alerts__detail">{getMKFormattedDistance(place.coordinates.getDistanceTo(position))}</span>}
          {address === '' ? null : <span className="vl-landmark-alerts__detail">{address}</span>}
        </span>
      </button>
    </SwipeListRow>
  );
}
