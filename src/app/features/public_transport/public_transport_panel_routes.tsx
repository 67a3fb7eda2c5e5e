/**
 * The stop panel's lower half: the chips of the lines serving the stop, which filter the departures; the upcoming
 * departures with a countdown in the stop's own time; and an opened departure's stops. Everything reads the public
 * transport state and changes it only through the filter and trip events.
 */
import { useEffect, useState } from 'react';
import type { PublicTransitRouteInfoEntity, PublicTransitStopTimeEntity, PublicTransitTripEntity } from '../../../coresdk_domain/entities/public_transport_route_entity';
import type { PublicTransitType } from '../../../coresdk_domain/entities/public_transport_enums';
import { useBloc, useBlocSelector } from '../../../lib/bloc/react';
import type { Clock } from '../../../lib/clock';
import { GenericButton } from '../../new_custom_buttons/generic_button';
import { AppStrings } from '../../strings/app_strings';
import { argbToCss } from '../../theme/argb';
import { AppIcons, iconsFolder } from '../../utils/app_icons';
import { GlyphIcon, imageIcon } from '../../utils/icon_views';
import { currentIsIn24HourFormat } from '../../utils/unit_settings';
import { AddSelectedRoutesEvent, RemoveSelectedRoutesEvent, UpdateSelectedTripEvent } from './public_transport_event';
import { PublicTransportBloc } from './public_transport_bloc';
import { clockText, countdownText, departureTimeText, filteredTrips, isRouteSelected, minutesToDeparture, routeLabel } from './public_transport_panel_config';

/**
 * Draws the lines, departures and stops from slices of PublicTransportBloc, leaving labels,
 * filtering and time arithmetic to the panel's config functions. Taps send events to the bloc, and
 * the changed state comes back through the selectors, so no component holds its own copy of the
 * filter or the open trip. The same chip appears in the chip row, in each departure and in the
 * opened trip's title, so a tap in any of these places toggles the one shared filter. Departure
 * rows also need the stop's time zone and a clock, and redraw on a timer.
 */
const onSurface = 'var(--vl-on-surface)';

/** The line's vehicle, tinted in the on-surface colour. */
export function routeTypeIcon(type: PublicTransitType, size: number) {
  const box = { width: size, height: size, color: onSurface };
  // A type without a case of its own falls through to the bus glyph, so a new vehicle type shows
  // as a bus until it gets a case.
  switch (type) {
    case 'underground':
      return AppIcons.tramTunnel(box);
    case 'railway':
    case 'tram':
      return AppIcons.tramFill(box);
    case 'waterTransport':
      return imageIcon(`${iconsFolder}PublicTransport/ferry.fill_android.png`, box);
    default:
      return <GlyphIcon glyph="directions_bus" size={size} color={onSurface} />;
  }
}

/** A line's pill: filled in its colour while it counts (selected, or no filter), outlined in it otherwise. */
export function PublicTransportRouteChip({ route }: { readonly route: PublicTransitRouteInfoEntity }) {
  const transport = useBloc(PublicTransportBloc);
  const selectedRoutes = useBlocSelector(PublicTransportBloc, (state) => state.selectedRoutes);
  // Compared by value, not identity, so a chip built from a trip's route lights up together with
  // the equal one in the chip row.
  const selected = isRouteSelected(route, selectedRoutes);
  // Without a filter each chip looks active but none is selected. The tap below therefore tests
  // selected, not active: the first tap on 7 adds 7 to the filter, and chips of other lines turn
  // to outlines.
  const active = selected || selectedRoutes.length === 0;
  // Null stays null here because the fallback depends on the state: a transparent fill while
  // active, the scrim colour for the outline otherwise.
  const line = route.lineColor === null ? null : argbToCss(route.lineColor);
  // May be empty when the line has neither name. The pill then stays blank, while the button takes
  // the general routes text so that it still has a label.
  const label = routeLabel(route);
  return (
    <GenericButton
      label={label === '' ? AppStrings.routes : label}
      className="vl-pt-chip"
      testId="pt-route-chip"
      onTap={() => transport.add(selected ? new RemoveSelectedRoutesEvent(route) : new AddSelectedRoutesEvent(route))}
    >
      <span
        className="vl-pt-chip__pill"
        data-active={active ? 'true' : 'false'}
        style={
          active
            ? { background: line ?? 'transparent', color: route.nameColor === null ? undefined : argbToCss(route.nameColor), borderColor: 'var(--vl-scrim, #000000)' }
            : { background: 'transparent', color: 'var(--vl-on-surface-variant, var(--vl-on-surface))', borderColor: line ?? 'var(--vl-scrim, #000000)' }
        }
      >
        {label}
      </span>
    </GenericButton>
  );
}

