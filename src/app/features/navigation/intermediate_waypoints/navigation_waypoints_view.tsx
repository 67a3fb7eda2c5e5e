/**
 * The waypoints still ahead during guidance, each with the clock time and travel time it is reached at, its distance
 * and the weather there, and between two of them the time and distance from one to the next. Removing entries
 * freezes the list; Done closes the page with what is left, Cancel without a result.
 */
import './navigation_waypoints_view.css';
import { useEffect, useState } from 'react';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { assetUrl } from '../../../../coresdk_data/utils/assets_utils';
import type { Clock } from '../../../../lib/clock';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { formatDurationLong, getCurrentTime, getMKFormattedDistance } from '../../../utils/unit_converters';
import { GenericScaffold } from '../../shared';
import { UpdateCurrentWeatherEvent } from '../../weather';
import type { WeatherBloc } from '../../weather';
import { KeptImage } from '../instructions_panel/kept_image';
import { RemoveNavigationWaypointButton } from '../bottom_drawer/navigation_bottom_drawer_body';
import { NavigationViewBloc } from '../navigation_view_bloc';
import { refillsList, waypointRow, waypointSeparator, waypointsAhead } from './navigation_waypoints_rules';

export interface NavigationWaypointsServices {
  /** A weather holder of the chip's own, closed with it. */
  readonly newWeatherBloc: () => WeatherBloc;
  /**
   * Used to turn the seconds from now into a clock time, so the caller decides what counts as now.
   */
  readonly clock: Clock;
}

/**
 * Holds its own copy of the waypoints. Until an entry is removed the copy follows guidance; after
 * that it belongs to the user, and it leaves the page through Done.
 */
export function NavigationWaypointsView({ services }: { readonly services: NavigationWaypointsServices }) {
  const navigation = useBloc(NavigationViewBloc);
  const navigator = useNavigator();
  // Filled from the current state at mount, as the subscription below reports later changes.
  const [waypoints, setWaypoints] = useState<LandmarkEntity[] | null>(() => waypointsAhead(navigation.state));
  // Goes from false to true at the first removal and is not reset. It stops the refills, hides the
  // figures and enables Done.
  const [modified, setModified] = useState(false);
  const route = useBlocSelector(NavigationViewBloc, (state) => state.route);
  // Followed separately from the list: driving on renders the rows again with new clock times,
  // even when the waypoints themselves stay the same.
  const traveled = useBlocSelector(NavigationViewBloc, (state) => state.traveledDistance);

  // Depends on modified so that the first removal runs the cleanup, which ends the subscription,
  // and the new run returns early. Otherwise the next guidance update would bring the removed
  // waypoint back.
  useEffect(() => {
    if (modified) return;
    return navigation.stream.listen((previous, next) => {
      // Skips updates where neither state has an intermediate waypoint. The update in which the
      // last one is passed still counts, and leaves the destination alone in the list.
      if (refillsList(previous, next)) setWaypoints(waypointsAhead(next));
    });
  }, [navigation, modified]);

  // Placed after the hooks so that their order holds. This form has no Cancel or Done, as there is
  // nothing to edit.
  if (waypoints === null) {
    return (
      <GenericScaffold title={AppStrings.waypoints} testId="navigation-waypoints-page">
        <div className="vl-waypoints-empty">{AppStrings.waypoints}</div>
      </GenericScaffold>
    );
  }
  const remove = (index: number) => {
    // Filters by position, not by landmark, so a place that occurs twice loses just the entry that
    // was tapped. The filter makes a new array, which React needs to notice the change.
    setWaypoints(waypoints.filter((_, i) => i !== index));
    setModified(true);
  };
  // Pops without a value, which is how the opener can tell it from Done; removals made on this
  // page are dropped with it.
  const cancel = (
    <button key="cancel" type="button" className="vl-waypoints-bar-button" onClick={() => navigator.pop()} data-testid="waypoints-cancel">
      {AppStrings.cancel}
    </button>
  );
  // Disabled until something was removed, so a result means a changed list. A copy is handed over,
  // not the array held in state.
  const done = (
    <button
      key="done"
      type="button"
      className="vl-waypoints-bar-button"
      disabled={!modified}
      aria-disabled={!modified}
      onClick={() => navigator.pop([...waypoints])}
      data-testid="waypoints-done"
    >
      {AppStrings.done}
    </button>
  );
  return (
    <GenericScaffold title={AppStrings.waypoints} leading={cancel} actions={[done]} automaticallyImplyLeading={false} testId="navigation-waypoints-page">
      <ul className="vl-waypoints-list" data-testid="waypoints-list">
        {route === null
          ? null
          : waypoints.map((landmark, index) => {
              // Measured on the route being navigated, which still runs through removed places.
              // That is why the details and separators disappear once the list is modified.
              const row = waypointRow(route, landmark, traveled);
              // Undefined for the last entry, which therefore has no separator after it.
              const next = waypoints[index + 1];
              // The index in the key keeps two entries at the same coordinates apart. Removing an
              // entry shifts the ones after it, so they mount anew and fetch their weather again.
              // The remove button needs at least two entries, which keeps the list from becoming
              // empty.
              return (
                <li key={`${landmark.coordinates.latitude},${landmark.coordinates.longitude},${index}`}>
                  <div className="vl-waypoint-row" data-testid="waypoint-row">
                    <img src={assetUrl('assets/icons/Landmark/mapPin.png')} width={35} height={35} alt="" aria-hidden="true" />
                    <div className="vl-waypoint-row__texts">
                      <span className="vl-waypoint-row__name">{landmark.displayName}</span>
                      {!modified ? (
                        <span className="vl-waypoint-row__details" data-testid="waypoint-details">
                          {getCurrentTime(row.secondsFromNow, { clock: services.clock })} · {formatDurationLong(row.duration)} · {getMKFormattedDistance(row.distance)}
                        </span>
                      ) : null}
                    </div>
                    <WaypointWeather coordinates={landmark.coordinates} services={services} />
                    {waypoints.length >= 2 ? <RemoveNavigationWaypointButton onTap={() => remove(index)} label={`${AppStrings.delete} ${landmark.displayName}`} /> : null}
                  </div>
                  {next !== undefined && !modified ? <Separator {...waypointSeparator(route, landmark, next)} /> : null}
                </li>
              );
            })}
      </ul>
    </GenericScaffold>
  );
}

