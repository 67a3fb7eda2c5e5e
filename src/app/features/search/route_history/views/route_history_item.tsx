/**
 * One trip of the history: its transport icon (purple for a trip planned from A to B, the primary colour for one
 * from the position), the edit mark of a user name, the shown name, then a line per waypoint ("My Position" first
 * for a trip from the position) and, offline, the internet warning of a public transport trip. Swiping offers Share
 * and Delete; in editing mode a selection circle replaces the edit button and the swipe is off. Every text is shown
 * as text.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { RouteHistoryItemEntity } from '../../../../../coresdk_domain/entities/trip';
import { deepEquals } from '../../../../../lib/equatable';
import { AppStrings } from '../../../../strings/app_strings';
import { argbToCss } from '../../../../theme/argb';
import { getColorOfItem } from '../../../../theme/theme';
import { useActiveTheme, useTheme } from '../../../../theme/theme_listener';
import { AppIcons } from '../../../../utils/app_icons';
import { svgIcon } from '../../../../utils/icon_views';
import { getExactTransportModeIconPath } from '../../../../utils/transport_mode_icons';
import { DeleteListItemAnimation } from '../../../shared';

/** Purple 500: the transport icon of a trip planned from A to B. */
export const editedRouteColor = '#9c27b0';
const primary = 'var(--vl-primary)';
const variant = 'var(--vl-on-surface-variant)';

export function RouteHistoryWaypoint({ text, icon, hasNext }: { readonly text: string; readonly icon: ReactNode; readonly hasNext: boolean }) {
  return (
    <div className="vl-route-history__waypoint" style={{ marginBottom: hasNext ? 6 : 0 }}>
      <span className="vl-route-history__waypoint-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="vl-route-history__waypoint-text">{text.trimStart()}</span>
    </div>
  );
}

export interface RouteHistoryItemProps {
  readonly item: RouteHistoryItemEntity;
  /** The trip's position in the history list, its store index. */
  readonly index: number;
  readonly displayName: string;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly isEditing: boolean;
  readonly isSelected: boolean;
  readonly isOnline: boolean;
  readonly onDelete: (index: number) => void;
  readonly onShare: (index: number) => void;
  readonly onTap: (item: RouteHistoryItemEntity) => void;
  readonly onEdit: (item: RouteHistoryItemEntity, index: number) => void;
  /** Told when the row's swipe actions open, so that the others close. */
  readonly onSwipe: (row: HTMLIonItemSlidingElement) => void;
}

export function RouteHistoryItem(props: RouteHistoryItemProps) {
  const { item, index, displayName, isFirst, isLast, isEditing, isSelected, isOnline } = props;
  const theme = useTheme();
  const active = useActiveTheme();
  const sliding = useRef<HTMLIonItemSlidingElement | null>(null);
  // Entering editing mode closes the swipe actions left open.
  useEffect(() => {
    if (isEditing) void sliding.current?.close();
  }, [isEditing]);

  const preferences = item.preferences;
  const iconPath = getExactTransportModeIconPath(preferences.transportMode, preferences.bikeType, preferences.eBikeType, preferences.pedestrianMode);
  const lastWaypoint = item.waypoints[item.waypoints.length - 1];
  const lines: ReactNode[] = [];
  if (!item.isFromAtoB) lines.push(<RouteHistoryWaypoint key="position" text={AppStrings.myPosition} icon={AppIcons.locationFill({ size: 16, color: primary })} hasNext />);
  item.waypoints.forEach((place, i) => {
    lines.push(
      <RouteHistoryWaypoint
        key={i}
        // A place for the position may have no address yet: it then reads as the position.
        text={place.isPositionBased ? (place.address.trim() !== '' ? place.address : AppStrings.myPosition) : place.displayName}
        icon={place.hasTrackData ? AppIcons.curvedPath({ size: 16, color: variant }) : AppIcons.mapPin({ size: 16, color: variant })}
        hasNext={lastWaypoint === undefined || !deepEquals(place, lastWaypoint)}
      />,
    );
  });
  if (!isOnline && preferences.transportMode === 'public') {
    lines.push(
      <div key="offline" className="vl-route-history__offline" role="note">
        <span aria-hidden="true">{AppIcons.warning20032()}</span>
        <span>{AppStrings.checkInternetConnection}</span>
      </div>,
    );
  }

  const corners = `${isFirst ? 12 : 0}px ${isFirst ? 12 : 0}px ${isLast ? 12 : 0}px ${isLast ? 12 : 0}px`;
  const editButton = (
    <button type="button" className="vl-route-history__edit" aria-label={`${AppStrings.edit} ${displayName}`} onClick={() => !isEditing && props.onEdit(item, index)} data-testid="route-history-edit">
      {AppIcons.create({ size: 22, color: primary })}
    </button>
  );
  return (
    <IonItemSliding
      ref={sliding}
      disabled={isEditing}
      className="vl-route-history__row"
      style={{ borderRadius: corners }}
      onIonDrag={() => sliding.current !== null && props.onSwipe(sliding.current)}
      data-testid="route-history-item"
    >
      <IonItem lines="none" style={{ '--background': argbToCss(getColorOfItem(theme, active, isSelected)) } as Record<string, string>}>
        <div className="vl-route-history__row-body" style={{ borderBottom: isLast ? 'none' : undefined }}>
          <DeleteListItemAnimation
            isDeleteMode={isEditing}
            isSelected={isSelected}
            onSelected={() => props.onTap(item)}
            selectionLabel={displayName === '' ? AppStrings.select : displayName}
            trailing={editButton}
          >
            <button type="button" className="vl-route-history__main" onClick={() => props.onTap(item)} aria-pressed={isEditing ? isSelected : undefined}>
              <span className="vl-route-history__header">
                <span className="vl-route-history__transport" aria-hidden="true">
                  {svgIcon(iconPath, { color: item.isFromAtoB ? editedRouteColor : primary, width: 24, height: 24 })}
                </span>
                {item.hasDefaultName ? null : (
                  <span className="vl-route-history__named" aria-hidden="true" data-testid="route-history-named">
                    {AppIcons.create({ size: 14, color: variant })}
                  </span>
                )}
                <span className="vl-route-history__name">{displayName}</span>
              </span>
              <span className="vl-route-history__waypoints">{lines}</span>
            </button>
          </DeleteListItemAnimation>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="vl-route-history__share"
          onClick={() => {
            void sliding.current?.close();
            props.onShare(item.index);
          }}
        >
          {AppIcons.share({ size: 22, color: '#ffffff' })}
          <span>{AppStrings.share}</span>
        </IonItemOption>
        <IonItemOption
          color="danger"
          onClick={() => {
            void sliding.current?.close();
            props.onDelete(item.index);
          }}
        >
          {AppIcons.trash({ size: 22, color: '#ffffff' })}
          <span>{AppStrings.delete}</span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
