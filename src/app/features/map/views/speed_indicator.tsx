/**
 * The pill at the side of the map with the current speed while the map follows the position, the road's limit
 * beside it and the battery; the speed turns red with a red shadow over the limit. A tap shows or hides the battery.
 */
import './speed_indicator.css';
import { useRef, useState } from 'react';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { useActiveTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { DeviceBloc } from '../../device';
import { LocationBloc, ToggleBatteryIndicatoryVisibilityEvent } from '../../location';
import { useMapControlsSetting } from './map_controls_settings';
import { navigationMapInstanceName } from '../main_map_binding';
import { MapViewBloc } from '../map_view_bloc';
import { batteryGeometry, batteryPartWidth, speedPillWidth, speedValues } from './speed_indicator_logic';

export const speedIndicatorLabel = 'Current speed';
export const overLimitRed = '#ee3831';

export interface SpeedIndicatorProps {
  /** The map whose following decides whether the pill shows; the main map by default. */
  readonly mapName?: string;
}

/**
 * Combines three sources: the location holder for the numbers, the named map's holder for
 * following, and the map control settings for the unit and the limit sign. Hiding the pill only
 * makes it draw nothing; the component stays mounted, so the battery choice and the measured
 * widths outlast a pause in following.
 */
export function SpeedIndicator({ mapName = navigationMapInstanceName }: SpeedIndicatorProps) {
  const location = useBloc(LocationBloc);
  // The holder's flag is read once, at mount. After that the local state decides, and later
  // changes of the flag made elsewhere don't reach this pill.
  const [showBattery, setShowBattery] = useState(() => location.state.shoulDisplayBatteryIndicator);
  const following = useBlocSelector(MapViewBloc, (state) => state.isFollowingPosition, { name: mapName });
  const showSpeedLimitWarning = useMapControlsSetting('showSpeedLimitWarning');
  // The unit is followed, so an indicator that lives as long as the app shows a new unit at once.
  const unit = useMapControlsSetting('distanceUnit');
  // Rebuilt only when a shown number or the over-limit state changes.
  const values = useBlocSelector(LocationBloc, (state) => {
    // Null until a first position is known, which hides the pill even while the map follows.
    const position = state.currentPosition;
    if (position === null) return null;
    return speedValues({ speed: position.speed, speedLimit: position.speedLimit, showSpeedLimitWarning, unit });
  });
  const theme = useActiveTheme();
  const sizes = useLayoutSizes();
  // Measured text widths by speed text, kept in a ref so that filling the cache causes no redraw.
  // The text style comes from the theme, so a new theme object drops all widths measured under the
  // old one.
  const widths = useRef({ theme, cache: new Map<string, number>() });
  if (widths.current.theme !== theme) widths.current = { theme, cache: new Map() };
  // Has to stay below the hooks above, as React needs the same hooks in the same order at every
  // drawing.
  if (values === null || !following) return null;

  const style = { ...theme.textTheme.displayMedium, fontSize: 30 };
  let textWidth = widths.current.cache.get(values.speedText);
  // Compared with undefined, not tested for truth, so that a measured width of 0 also counts as
  // cached.
  if (textWidth === undefined) {
    textWidth = sizes.calculator.getTextWidth(null, values.speedText, style);
    widths.current.cache.set(values.speedText, textWidth);
  }
  const horizontalPadding = sizes.getHorizontalPadding();
  // With a 40-pixel text, the sign shown, the battery hidden and an inset of 47 this gives 40 + 60
  // + 25 + 47 = 172; without the sign it is 40 + 45 + 47 = 132.
  const width = speedPillWidth(textWidth, values.isLimitShown, showBattery, horizontalPadding);
  // Used on both sides of the speed, so the gaps take 20 or 40 pixels. The width formula reserves
  // 25 or 45 for them, so a change here needs one in speedPillWidth too.
  const gap = values.isLimitShown ? 10 : 20;
  const onTap = () => {
    // The updater form works from the latest state, so quick taps each flip it. The event carries
    // no value of its own; the holder is only told that a toggle happened.
    setShowBattery((shown) => !shown);
    location.add(new ToggleBatteryIndicatoryVisibilityEvent());
  };
  return (
    <button
      type="button"
      className={`vl-speed-indicator${values.isOverLimit ? ' vl-speed-indicator--over' : ''}`}
      data-testid="speed-indicator"
      data-over-limit={values.isOverLimit ? 'true' : 'false'}
      aria-label={`${speedIndicatorLabel}: ${values.speedText}${values.isLimitShown ? `, limit ${values.limitText}` : ''}`}
      onClick={onTap}
      style={{ width, height: 60 }}
    >
      {values.isLimitShown ? (
        <span className="vl-speed-indicator__sign" data-testid="speed-limit-sign">
          <span className="vl-speed-indicator__limit" style={values.limitText.length === 1 ? { padding: 5 } : undefined}>
            {values.limitText}
          </span>
        </span>
      ) : null}
      <span style={{ width: gap, flex: 'none' }} />
      <span className="vl-speed-indicator__speed" data-testid="current-speed" style={{ color: values.isOverLimit ? overLimitRed : undefined }}>
        {values.speedText}
      </span>
      <span style={{ width: gap, flex: 'none' }} />
      <BatteryPart shown={showBattery} />
      <span style={{ width: horizontalPadding, flex: 'none' }} />
    </button>
  );
}

/**
 * Stays mounted while hidden, squeezed to width 0 and scale 0, in step with speedPillWidth leaving
 * out the battery term. It selects the battery state itself, so a change of charge needs no redraw
 * of the whole pill.
 */
function BatteryPart({ shown }: { readonly shown: boolean }) {
  const { level, charging } = useBlocSelector(DeviceBloc, (state) => ({ level: state.batteryPercentage, charging: state.isBatteryCharging }));
  return (
    <span className="vl-speed-indicator__battery" style={{ width: shown ? batteryPartWidth : 0 }} aria-hidden="true">
      <span className="vl-speed-indicator__battery-content" style={{ transform: `scale(${shown ? 1 : 0})` }}>
        <BatteryIndicator level={level / 100} />
        {charging ? <span className="vl-speed-indicator__bolt" data-testid="battery-charging">{AppIcons.bolt({ color: 'var(--vl-on-surface)' })}</span> : null}
      </span>
    </span>
  );
}

/** The battery at a level 0..1, drawn into a box of 40 high at 0.5333 : 1. */
export function BatteryIndicator({ level }: { readonly level: number }) {
  const h = 40;
  // 40 × 0.5333 is 21.33, the value of batteryPartWidth; the two must agree or the drawing no
  // longer fits the room the pill keeps for it.
  const w = h * 0.5333333333333333;
  // At level 0.5 the body runs from 5 to 39 and its inside from 7 to 37, so the fill is 15 high
  // and starts at 22. At level 0 its top equals its bottom and no fill is drawn.
  const { body, fill } = batteryGeometry(w, h, level);
  const grey = '#9e9e9e';
  // A half circle of radius 3 centred above the body. It is drawn twice below: closed for the grey
  // filling, open for the stroke, so its flat side gets no line.
  const cap = `M ${w / 2 - 3} 3.25 A 3 3 0 0 1 ${w / 2 + 3} 3.25`;
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} data-testid="battery-indicator" data-level={level}>
      <rect x={body.left} y={body.top} width={body.right - body.left} height={body.bottom - body.top} rx={7.5} fill="none" stroke={grey} strokeWidth={2} />
      {fill.bottom > fill.top ? (
        <rect
          data-testid="battery-fill"
          x={fill.left}
          y={fill.top}
          width={Math.max(fill.right - fill.left, 0)}
          height={fill.bottom - fill.top}
          rx={Math.min(6, (fill.right - fill.left) / 2, (fill.bottom - fill.top) / 2)}
          fill="#34c75a"
        />
      ) : null}
      <path d={`${cap} Z`} fill={grey} />
      <path d={cap} fill="none" stroke={grey} strokeWidth={2} />
    </svg>
  );
}
