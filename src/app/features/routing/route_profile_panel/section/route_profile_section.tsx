/**
 * The route profile as the user sees it: ascent, descent, lowest and highest points, the elevation chart with the
 * climb table under it, then the surface, way and steepness bars. It sends the user's picks to its own profile
 * holder; with input off (a stored activity) it takes no touch and sends nothing to the main map.
 */
import './route_profile_section.css';
import { memo, useCallback, useEffect, useSyncExternalStore } from 'react';
import type { ClimbSectionEntity, TerrainProfileEntity } from '../../../../../coresdk_domain/entities/terrain_profile_entity';
import { useBloc, useBlocSelector } from '../../../../../lib/bloc/react';
import { AppStrings } from '../../../../strings/app_strings';
import { colorTuple, withAlpha } from '../../../../theme/argb';
import { useActiveTheme } from '../../../../theme/theme_listener';
import { DRoadTypeExtension, DClimbGradeExtension, DSteepnessExtension, getStringBasedOnSurfaceType } from '../../../../utils/route_profile_labels';
import { convertDistance } from '../../../../utils/unit_converters';
import { AppBloc } from '../../../app';
import { CenterOnPathEvent, MapViewBloc, RemoveHighlightsEvent, RemoveRouteProfileMapObjectsEvent, navigationMapInstanceName } from '../../../map';
import { LineAreaChart } from '../line_area_chart';
import type { LineAreaChartController } from '../line_area_chart_controller';
import type { RouteProfilePanelBloc } from '../route_profile_panel_bloc';
import { DistanceSelectedEvent, PathByDistancesSelectedEvent, PathBySectionPresentedEvent } from '../route_profile_panel_event';
import type { ProfileSection } from '../route_profile_panel_event';
import { ClimbDetailsPanel } from './climb_details_panel';
import type { ClimbDetailsPanelController } from './climb_details_panel_controller';
import { roadTypeColors, steepnessColors, surfaceColors } from './section_colors';
import { SectionSlider } from './section_slider';

/** Fewer samples than this draw no chart. */
export const minimumChartSamples = 10;

/**
 * The section does not create its controllers or its state holder; they come from the parent. The
 * chart controller is used here to reset the chart and further down to zoom to a climb, so both
 * places must get the same object.
 */
export interface RouteProfileSectionProps {
  readonly chartController: LineAreaChartController;
  readonly bloc: RouteProfilePanelBloc;
  readonly climbController: ClimbDetailsPanelController;
  readonly isInteractive: boolean;
}

const heightText = (metres: number) => convertDistance(metres, { metersOnly: true, precision: 0 });

/**
 * Rendering follows one value of the holder, its terrain profile. With no profile the section
 * still renders: the chart area is left out and the three bars receive empty lists and a length of
 * 0.
 */
export const RouteProfileSection = memo(function RouteProfileSection({ chartController, bloc, climbController, isInteractive }: RouteProfileSectionProps) {
  // The subscription function keeps its identity as long as the holder is the same. A new function
  // on each render would make useSyncExternalStore drop its subscription and subscribe again after
  // each render.
  const subscribe = useCallback((onChange: () => void) => bloc.stream.subscribe(onChange), [bloc]);
  // The snapshot is the profile object itself, compared by identity. Other changes in the holder's
  // state notify this hook but cause no render through it as long as the profile object stays the
  // same.
  const profile = useSyncExternalStore(subscribe, () => bloc.state.terrainProfile);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);

  // A new route on this section's own holder: the chart shows all of it again and the map drops the old picks.
  useEffect(() => {
    // Without a profile there is no route length to fit the viewport to, so chart and map are left
    // as they are.
    if (profile === null) return;
    if (isInteractive) {
      mainMap.add(new RemoveHighlightsEvent(1001));
      mainMap.add(new RemoveRouteProfileMapObjectsEvent(false));
    }
    // The chart is not mounted for a profile with too few samples, so the controller may have
    // nothing behind it. The full range runs from 0 to the unrounded route length, the same value
    // the chart gets as its own length.
    if (chartController.isBound) {
      chartController.changeViewport(0, profile.routeLength);
      chartController.resetHighlight();
    }
  }, [profile, isInteractive, mainMap, chartController]);

  const present = (section: ProfileSection, color: readonly [number, number, number]) => bloc.add(new PathBySectionPresentedEvent(section, color));
  // Shared by the three bars. The climb table gives up its selection before the new section is
  // presented, so a climb and a bar section do not both stand as the current pick. A controller
  // without a reset function is skipped.
  const pick = (section: ProfileSection, color: number) => {
    climbController.resetSelection?.();
    present(section, colorTuple(color));
  };
  // The bars count in whole metres, so the fraction is dropped: 10432.8 becomes 10432. A missing
  // profile gives 0.
  const routeLength = Math.trunc(profile?.routeLength ?? 0);
  return (
    <div className="vl-route-profile-section" data-testid="route-profile-section">
      {profile !== null && profile.defaultElevationSampleCount >= minimumChartSamples ? (
        <ChartSectionArea profile={profile} bloc={bloc} chartController={chartController} climbController={climbController} isInteractive={isInteractive} />
      ) : null}
      <SectionSlider
        sections={profile?.surfaceSections ?? []}
        totalLength={routeLength}
        onSelected={(section) => pick(section, surfaceColors[section.type])}
        label={(section) => getStringBasedOnSurfaceType(section.type)}
        color={(section) => surfaceColors[section.type]}
        title={AppStrings.surfaces}
        enabled={isInteractive}
      />
      <SectionSlider
        sections={profile?.roadTypeSections ?? []}
        totalLength={routeLength}
        onSelected={(section) => pick(section, roadTypeColors[section.type])}
        label={(section) => DRoadTypeExtension.getLabel(section.type)}
        color={(section) => roadTypeColors[section.type]}
        title={AppStrings.ways}
        enabled={isInteractive}
      />
      <SectionSlider
        sections={profile?.steepSections ?? []}
        totalLength={routeLength}
        onSelected={(section) => pick(section, steepnessColors[section.type])}
        label={(section) => DSteepnessExtension.percent(section.type)}
        color={(section) => steepnessColors[section.type]}
        title={AppStrings.steepness}
        enabled={isInteractive}
      />
    </div>
  );
});

