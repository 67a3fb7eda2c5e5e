/**
 * The public transport routes of the last calculation, one card per route: total time, departure and arrival,
 * walking, transfers, fare and accessibility tags, and the segment strip. A card makes its route the main map's
 * selected route; "Done" closes the page without changing the selection.
 */
import './public_transport_routes_panel.css';
import type { ReactNode } from 'react';
import type { PublicTransportRouteEntity } from '../../../../coresdk_domain/entities/public_transport_route_entity';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { useCurrentPage } from '../../../new_custom_buttons/current_page';
import { AppStrings } from '../../../strings/app_strings';
import { useTheme } from '../../../theme/theme_listener';
import { AppIcons, iconsFolder } from '../../../utils/app_icons';
import { imageIcon } from '../../../utils/icon_views';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { convertDistance, formatDurationLong, formatTime } from '../../../utils/unit_converters';
import { currentIsIn24HourFormat } from '../../../utils/unit_settings';
import { MapViewBloc, RemoveHighlightsEvent, SelectedRouteUpdatedEvent, navigationMapInstanceName } from '../../map';
import { RouteSegmentItem, RoutingBloc } from '../../routing';
import { GenericScaffold } from '../../shared';

/**
 * A tap on a card names this id in the RemoveHighlightsEvent it sends to the main map, just before
 * it selects the route.
 */
export const selectedPlaceHighlightId = 1001;

/** The routes that have a public transport view, each with it, in the routing state's order. */
export function publicTransportCards(routes: readonly RouteEntity[]): { readonly route: RouteEntity; readonly transit: PublicTransportRouteEntity }[] {
  // Returning an empty array drops a route and a one-element array keeps it, so one pass both
  // filters and pairs. From a car route followed by two transit routes come two cards, which means
  // a card's index is not the route's index in the routing state; use the `route` in the pair
  // instead.
  return routes.flatMap((route) => {
    // The transit view is read only when the flag is set, and a flagged route whose view is still
    // null is dropped by the next line, so `transit` is non-null for whoever uses the pairs.
    const transit = route.isPublicTransportRoute ? route.toPublicTransportRoute : null;
    return transit === null ? [] : [{ route, transit }];
  });
}

/** "08:05 - 08:47", or nothing without both times. */
export function departureArrivalText(transit: Pick<PublicTransportRouteEntity, 'departureTime' | 'arrivalTime'>, use24HourFormat: boolean): string | null {
  // One known time is not enough: null makes the card leave the times out of both its title row
  // and its spoken label, rather than show half a range.
  if (transit.departureTime === null || transit.arrivalTime === null) return null;
  // Both ends take the same hour format from the caller, so a range cannot mix 24-hour and 12-hour
  // times.
  return `${formatTime(transit.departureTime, { use24HourFormat })} - ${formatTime(transit.arrivalTime, { use24HourFormat })}`;
}

/** "1.2 km (15 min) Walking". */
export function walkingText(transit: Pick<PublicTransportRouteEntity, 'walkingDistance' | 'walkingTime'>): string {
  // The walking row and the label of the card's button both use this text, so what is seen and
  // what is read aloud stay the same.
  return `${convertDistance(transit.walkingDistance)} (${formatDurationLong(transit.walkingTime)}) ${AppStrings.walking}`;
}

/** The list, as the Material page and the iOS sheet show it. */
export function PublicTransportRoutesBody() {
  const sizes = useLayoutSizes();
  const routes = useBlocSelector(RoutingBloc, (state) => state.routes);
  // The holder is looked up by instance name as well as type. This must be the same name as in the
  // `useBloc` call below: a tap writes the selection to that holder and the mark on the card is
  // read back from it.
  const selected = useBlocSelector(MapViewBloc, (state) => state.mapSelectedRoute, { name: navigationMapInstanceName });
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  // The cards sit 10 further in than the layout's own horizontal padding on both sides; a padding
  // of 16 gives 26.
  const inset = sizes.getHorizontalPadding();
  return (
    <ul className="vl-pt-route-cards" data-testid="pt-route-cards" style={{ paddingLeft: inset + 10, paddingRight: inset + 10 }}>
      {publicTransportCards(routes).map(({ route, transit }, index) => (
        <li key={index}>
          <PublicTransportRouteCard
            transit={transit}
            isSelected={selected !== null && selected.equals(route)}
            onTap={() => {
              // Nothing is marked locally on a tap. The two events go to the map's holder in this
              // order, highlight removal first, and the card shows as selected only once
              // `mapSelectedRoute` comes back equal to its route. The page stays open meanwhile.
              mainMap.add(new RemoveHighlightsEvent(selectedPlaceHighlightId));
              // The original route is sent, not its transit view, because the selection is
              // compared with `route` when the list renders.
              mainMap.add(new SelectedRouteUpdatedEvent(route));
            }}
          />
        </li>
      ))}
    </ul>
  );
}

