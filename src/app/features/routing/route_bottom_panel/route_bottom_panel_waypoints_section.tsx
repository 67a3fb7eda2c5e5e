/**
 * The planner's rows in the route panel: one pill per row with its marker and name, in a clipped box of at most
 * three rows (more scroll). With three rows or more each can be removed; each can be dragged by its handle into a
 * new place, and a tap opens the add-waypoint page for it. A lone row along a GPX track is shown plain.
 */
import { IonReorder } from '@ionic/react';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { ValueNotifier, useValueListenable } from '../../../../lib/value_notifier';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { runGuarded } from '../../../utils/context_guard';
import { LandmarkStoreBloc, favouritesStoreName, samePlaceDistanceM } from '../../landmark_store';
import { RemoveLandmarkFromWaypointEvent, ReorderItemsEvent, RoutePlanningBloc, UpdateCurrentWaypointIndexEvent } from '../../route_planning';
import type { RouteWaypoint } from '../../route_planning';
import { CustomReorderableList } from '../../search';
import { usePanelControllers, usePngUrl } from '../../shared';
import { RoutingBloc } from '../routing_bloc';
import { openAddWaypointPage, selectedIndexForRow } from './add_waypoint_opening';
import { waypointsSectionHeight } from './route_bottom_panel_sizes';
import { useRoutePanel } from './route_panel_context';

/** The placeholder of a row still to be filled has no entry in the string table for the rows in between. */
const intermediatePlaceholder = 'Set intermediary waypoint';

/** The places marked home, work and parked car in the "Favourites" store. */
export interface ReservedPlaces {
  readonly home: readonly LandmarkEntity[];
  readonly work: readonly LandmarkEntity[];
  readonly parkedCar: readonly LandmarkEntity[];
}

const noReservedPlaces: ReservedPlaces = { home: [], work: [], parkedCar: [] };

/** Two places are the same place when they lie less than 5 m apart. */
function isAmong(place: LandmarkEntity, places: readonly LandmarkEntity[]): boolean {
  return places.some((other) => other.coordinates.getDistanceTo(place.coordinates) < samePlaceDistanceM);
}

/**
 * The row's shown name: "My Position" for a departure at the position, the address of a later position row; then
 * "Home", "Work" and "Parked Car" for a place at one of those, the last that matches winning.
 */
export function waypointRowName(waypoint: RouteWaypoint, index: number, reserved: ReservedPlaces = noReservedPlaces): string {
  const place = waypoint.landmark;
  if (place === null) return '';
  if (place.hasTrackData) return waypoint.name;
  let name: string;
  if (!place.isPositionBased) name = place.displayName;
  else if (index === 0) name = AppStrings.myPosition;
  else name = place.address.trim() !== '' ? place.address : place.displayName;
  if (isAmong(place, reserved.home)) name = AppStrings.home;
  if (isAmong(place, reserved.work)) name = AppStrings.work;
  if (isAmong(place, reserved.parkedCar)) name = AppStrings.parkedCar;
  return name;
}

export function waypointPlaceholder(waypoint: RouteWaypoint): string {
  switch (waypoint.type) {
    case 'departure':
      return AppStrings.setDeparture;
    case 'destination':
      return AppStrings.setDestination;
    default:
      return intermediatePlaceholder;
  }
}

export interface RouteBottomPanelWaypointItemProps {
  readonly waypoint: RouteWaypoint;
  readonly index: number;
  readonly canRemove: boolean;
  readonly isLast: boolean;
  readonly canReorder: boolean;
  readonly canEdit: boolean;
  readonly count: number;
  readonly reserved: ReservedPlaces;
}