export function PublicTransportPanelRoutesSection() {
  // Missing stop information becomes null and hides the row. The index in each chip's key keeps
  // keys distinct when two lines share a label.
  const routes = useBlocSelector(PublicTransportBloc, (state) => state.publicTransitInfo?.stopRoutes ?? null);
  if (routes === null) return null;
  return (
    <div className="vl-pt-routes" data-testid="pt-routes" role="group" aria-label={AppStrings.routes}>
      {routes.map((route, index) => (
        <PublicTransportRouteChip key={`${routeLabel(route)}-${index}`} route={route} />
      ))}
    </div>
  );
}

export function PublicTransportPanelTripsSection({ clock }: { readonly clock: Pick<Clock, 'now'> }) {
  const info = useBlocSelector(PublicTransportBloc, (state) => state.publicTransitInfo);
  const selectedRoutes = useBlocSelector(PublicTransportBloc, (state) => state.selectedRoutes);
  if (info === null) return null;
  // The filter is applied at render time, so the bloc's full trip list stays intact and removing
  // the last selected line brings all departures back.
  const trips = filteredTrips(info.trips, selectedRoutes);
  // Leaves out the dividers as well when the stop has no trips or the filter matches none.
  if (trips.length === 0) return null;
  return (
    <div className="vl-pt-trips" data-testid="pt-trips">
      <hr className="vl-pt-divider" />
      <ul className="vl-pt-trips__list">
        {trips.map((trip, index) => (
          <li key={index}>
            <PublicTransportTripItem trip={trip} clock={clock} />
          </li>
        ))}
      </ul>
      <hr className="vl-pt-divider" />
    </div>
  );
}

/** Re-reads the clock every half minute, so that a countdown stays current while it is shown. */
function useMinuteTick(): void {
  // The value itself is never read. It counts up because React skips a redraw when the state is
  // set to the value it already has.
  const [, setTick] = useState(0);
  // The empty dependency list gives each mounted row one timer, cleared on unmount.
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), 30_000);
    return () => clearInterval(timer);
  }, []);
}

/** The 12-hour clock adds its day-period marker, read in UTC like the time. */
function deviceClockText(time: Date): string {
  const use24 = currentIsIn24HourFormat();
  // 14:05 becomes "02:05 PM" and 00:10 becomes "12:10 AM". The departure line uses clockText
  // directly and so carries no marker.
  return use24 ? clockText(time, true) : `${clockText(time, false)} ${time.getUTCHours() < 12 ? 'AM' : 'PM'}`;
}

export function PublicTransportTripItem({ trip, clock }: { readonly trip: PublicTransitTripEntity; readonly clock: Pick<Clock, 'now'> }) {
  const transport = useBloc(PublicTransportBloc);
  const timezone = useBlocSelector(PublicTransportBloc, (state) => state.timezone);
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render.
  useMinuteTick();
  // Without the stop's offset the minutes can't be counted, so the row stays empty until a time
  // zone is known.
  if (timezone === null) return null;
  const route = trip.route;
  // The clock is read during render, which is why a bare redraw from the tick is enough to move
  // the countdown.
  const minutes = minutesToDeparture(trip, timezone, clock.now());
  // Both values are null together; the second check narrows the type for the call. At 09:00 stop
  // time, a 09:59 departure shows "59 Minutes" and a 10:00 one shows the clock time.
  const countdown = minutes === null || trip.departureTime === null ? null : countdownText(minutes, trip.departureTime, deviceClockText);
  const heading = route.heading ?? '';
  // Null without a departure time, so the row shows a non-breaking space that keeps the line's
  // height, and the open button's label skips the part.
  const departure = trip.departureTime === null ? null : departureTimeText(trip, currentIsIn24HourFormat());
  return (
    <div className="vl-pt-trip" data-testid="pt-trip">
      <div className="vl-pt-trip__icon">{routeTypeIcon(route.type, 25)}</div>
      <div className="vl-pt-trip__texts">
        <PublicTransportRouteChip route={route} />
        <span className="vl-pt-trip__heading">{heading}</span>
        <span className="vl-pt-trip__departure">{departure ?? '\u00a0'}</span>
      </div>
      {countdown !== null ? <span className="vl-pt-trip__countdown">{countdown}</span> : null}
      {/* The row opens the trip; the chip above it stays the filter's. */}
      <button
        type="button"
        className="vl-pt-trip__open"
        aria-label={[routeLabel(route), heading, departure, countdown].filter((text) => text !== null && text !== '').join(', ')}
        onClick={() => transport.add(new UpdateSelectedTripEvent(trip))}
      />
      <hr className="vl-pt-divider vl-pt-divider--indented" />
    </div>
  );
}