function RouteExtraInformationItem({ text, background, icon }: { readonly text: string; readonly background: string; readonly icon: ReactNode }) {
  return (
    <span className="vl-pt-tag" style={{ background }}>
      {icon}
      <span className="vl-pt-tag__text">{text}</span>
    </span>
  );
}

/**
 * The card keeps no state: the list supplies both the selection and the tap. Its main tap target
 * is an empty button beside the content, so the button needs a label of its own, joined from the
 * total, the times and the walking text, with missing times filtered out. Each segment of the
 * strip gets the same `onTap`, so pressing a segment selects the whole route.
 */
export function PublicTransportRouteCard({ transit, isSelected, onTap }: { readonly transit: PublicTransportRouteEntity; readonly isSelected: boolean; readonly onTap: () => void }) {
  const theme = useTheme();
  const dark = theme.brightness === 'dark';
  // The hour format is read again on each render. The result is kept because both the label and
  // the title row need it, and each has to cope with null.
  const times = departureArrivalText(transit, currentIsIn24HourFormat());
  const total = formatDurationLong(transit.travelTime);
  // The strip draws a chevron before every segment but the first, so three segments get two
  // chevrons; a single segment gets none and is also the last one.
  const segments = transit.segments;
  // The wheelchair and bicycle tags share this colour in light and dark looks alike, as well as
  // the same text; their icons tell them apart.
  const accessible = 'rgba(0, 128, 0, 0.6)';
  return (
    <div className="vl-pt-route-card" data-testid="pt-route-card" data-selected={isSelected ? 'true' : 'false'} style={{ background: dark ? '#303030' : 'var(--vl-surface)' }}>
      <button type="button" className="vl-pt-route-card__tap" aria-pressed={isSelected} aria-label={[total, times, walkingText(transit)].filter((text) => text !== null).join(', ')} onClick={onTap} />
      <div className="vl-pt-route-card__row vl-pt-route-card__title">
        <span>{total}</span>
        {times !== null ? <span>{times}</span> : null}
      </div>
      <div className="vl-pt-route-card__row vl-pt-route-card__walking">
        <span>{walkingText(transit)}</span>
        {isSelected ? AppIcons.checkCircle({ size: 25, color: 'var(--vl-primary)' }) : AppIcons.circle({ size: 25, color: 'var(--vl-primary)' })}
      </div>
      {transit.transferCount > 0 ? <div className="vl-pt-route-card__transfers">{AppStrings.transfer(transit.transferCount)}</div> : null}
      {transit.transportFare !== '' ? (
        <RouteExtraInformationItem text={transit.transportFare} background={dark ? '#754290' : '#d7a8ee'} icon={AppIcons.ticket({ size: 15, color: 'var(--vl-on-surface)' })} />
      ) : null}
      <div className="vl-pt-route-card__tags">
        {transit.isWheelchairAccessible ? <RouteExtraInformationItem text={AppStrings.accessible} background={accessible} icon={imageIcon(`${iconsFolder}PublicTransport/wheelchair_android.png`, { color: 'var(--vl-on-surface)', width: 15, height: 15 })} /> : null}
        {transit.isBicycleAccessible ? <RouteExtraInformationItem text={AppStrings.accessible} background={accessible} icon={AppIcons.bicycle({ color: 'var(--vl-on-surface)', width: 15, height: 15 })} /> : null}
      </div>
      <ol className="vl-pt-route-card__strip" aria-label={AppStrings.routeDescription}>
        {segments.map((segment, index) => (
          <li key={index} className="vl-pt-route-card__segment">
            {index > 0 ? AppIcons.chevronRight({ size: 20, color: 'var(--vl-on-surface-variant, var(--vl-on-surface))' }) : null}
            <RouteSegmentItem segment={segment} isLast={index === segments.length - 1} onTap={onTap} />
          </li>
        ))}
      </ol>
    </div>
  );
}

/** The page of either look: titled "Routes", with "Done" at the end of its bar. */
export function PublicTransportRoutesPanel({ onDone }: { readonly onDone?: () => void }) {
  // The hook runs even when `onDone` is given, since React needs hooks to be called in the same
  // order on every render.
  const page = useCurrentPage();
  // The iOS sheet passes a callback that closes the sheet. Without one, "Done" closes the page
  // this panel is rendered in.
  const done = onDone ?? (() => page.close());
  return (
    <GenericScaffold
      testId="pt-routes-page"
      title={AppStrings.routes}
      automaticallyImplyLeading={false}
      backgroundColor="var(--vl-surface-container, var(--vl-surface))"
      actions={[
        <button key="done" type="button" className="vl-pt-routes-done" onClick={done}>
          {AppStrings.done}
        </button>,
      ]}
    >
      <PublicTransportRoutesBody />
    </GenericScaffold>
  );
}