function Separator({ duration, distance }: { readonly duration: number; readonly distance: number }) {
  return (
    <div className="vl-waypoints-separator" data-testid="waypoints-separator">
      {AppIcons.arrowDown({ size: 25, color: 'var(--vl-on-surface)' })}
      <span style={{ color: '#2e7d32', fontSize: 20 }}>{formatDurationLong(duration)}</span>
      <span style={{ fontSize: 20 }}>·</span>
      <span style={{ fontSize: 20 }}>{getMKFormattedDistance(distance)}</span>
    </div>
  );
}

function WaypointWeather({ coordinates, services }: { readonly coordinates: CoordinatesEntity; readonly services: NavigationWaypointsServices }) {
  // Made in the initializer so that each chip gets one holder for its lifetime, not one per
  // render.
  const [bloc] = useState(() => services.newWeatherBloc());
  const [conditions, setConditions] = useState(bloc.state.currentWeatherConditions);
  useEffect(() => {
    // Subscribed before the event is added, so that no answer to it can be missed.
    const stop = bloc.stream.listen((_previous, next) => setConditions(next.currentWeatherConditions));
    bloc.add(new UpdateCurrentWeatherEvent(coordinates));
    // Stops listening first and closes afterwards, so that nothing the closing holder emits
    // reaches the unmounted chip.
    return () => {
      stop();
      void bloc.close();
    };
    // The chip keeps the place it was made for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  // Takes no space in the row until conditions have arrived.
  if (conditions === null) return null;
  // The temperature may be missing from the conditions; the icon can then still show, with an
  // empty text beside it. A value of 18.6 is shown as 19, followed by its unit.
  const temperature = conditions.properties.get('temperature');
  return (
    <span className="vl-waypoint-weather" data-testid="waypoint-weather">
      {conditions.icon !== null ? <KeptImage bytes={conditions.icon} width={20} height={20} /> : null}
      <span>
        {temperature === undefined ? '' : Math.round(temperature.value)}
        {temperature === undefined ? '' : temperature.unit}
      </span>
    </span>
  );
}
