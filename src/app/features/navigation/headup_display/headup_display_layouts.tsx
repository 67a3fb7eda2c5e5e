/**
 * The four full-screen layouts of the head-up display in their common frame: landscape, on the inverse-surface
 * colour, mirrored when set, with the current instruction's turn, distance, arrival clock, speed and limit.
 */
import './headup_display.css';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import type { NavigationInstructionEntity } from '../../../../coresdk_domain/entities/route_instruction_entity';
import type { DDistanceUnit } from '../../../../coresdk_domain/settings/settings_enums';
import { useBlocSelector } from '../../../../lib/bloc/react';
import { AppStrings } from '../../../strings/app_strings';
import { useTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { cssColor } from '../../../utils/icon_views';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { convertDistance, convertSpeed, getCurrentTime } from '../../../utils/unit_converters';
import { LocationBloc } from '../../location';
import { SettingsBloc } from '../../settings';
import { NavigationViewBloc } from '../navigation_view_bloc';
import { allowAllOrientations, allowLandscapeLeftOnly } from './orientation_lock';
import { Speedometer, speedUnitName } from './speedometer';

/**
 * Colours handed to TurnImage must be written as # and six hex digits, because argbOf parses them;
 * a CSS variable such as onPrimary serves for text alone.
 */
const green = '#00ff00';
const cyan = '#03ffff';
const speedGreen = '#09fc13';
const turnYellow = '#fdfc01';
const onPrimary = 'var(--vl-on-primary, #ffffff)';

/**
 * What the template hands to whichever layout is chosen. The instruction may be null, and each
 * layout decides what remains visible then.
 */
interface LayoutInput {
  readonly instruction: NavigationInstructionEntity | null;
  /** Metres per second. */
  readonly speed: number;
  readonly unit: DDistanceUnit;
  /**
   * Width left after the padding on both sides, while the height is the frame's full height.
   * Layout 4 needs both to size its dial.
   */
  readonly width: number;
  readonly height: number;
}

/**
 * Puts full opacity in front of the six hex digits. Bitwise OR yields a signed 32-bit number,
 * negative once the top bit is set, and the unsigned shift turns it back: '#00ff00' becomes
 * 0xff00ff00, or 4278255360.
 */
function argbOf(css: string): number {
  return (0xff000000 | parseInt(css.slice(1), 16)) >>> 0;
}

/**
 * Shows the turn picture drawn in the layout's colour. The picture arrives as bytes, so it needs
 * an object URL, which this component creates and releases itself.
 */
function TurnImage({ instruction, color, padding = 0 }: { readonly instruction: NavigationInstructionEntity; readonly color: string; readonly padding?: number }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const bytes = instruction.getCustomImage(argbOf(color), { width: 512, height: 512 });
    // Without a picture, or where the environment has no object URLs, the img is left out but its
    // padded box stays. This path creates no URL and so returns no cleanup.
    if (bytes === null || typeof URL.createObjectURL !== 'function') return setUrl(null);
    const made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setUrl(made);
    // Runs before the next picture is made and on unmount. Without it the browser would keep the
    // blob of each past instruction in memory until the page is closed.
    return () => URL.revokeObjectURL(made);
  }, [instruction, color]);
  return (
    <div className="vl-hud-turn" style={{ padding }}>
      {url === null ? null : <img src={url} alt={instruction.turnInstruction} draggable={false} />}
    </div>
  );
}

const text = (size: number, weight: number, color: string) => ({ fontSize: size, fontWeight: weight, color, lineHeight: 1.05 });
const turnDistance = (instruction: NavigationInstructionEntity) => convertDistance(instruction.distance).toUpperCase();
const arrivalClock = (instruction: NavigationInstructionEntity) => getCurrentTime(instruction.remainingDuration);
/**
 * The bare figure, for layouts 2 and 3, which set the unit beside it in a smaller size. Layout 1
 * prints figure and unit as one text instead.
 */
const speedNumber = (input: LayoutInput) => convertSpeed(input.unit, input.speed, { withUnit: false });

/**
 * A limit of 0 means there is none to show, so the sign disappears. It also accepts a null
 * instruction, which lets layout 3 use it without a check of its own. The limit goes through the
 * same conversion as the speed, so both figures are in the same unit.
 */
