/**
 * The planner's rows as the route panel lists them: one pill per row with its marker and name, in a clipped box of
 * at most three rows (more scroll). The rows cannot be edited here yet: no removing, reordering or opening a row.
 */
import { useEffect, useState } from 'react';
import { useBlocSelector } from '../../../../lib/bloc/react';
import { AppStrings } from '../../../strings/app_strings';
import { RoutePlanningBloc } from '../../route_planning';
import type { RouteWaypoint } from '../../route_planning';
import { waypointsSectionHeight } from './route_bottom_panel_sizes';

/** The placeholder of a row still to be filled has no entry in the string table for the rows in between. */
const intermediatePlaceholder = 'Set intermediary waypoint';

/** The row's shown name: "My Position" for a departure at the position, the address of a later position row. */
export function waypointRowName(waypoint: RouteWaypoint, index: number): string {
  const place = waypoint.landmark;
  if (place === null) return '';
  if (place.hasTrackData) return waypoint.name;
  if (!place.isPositionBased) return place.displayName;
  if (index === 0) return AppStrings.myPosition;
  return place.address.trim() !== '' ? place.address : place.displayName;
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

/** An object address for PNG bytes, revoked when the bytes change or the view goes. */
function usePngUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

function WaypointRow({ waypoint, index, count }: { readonly waypoint: RouteWaypoint; readonly index: number; readonly count: number }) {
  const name = waypointRowName(waypoint, index);
  const image = usePngUrl(waypoint.image);
  const tinted = (index > 0 && index < count - 1) || (index === 0 && waypoint.landmark?.isPositionBased === true);
  return (
    <li className="vl-route-waypoint" style={{ marginBottom: index === count - 1 ? 0 : 8 }}>
      <span className="vl-route-waypoint__pill">
        {tinted && image !== null ? (
          // The marker's shape in the primary colour.
          <span className="vl-route-waypoint__image vl-route-waypoint__image--tinted" aria-hidden="true" style={{ maskImage: `url(${image})`, WebkitMaskImage: `url(${image})` }} />
        ) : (
          <span className="vl-route-waypoint__image" aria-hidden="true">
            {image !== null ? <img src={image} alt="" width={20} height={20} /> : null}
          </span>
        )}
        <span className={`vl-route-waypoint__name${name === '' ? ' vl-route-waypoint__name--placeholder' : ''}`}>
          {name === '' ? waypointPlaceholder(waypoint) : name}
        </span>
      </span>
    </li>
  );
}

export function RoutePanelWaypointRows() {
  const rows = useBlocSelector(RoutePlanningBloc, (state) => state.waypoints);
  return (
    <div className="vl-route-waypoints" style={{ height: waypointsSectionHeight(rows.length) }} data-testid="route-panel-waypoints">
      <ol className="vl-route-waypoints__list" aria-label={AppStrings.waypoints}>
        {rows.map((waypoint, index) => (
          <WaypointRow key={index} waypoint={waypoint} index={index} count={rows.length} />
        ))}
      </ol>
    </div>
  );
}