export function RouteBottomPanelWaypointItem({ waypoint, index, canRemove, isLast, canReorder, canEdit, count, reserved }: RouteBottomPanelWaypointItemProps) {
  const { services } = useRoutePanel();
  const planning = useBloc(RoutePlanningBloc);
  const navigator = useNavigator();
  const panels = usePanelControllers();
  // Drawn again with each new build status.
  useBlocSelector(RoutingBloc, (state) => state.status);
  const name = waypointRowName(waypoint, index, reserved);
  const image = usePngUrl(waypoint.image);
  const tinted = (index > 0 && index < count - 1) || (index === 0 && waypoint.landmark?.isPositionBased === true);
  const shown = name === '' ? waypointPlaceholder(waypoint) : name;

  const remove = () => {
    if (waypoint.landmark !== null) planning.add(new RemoveLandmarkFromWaypointEvent(waypoint.landmark));
  };
  const edit = async () => {
    planning.add(new UpdateCurrentWaypointIndexEvent(selectedIndexForRow(index, count)));
    panels?.routeBottom.onShow();
    const place = await openAddWaypointPage(navigator, services, index);
    // The rows are drawn again while the page is open: the place goes into the planner's row all the same.
    if (place !== undefined) services.addWaypointSelected(place, index);
  };

  return (
    <div className="vl-route-waypoint" style={{ marginBottom: isLast ? 0 : 8 }} data-testid={`route-waypoint-${index}`}>
      <span className="vl-route-waypoint__pill">
        {canRemove ? (
          <button type="button" className="vl-route-waypoint__remove" aria-label={`${AppStrings.delete} ${shown}`} onClick={remove} data-testid={`route-waypoint-remove-${index}`}>
            <span className="vl-fit-box" style={{ width: 15, height: 15, display: 'inline-flex' }}>
              {AppIcons.xmark({ color: 'var(--vl-error, #b3261e)' })}
            </span>
          </button>
        ) : null}
        {tinted && image !== null ? (
          // The marker's shape in the primary colour.
          <span className="vl-route-waypoint__image vl-route-waypoint__image--tinted" aria-hidden="true" style={{ maskImage: `url(${image})`, WebkitMaskImage: `url(${image})` }} />
        ) : (
          <span className="vl-route-waypoint__image" aria-hidden="true">
            {image !== null ? <img src={image} alt="" width={20} height={20} /> : null}
          </span>
        )}
        {canEdit ? (
          <button type="button" className={`vl-route-waypoint__name vl-route-waypoint__tap${name === '' ? ' vl-route-waypoint__name--placeholder' : ''}`} onClick={() => void runGuarded(edit)}>
            {shown}
          </button>
        ) : (
          <span className={`vl-route-waypoint__name${name === '' ? ' vl-route-waypoint__name--placeholder' : ''}`}>{shown}</span>
        )}
        {canReorder ? (
          <IonReorder className="vl-route-waypoint__handle" aria-label={`Reorder ${shown}`} role="button" data-testid={`route-waypoint-handle-${index}`}>
            <span className="vl-fit-box" style={{ width: 28, height: 28, display: 'inline-flex' }}>
              {AppIcons.menu30024({ color: 'var(--vl-on-surface-variant)' })}
            </span>
          </IonReorder>
        ) : null}
      </span>
    </div>
  );
}

export function RouteBottomPanelWaypointsSection() {
  const rows = useBlocSelector(RoutePlanningBloc, (state) => state.waypoints);
  const planning = useBloc(RoutePlanningBloc);
  const panels = usePanelControllers();
  const favourites = useBlocSelector(LandmarkStoreBloc, (state) => state, { name: favouritesStoreName });
  // Drawn again as the panel moves.
  const position = panels?.routeBottom.panelPosition;
  useValueListenable(position ?? fallbackPosition);
  const reserved: ReservedPlaces = { home: favourites.homeLandmarks, work: favourites.workLandmarks, parkedCar: favourites.parkedCarLandmarks };
  const lone = rows.length === 1 && rows[0]!.landmark?.hasTrackData === true;
  return (
    <div className="vl-route-waypoints" style={{ height: waypointsSectionHeight(rows.length) }} data-testid="route-panel-waypoints">
      <div className="vl-route-waypoints__list">
        {lone ? (
          <div>
            <RouteBottomPanelWaypointItem waypoint={rows[0]!} index={0} canRemove={false} isLast={false} canReorder={false} canEdit={false} count={1} reserved={reserved} />
          </div>
        ) : (
          <CustomReorderableList
            itemCount={rows.length}
            label={AppStrings.waypoints}
            onReorder={(oldIndex, newIndex) => planning.add(new ReorderItemsEvent(oldIndex, newIndex))}
            itemBuilder={(index) => (
              <div key={index}>
                <RouteBottomPanelWaypointItem
                  waypoint={rows[index]!}
                  index={index}
                  canRemove={rows.length >= 3}
                  isLast={index === rows.length - 1}
                  canReorder
                  canEdit
                  count={rows.length}
                  reserved={reserved}
                />
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
}

/** Where the panel has no controller (drawn alone), its position stays put. */
const fallbackPosition = new ValueNotifier(0);