/** The opened departure: its stops in order, with a way back to the departures. */
export function PublicTransportPanelTripBody({ trip }: { readonly trip: PublicTransitTripEntity }) {
  const transport = useBloc(PublicTransportBloc);
  // Only clears the selected trip. The history entry pushed below is taken back by the effect's
  // cleanup when this body unmounts.
  const back = () => transport.add(new UpdateSelectedTripEvent(null));
  // The browser's back closes the trip first.
  useEffect(() => {
    // Adds an entry for the browser's back to consume, so that it stays on the page and fires
    // popstate. The marker lets the cleanup recognise the entry.
    window.history.pushState({ vlPublicTransportTrip: true }, '');
    const onBack = () => transport.add(new UpdateSelectedTripEvent(null));
    window.addEventListener('popstate', onBack);
    return () => {
      // Has to come before history.back(), whose popstate arrives later and would otherwise reach
      // this listener and send the event again.
      window.removeEventListener('popstate', onBack);
      // After the browser's back the marked entry is no longer current, and going back again would
      // leave the page before it. After the panel's own back button it still is, and is removed
      // here.
      if ((window.history.state as { vlPublicTransportTrip?: boolean } | null)?.vlPublicTransportTrip === true) window.history.back();
    };
  }, [transport]);
  const route = trip.route;
  const stops = trip.stopTimes;
  // The track needs a solid colour, so a line without one falls back to the scrim colour rather
  // than to transparent as in the chip.
  const line = route.lineColor === null ? 'var(--vl-scrim, #000000)' : argbToCss(route.lineColor);
  return (
    <div className="vl-pt-trip-body" data-testid="pt-trip-body">
      <div className="vl-pt-trip-body__bar">
        <GenericButton label={AppStrings.back} onTap={back} withPressFeedback testId="pt-trip-back">
          {AppIcons.chevronLeft({ size: 25, color: onSurface })}
        </GenericButton>
        <span className="vl-pt-trip-body__title">
          {routeTypeIcon(route.type, 20)}
          <PublicTransportRouteChip route={route} />
        </span>
      </div>
      <ol className="vl-pt-stations">
        {stops.map((stop, index) => (
          <li key={index}>
            <PublicTransportTripStationItem stop={stop} lineColor={line} isFirst={index === 0} isLast={index === stops.length - 1} />
          </li>
        ))}
      </ol>
    </div>
  );
}

/**
 * Each stop draws its own piece of the track, 80 high, and the pieces join into one line down the
 * list. The first starts at 40 and the last ends at 40, so nothing sticks out beyond the end
 * stops.
 */
export function PublicTransportTripStationItem({
  stop,
  lineColor,
  isFirst,
  isLast,
}: {
  readonly stop: PublicTransitStopTimeEntity;
  /**
   * Already CSS text with the fallback applied, so it is used without a null check.
   */
  readonly lineColor: string;
  readonly isFirst: boolean;
  readonly isLast: boolean;
}) {
  // Comes with the stop's data and isn't worked out from a clock here, so it changes only when new
  // data arrives. It switches the status text and dims the track to 128/255, about half.
  const passed = stop.isBefore;
  return (
    <div className="vl-pt-station" data-testid="pt-station" data-passed={passed ? 'true' : 'false'}>
      <span className="vl-pt-station__track">
        <span
          className="vl-pt-station__line"
          style={{ background: lineColor, opacity: passed ? 128 / 255 : 1, top: isFirst ? 40 : 0, height: isFirst || isLast ? 40 : 80 }}
        />
        <span className="vl-pt-station__dot" />
      </span>
      <span className="vl-pt-station__texts">
        <span className="vl-pt-station__name" data-passed={passed ? 'true' : 'false'}>
          {stop.stopName}
        </span>
        <span className="vl-pt-station__status">{passed ? AppStrings.departed : AppStrings.scheduled}</span>
      </span>
      {stop.departureTime !== null ? <span className="vl-pt-station__time">{clockText(stop.departureTime, currentIsIn24HourFormat())}</span> : null}
    </div>
  );
}