export function HeadupDisplaySpeedLimit({ instruction, unit }: { readonly instruction: NavigationInstructionEntity | null; readonly unit: DDistanceUnit }) {
  const theme = useTheme();
  if (instruction === null || instruction.currentSpeedLimit === 0) return null;
  return (
    <div className="vl-hud-limit" style={{ borderColor: cssColor(theme.colorScheme.error) }} data-testid="hud-speed-limit">
      <span style={text(60, 600, onPrimary)}>{convertSpeed(unit, instruction.currentSpeedLimit, { withUnit: false })}</span>
    </div>
  );
}

/**
 * Shows nothing at all without an instruction, not even the speed; the other three layouts keep
 * the speed in that case.
 */
function HeadupDisplayType1(input: LayoutInput) {
  const { instruction, unit } = input;
  if (instruction === null) return null;
  return (
    <div className="vl-hud-row">
      <div className="vl-hud-half vl-hud-column">
        <span style={text(80, 600, green)}>{arrivalClock(instruction)}</span>
        <div style={{ height: 20 }} />
        <TurnImage instruction={instruction} color={green} />
      </div>
      <div className="vl-hud-half vl-hud-column vl-hud-end">
        <HeadupDisplaySpeedLimit instruction={instruction} unit={unit} />
        <div className="vl-hud-spacer" />
        <span className="vl-hud-fit" style={text(80, 600, onPrimary)}>
          {convertSpeed(unit, input.speed).toUpperCase()}
        </span>
        <span style={text(80, 600, green)}>{turnDistance(instruction)}</span>
      </div>
    </div>
  );
}

/**
 * The picture's box is rendered even when it is empty, so the row keeps its two parts and the
 * speed stays in the second one.
 */
