/**
 * The drawer's second page: the height at the position and the steepness of the section being driven on the left,
 * the route's elevation chart with the position highlighted on the right (or the instruction's text without a
 * profile). The chart is drawn again only for a new profile; the highlight follows every guidance update.
 */
import { Suspense, memo, useEffect, useMemo } from 'react';
import type { DSteepness } from '../../../../coresdk_domain/entities/terrain_enums';
import type { TerrainProfileEntity } from '../../../../coresdk_domain/entities/terrain_profile_entity';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { argbToCss } from '../../../theme/argb';
import { useActiveTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { DSteepnessExtension, getArrowIconBasedOnSteepness } from '../../../utils/route_profile_labels';
import { convertDistance } from '../../../utils/unit_converters';
import { useNavigationOverlayServices } from '../navigation_overlay_services';
import { navigationLabels } from '../navigation_labels';
import { NavigationViewBloc } from '../navigation_view_bloc';

/** Descents green, neutral the text colour, ascents pink. */
export function steepnessTint(steepness: DSteepness): 'green' | 'onSurface' | 'pink' {
  // Neutral has to be taken out first, since the prefix test below would otherwise count it as an
  // ascent.
  if (steepness === 'neutral') return 'onSurface';
  // The direction is read from the start of the enum's own text, so a new descent value must also
  // begin with `descend`; any other text is tinted pink.
  return steepness.startsWith('descend') ? 'green' : 'pink';
}

/**
 * Memoised and without props, so a new render of the drawer around it stops here. The parts inside
 * read the navigation state themselves and update on their own.
 */
export const ElevationPage = memo(function ElevationPage() {
  return (
    <div className="vl-elevation-page" data-testid="elevation-page">
      <div className="vl-elevation-page__indicators">
        <div className="vl-elevation-page__box">
          <CurrentElevationIndicator />
        </div>
        <div className="vl-elevation-page__box">
          <CurrentSteepnessIndicator />
        </div>
      </div>
      <div className="vl-elevation-page__chart">
        <ChartArea />
      </div>
    </div>
  );
});

/**
 * Chooses between three results: the chart when there is a profile, the instruction's text when
 * there is only that, and nothing when both are missing.
 */
function ChartArea() {
  const theme = useActiveTheme();
  // Only the profile and the text are selected, not the whole state, because the travelled
  // distance changes with the guidance and this part has no use for it.
  const profile = useBlocSelector(NavigationViewBloc, (state) => state.routeTerrainProfile);
  const text = useBlocSelector(NavigationViewBloc, (state) => state.currentInstruction?.instructionText ?? null);
  if (profile === null) {
    if (text === null) return null;
    return (
      <div className="vl-elevation-page__instruction" style={{ color: argbToCss(theme.colorScheme.onPrimary) }}>
        {text}
      </div>
    );
  }
  return <ProfileChart profile={profile} />;
}

/** Drawn again only for a new profile; the highlight follows every guidance update. */
const ProfileChart = memo(function ProfileChart({ profile }: { readonly profile: TerrainProfileEntity }) {
  // The theme is read for one colour, which is among the inputs of the chart below: a theme with
  // another text colour therefore builds a new chart.
  const theme = useActiveTheme();
  const services = useNavigationOverlayServices();
  const navigation = useBloc(NavigationViewBloc);
  const color = theme.colorScheme.onSurface;
  // The chart object holds both the view and the highlight that is moved later, so it must stay
  // the same between renders. Building it on each render would throw away the drawn chart and run
  // the effect below again.
  const chart = useMemo(
    () =>
      services.elevationChart({
        samples: profile.defaultElevationSamples,
        climbSections: profile.climbSections,
        color,
        label: navigationLabels.elevationChart,
      }),
    [services, profile, color],
  );
  // Depends on the chart as well as the bloc, so a newly built chart gets its highlight at once
  // and the listener of the old one is removed by the returned function.
  useEffect(() => {
    // The stream reports only later changes; without this first call the highlight would be
    // missing until the next guidance update.
    chart.highlight.setHighlight(navigation.state.traveledDistance);
    // The highlight is moved directly on the chart, without React state, so following the position
    // causes no render here.
    return navigation.stream.listen((_previous, next) => chart.highlight.setHighlight(next.traveledDistance));
  }, [navigation, chart]);
  // The chart's code arrives when first drawn.
  return <Suspense fallback={null}>{chart.view}</Suspense>;
});

function CurrentElevationIndicator() {
  // The fraction is cut inside the selector, so the selected value stays equal while the height
  // moves within one whole unit: 312.2 and 312.9 both give 312. Cutting goes towards zero, so -3.7
  // gives -3.
  const elevation = useBlocSelector(NavigationViewBloc, (state) =>
    state.routeTerrainProfile === null ? null : Math.trunc(state.routeTerrainProfile.getElevation(state.traveledDistance)),
  );
  // Compared with null and not tested for truth, because a height of 0 is a real value that has to
  // be shown.
  if (elevation === null) return null;
  return (
    <div className="vl-elevation-page__value" aria-label={`${navigationLabels.currentElevation}: ${convertDistance(elevation)}`}>
      <span data-testid="current-elevation">{convertDistance(elevation)}</span>
      {AppIcons.circleFill({ size: 25, color: 'var(--vl-primary)' })}
    </div>
  );
}

function CurrentSteepnessIndicator() {
  const theme = useActiveTheme();
  const steepness = useBlocSelector(NavigationViewBloc, (state) => state.steepness);
  if (steepness === null) return null;
  // The tint's name is kept apart from the CSS colour: the name goes into `data-tint`, the colour
  // into the arrow. Green and pink are fixed, while neutral follows the theme's text colour.
  const tint = steepnessTint(steepness.type);
  const color = tint === 'green' ? '#4CAF50' : tint === 'pink' ? '#E91E63' : argbToCss(theme.colorScheme.onSurface);
  const percent = DSteepnessExtension.percent(steepness.type);
  return (
    <div className="vl-elevation-page__value" aria-label={`${navigationLabels.steepness}: ${percent}`}>
      <span data-testid="current-steepness">{percent}</span>
      <span className="vl-elevation-page__arrow" data-testid="steepness-arrow" data-tint={tint}>
        {getArrowIconBasedOnSteepness(steepness.type, color)}
      </span>
    </div>
  );
}
