/**
 * The strip of a public transport route under the header: one chip per segment (a walk with its time, a ride with
 * its vehicle, accessibility badges and line), chevrons between them, and the list button, greyed until the route's
 * step-by-step description is there. A tapped chip puts that segment on the main map with its stops.
 */
import type { PublicTransportRouteSegmentEntity } from '../../../../coresdk_domain/entities/public_transport_route_entity';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { GenericButton } from '../../../new_custom_buttons/generic_button';
import { AppStrings } from '../../../strings/app_strings';
import { lineBadgeColors } from '../../../utils/line_colors';
import { useTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { guardContext, runGuarded, useViewContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { PublicTransportTransitTypeExtension } from '../../../utils/public_transport_icons';
import { formatDurationLong } from '../../../utils/unit_converters';
import { AppBloc } from '../../app';
import { MapViewBloc, PresentPublicTransportSegmentHighlightEvent, PresentRoutePartEvent, navigationMapInstanceName } from '../../map';
import { SettingsBloc } from '../../settings';
import type { ViewAreaEntity } from '../../../../coresdk_domain/entities/view_area_entity';
import type { MapViewEvent } from '../../map';
import type { RouteRenderPreferences } from '../../../../coresdk_domain/settings/route_render_preferences';
import type { AppStatus } from '../../../utils/app_status';
import { presentRoutesEvent } from './present_routes';
import { useNavigator } from '../../../navigator/navigator_context';
import { openPublicTransportRouteDescription } from '../route_description_panel/public_transport_description_entry';
import { useRoutePanel } from './route_panel_context';
import type { RoutePanelServices } from '../route_panel_services';

/**
 * What a tap on a chip needs from outside. Values that change are functions, so they are read at
 * the tap and not at the last render; the object as a whole is also passed on to
 * presentRoutesEvent as its source of status and render preferences.
 */
export interface SegmentTapSources {
  readonly selectedRoute: () => RouteEntity | null;
  readonly shownRoutes: () => readonly RouteEntity[];
  readonly area: () => ViewAreaEntity;
  readonly appStatus: () => AppStatus;
  readonly renderPreferences: () => RouteRenderPreferences;
  readonly primaryColor: number;
  /**
   * Narrowed to adding events: the segment's presentation can send to the map but has to read its
   * state through the functions above.
   */
  readonly mainMap: { add(event: MapViewEvent): void };
  readonly services: Pick<RoutePanelServices, 'loadAsset'>;
}

/**
 * The selected route first, then its segment (the last one to a metre before the route's end) and its stops; nothing
 * once the chip has gone while its vehicle's icon loaded.
 */
export async function presentSegment(segment: PublicTransportRouteSegmentEntity, isLast: boolean, sources: SegmentTapSources, chip: ViewContext): Promise<void> {
  const stopText = AppStrings.stops(segment.numberOfStations);
  // Area, selected route and shown routes are read together before the icon loads, so the events
  // below describe one moment even if the map's state changes during the wait.
  const area = sources.area();
  const selected = sources.selectedRoute();
  const shown = [...sources.shownRoutes()];
  // Leaves before the icon is requested and before an event is sent, so a tap without a selected
  // or shown route changes nothing.
  if (selected === null || shown.length === 0) return;
  // Remembered before the reordering, because the transfers are taken from the route that led the
  // list until now, which need not be the selected one.
  const formerFirst = shown[0]!;
  // With A, B, C shown and B selected this gives B, A, C. A selected route that is missing from
  // the shown ones is still put in front.
  const reordered = [selected, ...shown.filter((route) => route !== selected)];
  // The one wait in this function comes before the first event. If loading the icon fails, the
  // promise rejects here and the map keeps its present picture.
  const icon = await sources.services.loadAsset(PublicTransportTransitTypeExtension.assetIcon(segment.transitType));
  // Checked right after the wait; from here on the three events are sent without a pause, so the
  // map does not get the routes without the segment that belongs to them.
  guardContext(chip);
  // The waypoints stay on the map; the labels give way to the segment's own.
  sources.mainMap.add(presentRoutesEvent(reordered, sources, area, { centre: false, labels: false, transfersOf: formerFirst }));
  // Distances count from the route's start. A segment starting at 1200 with length 800 ends at
  // 2000; as the last segment it ends at 1999, just short of the route's own end.
  const end = segment.startDistance + segment.length - (isLast ? 1 : 0);
  // Uses the route read before the wait, the same object that now leads the reordered list, and
  // the line's colour for the part.
  sources.mainMap.add(new PresentRoutePartEvent(selected, segment.startDistance, end, area, segment.lineColor));
  // The duration formatter is passed as a function, so the receiver can write times in the same
  // form as the chips do.
  sources.mainMap.add(new PresentPublicTransportSegmentHighlightEvent(segment, stopText, sources.primaryColor, icon, formatDurationLong));
}

const badgeColor = 'rgba(0, 128, 0, 0.6)';

/**
 * The kind is also the key into AppIcons, so a further kind needs an icon of the same name. The
 * badge is hidden from screen readers, which get the button's label instead.
 */
function Badge({ kind }: { readonly kind: 'wheelchair' | 'bicycle' }) {
  return (
    <span className="vl-route-segment__badge" style={{ background: badgeColor }} aria-hidden="true">
      {AppIcons[kind]({ size: 11, color: 'var(--vl-on-primary)' })}
    </span>
  );
}

/**
 * One question shapes the chip: a walk shows its duration, and any other transit type shows its
 * badges and short name. The button's label follows the same split, a walk of ten minutes being
 * announced as walking plus that time, a ride by its short name.
 */
export function RouteSegmentItem({ segment, isLast, onTap }: { readonly segment: PublicTransportRouteSegmentEntity; readonly isLast: boolean; readonly onTap: () => void }) {
  const walk = segment.transitType === 'walk';
  const line = segment.shortName;
  return (
    <GenericButton onTap={onTap} withPressFeedback label={walk ? `${AppStrings.walking} ${formatDurationLong(segment.time)}` : line} className="vl-route-segment">
      <span className="vl-route-segment__chip" data-last={isLast || undefined}>
        {PublicTransportTransitTypeExtension.getIcon(segment.transitType)}
        {walk ? (
          <span className="vl-route-segment__time">{formatDurationLong(segment.time)}</span>
        ) : (
          <>
            {segment.hasWheelchairSupport ? <Badge kind="wheelchair" /> : null}
            {segment.hasBicycleSupport ? <Badge kind="bicycle" /> : null}
            <span
              className="vl-route-segment__line"
              style={lineBadgeColors(segment.lineColor, segment.textColor)}
            >
              {line}
            </span>
          </>
        )}
      </span>
    </GenericButton>
  );
}

/**
 * Follows the main map's selected route, so picking another route replaces the strip without
 * further wiring. Each chip's tap goes to presentSegment, and the list button opens the
 * step-by-step description of the same route.
 */
export function RouteBottomPanelPublicTransportSection() {
  const { services } = useRoutePanel();
  const theme = useTheme();
  const sizes = useLayoutSizes();
  // One context serves the whole strip: the check after the icon has loaded asks whether this
  // section is still there, not whether one particular chip is.
  const chip = useViewContext();
  const app = useBloc(AppBloc);
  const settings = useBloc(SettingsBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const navigator = useNavigator();
  const selected = useBlocSelector(MapViewBloc, (state) => state.mapSelectedRoute, { name: navigationMapInstanceName });
  // Two steps guard the conversion: the route must call itself a public transport route, and its
  // public transport form may still be null. In both cases the strip is left out.
  const transit = selected?.isPublicTransportRoute === true ? selected.toPublicTransportRoute : null;
  // Must stay below the hooks, since their number may not change when the selection moves between
  // a public transport route and another one.
  if (transit === null) return null;
  // Built anew on each render, but the functions inside read the blocs when called; a tap
  // therefore sees the present routes and status even if this section has not rendered since they
  // changed.
  const sources: SegmentTapSources = {
    selectedRoute: () => mainMap.state.mapSelectedRoute,
    shownRoutes: () => mainMap.state.routes,
    area: () => sizes.getRoutesCenterAreaWithoutPanel(),
    appStatus: () => app.state.status,
    renderPreferences: () => settings.state.routeRenderSettings,
    primaryColor: theme.colorScheme.primary,
    mainMap,
    services,
  };
  // The position in this list decides two things below: no chevron goes before the first segment,
  // and the last one is drawn a metre short. A route with a single segment is first and last at
  // once.
  const segments = transit.segments;
  return (
    <div className="vl-route-strip" data-testid="route-panel-strip">
      <ol className="vl-route-strip__segments" aria-label={AppStrings.routeDescription}>
        {segments.map((segment, index) => (
          <li key={index} className="vl-route-strip__item">
            {index > 0 ? <span className="vl-route-strip__chevron">{AppIcons.chevronRight({ size: 20, color: 'var(--vl-primary)' })}</span> : null}
            <RouteSegmentItem
              segment={segment}
              isLast={index === segments.length - 1}
              onTap={() => void runGuarded(() => presentSegment(segment, index === segments.length - 1, sources, chip))}
            />
          </li>
        ))}
      </ol>
      <GenericButton
        label={AppStrings.routeDescription}
        withPressFeedback
        testId="route-strip-description"
        onTap={() => void runGuarded(() => openPublicTransportRouteDescription(chip, navigator, { route: transit, loadAsset: services.loadAsset }))}
      >
        <span className="vl-route-strip__list">{AppIcons.list({ size: 30, color: 'var(--vl-on-primary)' })}</span>
      </GenericButton>
    </div>
  );
}
