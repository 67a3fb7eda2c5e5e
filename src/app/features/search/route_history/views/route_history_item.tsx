/**
 * One trip of the history: its transport icon (purple for a trip planned from A to B, the primary colour for one
 * from the position), the edit mark of a user name, the shown name, then a line per waypoint ("My Position" first
 * for a trip from the position) and, offline, the internet warning of a public transport trip. Swiping offers Share
 * and Delete; in editing mode a selection circle replaces the edit button and the swipe is off. Every text is shown
 * as text.
 */
import type { ReactNode } from 'react';
import type { RouteHistoryItemEntity } from '../../../../../coresdk_domain/entities/trip';
import { deepEquals } from '../../../../../lib/equatable';
import { AppStrings } from '../../../../strings/app_strings';
import { AppIcons } from '../../../../utils/app_icons';
import { svgIcon } from '../../../../utils/icon_views';
import { getExactTransportModeIconPath } from '../../../../utils/transport_mode_icons';
import { SwipeListEditButton, SwipeListRow } from '../../../shared';
import type { OnRowSwipe } from '../../../shared';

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
  readonly onSwipe: OnRowSwipe;
}

export function RouteHistoryItem(props: RouteHistoryItemProps) {
  const { item, index, displayName, isFirst, isLast, isEditing, isSelected, isOnline } = props;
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

  return (
    <SwipeListRow
      isFirst={isFirst}
      isLast={isLast}
      isEditing={isEditing}
      isSelected={isSelected}
      onSelected={() => props.onTap(item)}
      selectionLabel={displayName === '' ? AppStrings.select : displayName}
      trailing={<SwipeListEditButton label={`${AppStrings.edit} ${displayName}`} onTap={() => !isEditing && props.onEdit(item, index)} testId="route-history-edit" />}
      onShare={() => props.onShare(item.index)}
      onDelete={() => props.onDelete(item.index)}
      onSwipe={props.onSwipe}
      testId="route-history-item"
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
    </SwipeListRow>
  );
}