/**
 * The profile cannot be null here: the parent mounts this area only for a profile with at least
 * minimumChartSamples samples.
 */
interface ChartSectionAreaProps {
  readonly profile: TerrainProfileEntity;
  readonly bloc: RouteProfilePanelBloc;
  readonly chartController: LineAreaChartController;
  readonly climbController: ClimbDetailsPanelController;
  readonly isInteractive: boolean;
}

/**
 * Ties the chart and the climb table together through callbacks: a touched distance and a changed
 * viewport go to the holder as events, and a picked climb moves the chart, is presented in its
 * grade colour and may centre the main map.
 */
function ChartSectionArea({ profile, bloc, chartController, climbController, isInteractive }: ChartSectionAreaProps) {
  const theme = useActiveTheme();
  const status = useBlocSelector(AppBloc, (state) => state.status);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  // Read from the holder while rendering, without a subscription of its own. The parent's render
  // on a new profile is what brings the matching samples in; a change of the samples alone does
  // not render this area.
  const samples = bloc.state.elevationSamples;
  const labelColor = theme.colorScheme.onSurfaceVariant ?? theme.colorScheme.onSurface;
  // The distance is cut to whole metres, so 1234.9 is sent as 1234. While a climb is presented,
  // the main map keeps its profile objects, so a touch on the chart does not remove them.
  const onSelect = (distance: number) => {
    bloc.add(new DistanceSelectedEvent(Math.trunc(distance)));
    if (isInteractive && !bloc.state.hasPresentedClimbSection) mainMap.add(new RemoveRouteProfileMapObjectsEvent(false));
  };
  // Rounded outwards so that the whole-metre range covers all that the chart shows: a viewport
  // from 120.4 to 980.2 is sent as 120 to 981. Rounding to the nearest metre could cut off an end.
  const onViewPortChanged = (left: number, right: number) => bloc.add(new PathByDistancesSelectedEvent(Math.floor(left), Math.ceil(right)));
  const onClimbPicked = (climb: ClimbSectionEntity) => {
    // A climb pick needs the chart: without a bound one, neither the holder nor the map hears of
    // it.
    if (!chartController.isBound) return;
    chartController.changeViewport(climb.startDistance, climb.endDistance);
    // The alpha is set to 255 before the conversion, because the event carries a tuple of three
    // numbers with no place for transparency.
    bloc.add(new PathBySectionPresentedEvent(climb, colorTuple(withAlpha(DClimbGradeExtension.getColor(climb.type), 255))));
    // The climb of the route this section charts, not of whatever the main map shows.
    const path = bloc.chartedRoute?.getPathByDistances(climb.startDistance, climb.endDistance);
    // With no charted route the path is undefined, and a path may also hold no coordinates. In
    // both cases the map stays where it is, while the chart and the holder have already followed
    // the pick.
    if (isInteractive && path !== undefined && path.coordinates.length > 0) mainMap.add(new CenterOnPathEvent(path, true, null, true));
  };
  // The second member of each extreme is used as its height. Both heights are floored, which
  // differs from truncation below zero: 212.7 shows as 212, but -3.2 as -4. Ascent and descent are
  // truncated instead.
  const lowest = Math.floor(profile.minElevation[1]);
  const highest = Math.floor(profile.maxElevation[1]);
  return (
    <div className="vl-chart-section-area" data-testid="chart-section-area">
      {status === 'routing' ? <h2 className="vl-chart-section-area__title">{AppStrings.routeProfile}</h2> : null}
      {status === 'navigation' ? <div style={{ height: 20 }} /> : null}
      {samples.length === 0 ? (
        <p className="vl-chart-section-area__empty">{AppStrings.notAvailable}</p>
      ) : (
        <div className="vl-chart-section-area__facts">
          <div>
            <span className="vl-chart-section-area__fact-label">{AppStrings.ascent}</span>
            <span className="vl-chart-section-area__fact" data-testid="profile-ascent">{heightText(Math.trunc(profile.totalUp))}</span>
          </div>
          <div>
            <span className="vl-chart-section-area__fact-label">{AppStrings.descent}</span>
            <span className="vl-chart-section-area__fact" data-testid="profile-descent">{heightText(Math.trunc(profile.totalDown))}</span>
          </div>
          <div className="vl-chart-section-area__extremes">
            <span data-testid="profile-lowest">
              {AppStrings.lowest}
              <br />
              {heightText(lowest)}
            </span>
            <span data-testid="profile-highest">
              {AppStrings.highest}
              <br />
              {heightText(highest)}
            </span>
          </div>
        </div>
      )}
      {samples.length > 0 ? (
        <LineAreaChart
          samples={samples}
          climbSections={profile.climbSections}
          controller={chartController}
          color={labelColor}
          label={AppStrings.routeProfile}
          isInteractive={isInteractive}
          onSelect={onSelect}
          onViewPortChanged={onViewPortChanged}
          routeLength={profile.routeLength}
        />
      ) : (
        <div style={{ height: 16 }} />
      )}
      <ClimbDetailsPanel climbs={profile.climbSections} onPicked={onClimbPicked} controller={climbController} referenceLength={profile.routeLength} isInteractive={isInteractive} />
    </div>
  );
}