function HeadupDisplayType2(input: LayoutInput) {
  const { instruction, unit } = input;
  return (
    <div className="vl-hud-row">
      <div className="vl-hud-auto">{instruction === null ? null : <TurnImage instruction={instruction} color={cyan} padding={20} />}</div>
      <div className="vl-hud-rest vl-hud-column vl-hud-end vl-hud-spread">
        {instruction === null ? null : <span style={text(80, 600, cyan)}>{turnDistance(instruction)}</span>}
        {instruction === null ? null : (
          <span style={text(80, 600, cyan)}>
            {arrivalClock(instruction)}
            <span style={{ marginInlineStart: 5 }}>{AppIcons.flag({ size: 60, color: 'var(--vl-on-surface-variant, #cccccc)' })}</span>
          </span>
        )}
        <span style={text(80, 600, cyan)}>
          {speedNumber(input)}
          <span style={text(60, 500, cyan)}> {speedUnitName(unit).toUpperCase()}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * The large speed figure takes the wide side with the limit above it, and the turn and its
 * distance take the narrow side. This layout has no arrival clock.
 */
function HeadupDisplayType3(input: LayoutInput) {
  const { instruction, unit } = input;
  return (
    <div className="vl-hud-row">
      <div className="vl-hud-two-thirds vl-hud-column vl-hud-between">
        <HeadupDisplaySpeedLimit instruction={instruction} unit={unit} />
        <span className="vl-hud-fit" style={text(120, 600, speedGreen)}>
          {speedNumber(input)}
          <span style={text(90, 500, speedGreen)}> {speedUnitName(unit).toUpperCase()}</span>
        </span>
      </div>
      <div style={{ width: 50 }} />
      <div className="vl-hud-third vl-hud-column vl-hud-end vl-hud-center">
        {instruction === null ? null : <TurnImage instruction={instruction} color={turnYellow} padding={20} />}
        {instruction === null ? null : (
          <span className="vl-hud-fit" style={text(60, 600, turnYellow)}>
            {turnDistance(instruction)}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The dial gets two thirds of the width less 34 px: at 844 px that is 562.7 - 34, about 528.7. The
 * lower bound of 0 keeps a very narrow window from giving the SVG a negative width.
 */
function HeadupDisplayType4(input: LayoutInput) {
  const { instruction, unit } = input;
  return (
    <div className="vl-hud-row">
      <div className="vl-hud-two-thirds">
        <Speedometer speed={input.speed} unit={unit} width={Math.max(0, (input.width * 2) / 3 - 34)} height={input.height} />
      </div>
      <div style={{ width: 50 }} />
      <div className="vl-hud-third vl-hud-column vl-hud-end vl-hud-center">
        {instruction === null ? null : <span style={text(80, 600, cyan)}>{arrivalClock(instruction)}</span>}
        {instruction === null ? null : <TurnImage instruction={instruction} color="#ffffff" padding={20} />}
        {instruction === null ? null : (
          <span className="vl-hud-fit" style={text(60, 600, onPrimary)}>
            {turnDistance(instruction)}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The index is the page, one less than the stored type, so the order here decides what a stored
 * type looks like. The length has to agree with headUpLayoutCount, which bounds both stored types
 * and swipes.
 */
const layouts = [HeadupDisplayType1, HeadupDisplayType2, HeadupDisplayType3, HeadupDisplayType4] as const;

/** Width and height of the landscape layer in CSS pixels: the longer side of the window across. */
function useLandscapeSize(): { width: number; height: number; upright: boolean } {
  // The longer side always becomes the width: a 390 by 844 window gives width 844, height 390 and
  // upright true. Upright makes the frame turn itself by its CSS class, and the wrapper compares
  // the same two sides to choose the axis of a swipe. The fixed numbers apply where there is no
  // window size to read.
  const read = () => {
    const w = globalThis.innerWidth ?? 844;
    const h = globalThis.innerHeight ?? 390;
    return { width: Math.max(w, h), height: Math.min(w, h), upright: h > w };
  };
  const [size, setSize] = useState(read);
  // Follows the window as it changes, for example when the orientation lock takes effect and the
  // viewport itself becomes landscape; upright is then false and the frame drops its turned class.
  useEffect(() => {
    const update = () => setSize(read());
    addEventListener('resize', update);
    return () => removeEventListener('resize', update);
  }, []);
  return size;
}

export interface HeadupDisplayTemplateProps {
  /**
   * Counted from 0, so page 2 is stored type 3; data-layout carries the stored form.
   */
  readonly page: number;
  readonly means: DTransportMeans;
  /** Whether the display would show again on the app's return (face up, guidance, following, type set). */
  readonly stillWanted: () => boolean;
  readonly children?: ReactNode;
}

/** The frame of every layout, and the page it shows. */
export function HeadupDisplayTemplate({ page, means, stillWanted }: HeadupDisplayTemplateProps) {
  const instruction = useBlocSelector(NavigationViewBloc, (state) => state.currentInstruction);
  // Cut to whole metres per second, so the layouts do not render again for smaller changes: 13.2
  // and 13.9 both give 13. Without a position the speed is 0.
  const speed = useBlocSelector(LocationBloc, (state) => Math.trunc(state.currentPosition?.speed ?? 0));
  const unit = useBlocSelector(SettingsBloc, (state) => state.generalSettings.distanceUnit);
  // Mirroring is stored separately for car and truck, and the check narrows the means to these two
  // before asking. The flip is applied to the content inside the frame, so the frame keeps its own
  // turn to landscape.
  const mirrored = useBlocSelector(SettingsBloc, (state) => (means === 'car' || means === 'truck' ? state.getIsHeadupDisplayMirrored(means) : false));
  const theme = useTheme();
  const sizes = useOptionalLayoutSizes();
  const { width, height, upright } = useLandscapeSize();

  // Holds the landscape lock for as long as the template is mounted and releases it on removal,
  // whatever ended the display. The wrapper passes a stillWanted that keeps its identity; a new
  // function on each render would release and request the lock each time.
  useEffect(() => {
    void allowLandscapeLeftOnly();
    const onVisible = () => {
      // Asks for the lock again when the page returns to view, provided the conditions still hold
      // at that moment; stillWanted reads the current values, not those of the mount.
      if (document.visibilityState === 'visible' && stillWanted()) void allowLandscapeLeftOnly();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      allowAllOrientations();
    };
  }, [stillWanted]);

  // Without layout sizes around it the frame has no side padding. With a padding of 16 a frame 844
  // wide leaves the layout 844 - 32 = 812.
  const padding = sizes?.getHorizontalPadding() ?? 0;
  // A page outside the list falls back to the first layout.
  const Layout = layouts[page] ?? layouts[0];
  return (
    <div
      className={`vl-hud-frame${upright ? ' vl-hud-frame--turned' : ''}`}
      style={{ width, height, background: cssColor(theme.colorScheme.inverseSurface) }}
      data-testid="headup-display"
      data-layout={page + 1}
      data-mirrored={mirrored}
      role="region"
      aria-label={AppStrings.headUpDisplay}
    >
      <div className="vl-hud-content" style={{ paddingInline: padding, transform: mirrored ? 'scaleX(-1)' : undefined }}>
        <Layout instruction={instruction} speed={speed} unit={unit} width={width - 2 * padding} height={height} />
      </div>
    </div>
  );
}
