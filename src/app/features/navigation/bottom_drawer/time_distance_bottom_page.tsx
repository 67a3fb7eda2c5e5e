/**
 * The first page of the guidance drawer: the arrival time coloured by the delay, the remaining distance and time, the
 * temperature expected at the destination, the route's progress with its waypoints, and the time to the next one.
 */
import './time_distance_page.css';
import { memo, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { WeatherConditionsEntity } from '../../../../coresdk_domain/entities/weather_entities';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import type { Argb } from '../../../theme/argb';
import { argbToCss } from '../../../theme/argb';
import { useActiveTheme } from '../../../theme/theme_listener';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { formatDurationLong, formatTime, getDistText, getMeridian } from '../../../utils/unit_converters';
import { currentDistanceUnit } from '../../../utils/unit_settings';
import { SettingsBloc } from '../../settings';
import { UpdateCurrentWeatherEvent, WeatherBloc } from '../../weather';
import { textCss } from '../instructions_panel/navigation_view_utils_hook';
import { KeptImage } from '../instructions_panel/kept_image';
import { NavigationViewBloc } from '../navigation_view_bloc';
import { arrivalTimeColor, remainingDurationFigures, travelledPercent, waypointDots } from './time_distance_rules';
import { TimeDistanceIndicator } from './time_distance_indicator';

/**
 * Takes no props, so memo lets it skip the header's own renders, such as those caused by a
 * changing extent. Its children get their data from the blocs directly and still update.
 */
export const TimeDistanceBottomPage = memo(function TimeDistanceBottomPage() {
  return (
    <div className="vl-time-distance-page" data-testid="time-distance-page">
      <div style={{ height: 5 }} />
      <IndicatorRow />
      <div style={{ height: 5 }} />
      <ProgressBar />
      <NextWaypointRow />
    </div>
  );
});

/**
 * Null covers both a missing forecast and a forecast without a temperature entry, so callers have
 * one case to check.
 */
function temperatureOf(conditions: WeatherConditionsEntity | null): { value: number; unit: string } | null {
  const temperature = conditions?.properties.get('temperature');
  return temperature === undefined ? null : { value: temperature.value, unit: temperature.unit };
}

/**
 * Turns the navigation state into finished figures inside the selector, then builds three items,
 * or four with the weather. The number of items decides the layout.
 */
function IndicatorRow() {
  const theme = useActiveTheme();
  const weatherEnabled = useBlocSelector(SettingsBloc, (state) => state.generalSettings.navigation.enableWeather);
  const forecast = useBlocSelector(WeatherBloc, (state) => state.weatherAfterDuration);
  const figures = useBlocSelector(NavigationViewBloc, (state) => {
    // Without a route there is nothing to show, and the null makes the whole row disappear.
    if (state.route === null) return null;
    // Looked up each time the selector runs, so the distance is converted with the unit setting of
    // that moment.
    const unit = currentDistanceUnit();
    const [distance, distanceUnit] = getDistText(state.remainingDistance, unit, { highResolution: true });
    return {
      route: state.route,
      delay: state.delayInSeconds,
      arrival: formatTime(state.estimatedArrivalTime, { showMeridianType: false }).trim(),
      meridian: getMeridian(state.estimatedArrivalTime),
      distance: { value: distance, unit: distanceUnit },
      duration: remainingDurationFigures(state.remainingDuration),
    };
  });
  if (figures === null) return null;
  const temperature = weatherEnabled ? temperatureOf(forecast) : null;
  // Affects only the alignment of the duration: centred when a temperature with its icon follows,
  // otherwise moved to the end of the row. Whether the temperature item is added is decided
  // separately below.
  const showsTemperature = temperature !== null && forecast?.icon !== null && forecast?.icon !== undefined;
  // Undefined stands for the normal colour and comes back for delays below 1 second. A delay of 45
  // gives green, 300 orange and 601 the theme's error colour.
  const color = arrivalTimeColor(figures.delay, undefined, theme.colorScheme.error);
  // The items form an array, hence the keys; its length is what chooses the row's class. When
  // there is no delay colour the prop is left out altogether, and the indicator uses its own
  // default.
  const items: ReactNode[] = [
    <span key="arrival" data-testid="arrival-time" data-colour={color === undefined ? 'normal' : argbToCss(color)}>
      <TimeDistanceIndicator value={figures.arrival} unit={figures.meridian} {...(color === undefined ? {} : { color })} />
    </span>,
    <span key="distance" data-testid="remaining-distance">
      <TimeDistanceIndicator value={figures.distance.value} unit={figures.distance.unit} />
    </span>,
    <span key="duration" data-testid="remaining-duration" className="vl-duration-group" style={{ justifyContent: showsTemperature ? 'center' : 'flex-end' }}>
      {figures.duration.map((figure) => (
        <TimeDistanceIndicator key={figure.unit} value={figure.value} unit={figure.unit} />
      ))}
    </span>,
  ];
  // The fourth item switches the row from thirds to the spread layout. It needs the setting and a
  // forecast, so with the weather switched on but no forecast yet, the row stays in thirds.
  if (weatherEnabled && forecast !== null) items.push(<TemperatureIndicator key="temperature" conditions={forecast} />);
  return (
    <div className={`vl-indicator-row ${items.length === 4 ? 'vl-indicator-row--spread' : 'vl-indicator-row--thirds'}`} style={{ margin: `0 ${weatherEnabled ? 10 : 25}px` }} data-testid="indicator-row">
      {items}
      <WeatherAtArrival />
    </div>
  );
}

/** Asks for the weather at the destination when guidance gets its route. */
function WeatherAtArrival() {
  const weather = useBloc(WeatherBloc);
  const route = useBlocSelector(NavigationViewBloc, (state) => state.route);
  const had = useRef(route !== null);
  useEffect(() => {
    const has = route !== null;
    if (has && !had.current && route.waypoints.length > 0) weather.add(new UpdateCurrentWeatherEvent(route.waypoints.at(-1)!.coordinates));
    had.current = has;
  }, [route, weather]);
  return null;
}

/**
 * Copes with partial data: without an icon only the text is drawn, and without a temperature the
 * number and unit are empty strings while the icon remains. A value of 21.6 reads 22.
 */
export function TemperatureIndicator({ conditions }: { readonly conditions: WeatherConditionsEntity }) {
  const theme = useActiveTheme();
  const temperature = temperatureOf(conditions);
  return (
    <span className="vl-temperature" data-testid="arrival-temperature">
      {conditions.icon === null ? null : <KeptImage bytes={conditions.icon} width={25} height={25} />}
      <span style={{ width: 5 }} />
      <span style={{ ...textCss(theme.textTheme.titleMedium), fontSize: 28, fontWeight: 600, lineHeight: 0.75 }}>
        {temperature === null ? '' : String(Math.round(temperature.value))}
      </span>
      <span style={{ ...textCss(theme.textTheme.titleSmall), fontSize: 15, fontWeight: 600 }}>{temperature?.unit ?? ''}</span>
    </span>
  );
}

/**
 * Selects just the whole percent, which also serves as the spoken label, and takes the finer
 * fraction for drawing from the bloc's state during the render.
 */
function ProgressBar() {
  const theme = useActiveTheme();
  const sizes = useLayoutSizes();
  const bloc = useBloc(NavigationViewBloc);
  // Null for a missing route or a total of 0. The code below relies on it: it divides by the total
  // and reads the route without another check. With 2500 travelled and 7500 remaining the percent
  // is 25.
  const percent = useBlocSelector(NavigationViewBloc, (state) =>
    state.route === null || state.traveledDistance + state.remainingDistance === 0 ? null : travelledPercent(state.traveledDistance, state.remainingDistance),
  );
  if (percent === null) return null;
  const state = bloc.state;
  const total = state.traveledDistance + state.remainingDistance;
  // Each waypoint's distance along the route becomes a fraction of the total: 3000 of 10000 gives
  // 0.3. A null list counts as no waypoints.
  const positions = (state.remainingIntermediaryWaypoints ?? []).map((waypoint) => state.route!.getDistanceAtCoordinates(waypoint.coordinates) / total);
  // The bar is drawn in absolute pixels, so its width has to be worked out here: the width for the
  // orientation, less the horizontal padding and a further 20.
  const width = sizes.getWidthBasedOnOrientation() - sizes.getHorizontalPadding() - 20;
  return (
    <GradientBarWithCaps
      barColor={theme.colorScheme.primary}
      progress={state.traveledDistance / total}
      waypoints={positions}
      width={width}
      rtl={sizes.sources.isRightToLeft()}
      label={`${percent} %`}
    />
  );
}

export interface GradientBarWithCapsProps {
  readonly barColor: Argb;
  /** 0 to 1. */
  readonly progress: number;
  /** Fractions of the route, in route order. */
  readonly waypoints: readonly number[];
  /** The available width, logical pixels. */
  readonly width: number;
  /**
   * Mirrors the bar: the start moves to the right, and dots and marker are placed from the right
   * edge.
   */
  readonly rtl?: boolean;
  readonly label?: string;
}

/** The route as a bar with its start and end caps, the travelled part, a dot per waypoint and the position marker. */
export function GradientBarWithCaps({ barColor, progress, waypoints, width, rtl = false, label }: GradientBarWithCapsProps) {
  const theme = useActiveTheme();
  const surface = argbToCss(theme.colorScheme.surface);
  // The track is narrower than the component by 17.5 at each end, which matches the left offset of
  // the drawing. A width of 335 gives 300; very small widths stop at 0 instead of going negative.
  const w = Math.max(0, width - 35);
  const h = 20;
  // From the height of 20 follow a track 6 thick, caps 9 across and a cap radius of 4.5, so
  // changing h scales all three.
  const t = 0.3 * h;
  const b = 1.5 * t;
  const r = b / 2;
  // Progress outside 0 to 1 is clamped here, and everything drawn below uses p, so the grey part
  // and the marker cannot leave the track.
  const p = Math.min(1, Math.max(0, progress));
  // The grey part's two ends, or null when nothing is travelled. Left to right with w at 300 and p
  // at 0.5 it runs from 0 to 141, half of the 282 between the caps. Right to left it is anchored
  // at the right cap and grows leftwards.
  const travelled = p <= 0 ? null : rtl ? { x: w - b - (w - 2 * b) * p, to: w - b } : { x: 0, to: (w - 2 * b) * p };
  // Three circles, where the order matters because SVG paints later shapes on top. The surface
  // circle of radius 8.5 cuts a gap into the track, the ring reaches out to 7, and the disc covers
  // the ring's inner half up to 4.5.
  const cap = (cx: number, ring: string, disc: string, key: string) => (
    <g key={key}>
      <circle cx={cx} cy={h / 2} r={r + 4} fill={surface} />
      <circle cx={cx} cy={h / 2} r={r} fill="none" stroke={ring} strokeWidth={5} />
      <circle cx={cx} cy={h / 2} r={r} fill={disc} />
    </g>
  );
  const start = { ring: '#4caf50', disc: '#1b5e20' };
  const end = { ring: '#f44336', disc: '#b71c1c' };
  // Only the colours change places: the cap function is given fixed left and right positions, so
  // the green start has to be handed to the right one when the layout runs right to left.
  const [leftCap, rightCap] = rtl ? [end, start] : [start, end];
  // At most one dot is marked as next: the first in route order whose offset lies beyond the
  // marker's. With p at 0.5 and w at 300 the marker's offset is 132.5; waypoints at 0.4 and 0.6
  // get 113 and 173, so the second is next. This is why the fractions must arrive in route order.
  const dots = waypointDots(p, waypoints, w);
  // The 17.5 taken off here is added again in the style, so the marker's edge ends up at p times
  // w: 150 for half of 300.
  const markerLeft = p * w - 17.5;
  // One set of distances serves both directions, since they are measured from the side where the
  // route starts.
  const side = rtl ? 'right' : 'left';
  // The value given to assistive technology is the clamped progress cut to a whole number, so
  // 0.256 reads 25 and it reaches 100 only at the very end.
  return (
    <div className="vl-gradient-bar" style={{ width, height: 35, position: 'relative' }} role="progressbar" aria-label={label} aria-valuenow={Math.trunc(p * 100)} aria-valuemin={0} aria-valuemax={100} data-testid="route-progress">
      <svg width={w} height={h} style={{ position: 'absolute', left: 17.5, top: 7.5 }} aria-hidden="true">
        <rect x={b} y={(h - t) / 2} width={Math.max(0, w - 2 * b)} height={t} fill={argbToCss(barColor)} />
        {travelled === null ? null : <rect x={travelled.x} y={(h - t) / 2} width={Math.max(0, travelled.to - travelled.x)} height={t} fill="#bdbdbd" />}
        {cap(r, leftCap.ring, leftCap.disc, 'left')}
        {cap(w - b, rightCap.ring, rightCap.disc, 'right')}
      </svg>
      {dots.map((dot, index) => (
        <span key={index} style={{ position: 'absolute', [side]: 17.5 + dot.left, top: 7.5 + (dot.next ? 1 : 2) }}>
          <NextWaypointIndicator isNext={dot.next} />
        </span>
      ))}
      <span className="vl-gradient-bar__marker" style={{ [side]: 17.5 + markerLeft, background: surface }} aria-hidden="true">
        <svg width={20} height={20} viewBox="0 0 24 24" style={{ transform: rtl ? 'rotate(180deg)' : undefined }}>
          <path d="M4 12 L20 4 L14 12 L20 20 Z" fill={argbToCss(theme.colorScheme.primary)} />
        </svg>
      </span>
    </div>
  );
}

export function NextWaypointIndicator({ isNext }: { readonly isNext: boolean }) {
  const theme = useActiveTheme();
  // The border is added outside this size because of content-box: 14 becomes 18 and 12 becomes 16.
  // The bar's top offsets of 1 and 2 match these sums and centre both dots on its height of 20, so
  // sizes, border and offsets have to change together.
  const size = isNext ? 14 : 12;
  return (
    <span
      className="vl-next-waypoint-dot"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '50%',
        boxSizing: 'content-box',
        border: `2px solid ${argbToCss(theme.colorScheme.surface)}`,
        boxShadow: `inset 0 0 0 ${isNext ? 3 : 2.5}px ${argbToCss(isNext ? theme.colorScheme.primary : theme.colorScheme.onSurfaceVariant ?? 0xff858388)}`,
        background: isNext ? '#4c34a5' : '#757575',
      }}
    />
  );
}

/**
 * Repeats the highlighted dot of the bar beside the time, which ties the figure to its place on
 * the route.
 */
function NextWaypointRow() {
  const theme = useActiveTheme();
  const text = useBlocSelector(NavigationViewBloc, (state) => {
    const instruction = state.currentInstruction;
    if (instruction === null || state.route?.isPositionBased !== true) return null;
    // Equal durations mean that no stop comes before the destination, and the row would only
    // repeat the remaining time. With 600 to the waypoint and 1800 in all the row appears; with
    // 1800 and 1800 it does not.
    if (instruction.durationToNextWaypoint === instruction.remainingDuration) return null;
    // Removes all whitespace, so a text such as "1 h 5 min" becomes "1h5min" and stays compact.
    return formatDurationLong(instruction.durationToNextWaypoint).replace(/\s+/g, '');
  });
  if (text === null) return null;
  return (
    <div className="vl-next-waypoint-row" style={{ height: 22 }} data-testid="next-waypoint-row">
      <NextWaypointIndicator isNext />
      <span style={{ width: 5 }} />
      <span style={{ ...textCss(theme.textTheme.titleSmall), fontSize: 18, lineHeight: 1 }}>{text}</span>
    </div>
  );
}
