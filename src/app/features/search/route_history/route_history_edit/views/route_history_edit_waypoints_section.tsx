/**
 * The editor's places, dragged by their handles into a new order. The first place's pin is green, the last one's
 * red; a place for the position shows as the "My Position" chip. Remove buttons appear only while three or more
 * places are left, so removing never leaves fewer than two. A place's name opens it on the map point picker once
 * that page is in the app.
 */
import { IonReorder } from '@ionic/react';
import type { LandmarkEntity } from '../../../../../../coresdk_domain/entities/landmark_entity';
import { useBloc, useBlocSelector } from '../../../../../../lib/bloc/react';
import { useNavigator } from '../../../../../navigator/navigator_context';
import { AppStrings } from '../../../../../strings/app_strings';
import { AppIcons } from '../../../../../utils/app_icons';
import { CustomReorderableList } from '../../../search_menu/views/custom_reorderable_list';
import { reorderLabel } from '../../../search_menu/views/search_action_item';
import { setLandmarkMapRoute } from '../../route_history_services';
import { RouteHistoryEditViewBloc } from '../route_history_edit_view_bloc';
import { RHERemoveItemLandmarkEvent, RHEReorderItemsEvent } from '../route_history_edit_view_event';

const firstColor = '#5dc952';
const lastColor = '#ee3831';

/** The pin's colour by the place's role; the last colour wins for a single place. */
export function waypointPinColor(position: number, count: number): string {
  if (position === count - 1) return lastColor;
  if (position === 0) return firstColor;
  return 'var(--vl-on-surface-variant)';
}

export interface RouteHistoryWaypointItemProps {
  readonly place: LandmarkEntity;
  readonly position: number;
  readonly count: number;
  readonly isRemovable: boolean;
  readonly onRemove: () => void;
  /** Null while the map point picker is not in the app: the name is then inert. */
  readonly onNameTap: (() => void) | null;
}

export function RouteHistoryWaypointItem({ place, position, count, isRemovable, onRemove, onNameTap }: RouteHistoryWaypointItemProps) {
  const label = place.isPositionBased ? AppStrings.myPosition : place.displayName;
  const isLast = position === count - 1;
  return (
    <div className={`vl-route-history-edit__waypoint${isLast ? ' vl-route-history-edit__waypoint--last' : ''}`} data-testid="route-history-edit-waypoint">
      {isRemovable ? (
        <button type="button" className="vl-route-history-edit__remove" aria-label={`${AppStrings.delete} ${label}`} onClick={onRemove}>
          {AppIcons.minusCircleFill({ size: 24, color: '#ee3831' })}
        </button>
      ) : null}
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>
        {AppIcons.mapPin({ size: 22, color: waypointPinColor(position, count) })}
      </span>
      <button type="button" className="vl-route-history-edit__name" disabled={onNameTap === null} onClick={() => onNameTap?.()}>
        {place.isPositionBased ? <span className="vl-route-history-edit__chip">{label}</span> : label}
      </button>
      <IonReorder className="vl-route-history-edit__handle" style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }} aria-label={reorderLabel(label)} role="button">
        {AppIcons.menu({ color: 'var(--vl-on-surface-variant)' })}
      </IonReorder>
    </div>
  );
}

export function RouteHistoryEditWaypointsSection({ openablePages }: { readonly openablePages: ReadonlySet<string> }) {
  const editor = useBloc(RouteHistoryEditViewBloc);
  const landmarks = useBlocSelector(RouteHistoryEditViewBloc, (state) => state.landmarks);
  const navigator = useNavigator();
  const canShowOnMap = openablePages.has(setLandmarkMapRoute);
  const count = landmarks.length;
  return (
    <>
      <h2 className="vl-route-history-edit__caption">{AppStrings.waypoints}</h2>
      <div className="vl-route-history-edit__card">
        <CustomReorderableList
          itemCount={count}
          label={AppStrings.waypoints}
          onReorder={(oldIndex, newIndex) => editor.add(new RHEReorderItemsEvent(oldIndex, newIndex))}
          itemBuilder={(position) => {
            const place = landmarks[position]!;
            return (
              <RouteHistoryWaypointItem
                key={position}
                place={place}
                position={position}
                count={count}
                isRemovable={count >= 3}
                onRemove={() => editor.add(new RHERemoveItemLandmarkEvent(position))}
                // Only shows the place; what the picker answers is of no use here.
                onNameTap={canShowOnMap ? () => void navigator.pushNamed(setLandmarkMapRoute, { title: '', isDoneButtonVisible: false, landmarkToHighlight: place }) : null}
              />
            );
          }}
        />
      </div>
    </>
  );
}
