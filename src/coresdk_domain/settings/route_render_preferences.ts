/** How the route line of one transport mode is drawn. Colours are 32-bit ARGB integers. */
import type { Equatable } from '../../lib/equatable';
import type { RouteRenderingMode } from './settings_enums';

const accent = 0xff754eff;
const opaqueBlack = 0xff000000;
const opaqueWhite = 0xffffffff;
/** The engine's own width. */
const standardLineWidthMm = -1.0;
/** How far the alternative routes' colours move toward white. */
const alternativeLightening = 0.4;

export interface RouteRenderPreferencesInit {
  readonly lineWidthType: RouteRenderingMode;
  /** In effect only while `lineWidthType` is `custom`. */
  readonly lineWidthMm: number;
  readonly lineColorType: RouteRenderingMode;
  readonly lineInnerColor: number;
  readonly lineOuterColor: number;
  readonly turnArrowColorType: RouteRenderingMode;
  readonly turnArrowInnerColor: number;
  readonly turnArrowOuterColor: number;
}

/**
 * The stored custom values stay while their type is `standard`, and count for equality; the sizes and the label
 * colour are the same in every record and do not.
 */
export class RouteRenderPreferences implements RouteRenderPreferencesInit, Equatable {
  readonly lineWidthType: RouteRenderingMode;
  readonly lineWidthMm: number;
  readonly lineColorType: RouteRenderingMode;
  readonly lineInnerColor: number;
  readonly lineOuterColor: number;
  readonly turnArrowColorType: RouteRenderingMode;
  readonly turnArrowInnerColor: number;
  readonly turnArrowOuterColor: number;
  readonly textSizeMm: number = 3.0;
  readonly lineOuterWidthMm: number = 0.3;
  readonly turnArrowInnerWidthMm: number = 2.0;
  readonly turnArrowOuterWidthMm: number = 1.0;
  readonly customTextColor: number = opaqueWhite;

  constructor(init: RouteRenderPreferencesInit) {
    this.lineWidthType = init.lineWidthType;
    this.lineWidthMm = init.lineWidthMm;
    this.lineColorType = init.lineColorType;
    this.lineInnerColor = init.lineInnerColor;
    this.lineOuterColor = init.lineOuterColor;
    this.turnArrowColorType = init.turnArrowColorType;
    this.turnArrowInnerColor = init.turnArrowInnerColor;
    this.turnArrowOuterColor = init.turnArrowOuterColor;
    Object.freeze(this);
  }

  /** The standard style, whose stored custom colours equal the standard ones. */
  static initial(): RouteRenderPreferences {
    return new RouteRenderPreferences({
      lineWidthType: 'standard',
      lineWidthMm: standardLineWidthMm,
      lineColorType: 'standard',
      lineInnerColor: accent,
      lineOuterColor: opaqueBlack,
      turnArrowColorType: 'standard',
      turnArrowInnerColor: opaqueWhite,
      turnArrowOuterColor: opaqueBlack,
    });
  }

  get effectiveLineInnerColor(): number {
    return this.lineColorType === 'custom' ? this.lineInnerColor : accent;
  }

  get effectiveLineOuterColor(): number {
    return this.lineColorType === 'custom' ? this.lineOuterColor : opaqueBlack;
  }

  get effectiveTurnArrowInnerColor(): number {
    return this.turnArrowColorType === 'custom' ? this.turnArrowInnerColor : opaqueWhite;
  }

  get effectiveTurnArrowOuterColor(): number {
    return this.turnArrowColorType === 'custom' ? this.turnArrowOuterColor : opaqueBlack;
  }

  /** -1.0 leaves the width to the engine. */
  get effectiveLineWidthMm(): number {
    return this.lineWidthType === 'custom' ? this.lineWidthMm : standardLineWidthMm;
  }

  getEffectiveTextColor(isMainRoute: boolean): number {
    return isMainRoute ? this.customTextColor : opaqueBlack;
  }

  /** The alternative routes' style: the effective line colours lightened; a `standard` type still draws standard. */
  getAlternativePreferences(): RouteRenderPreferences {
    return this.copyWith({
      lineInnerColor: towardWhite(this.effectiveLineInnerColor, alternativeLightening),
      lineOuterColor: towardWhite(this.effectiveLineOuterColor, alternativeLightening),
    });
  }

  copyWith(patch: Partial<RouteRenderPreferencesInit> = {}): RouteRenderPreferences {
    return new RouteRenderPreferences({
      lineWidthType: patch.lineWidthType ?? this.lineWidthType,
      lineWidthMm: patch.lineWidthMm ?? this.lineWidthMm,
      lineColorType: patch.lineColorType ?? this.lineColorType,
      lineInnerColor: patch.lineInnerColor ?? this.lineInnerColor,
      lineOuterColor: patch.lineOuterColor ?? this.lineOuterColor,
      turnArrowColorType: patch.turnArrowColorType ?? this.turnArrowColorType,
      turnArrowInnerColor: patch.turnArrowInnerColor ?? this.turnArrowInnerColor,
      turnArrowOuterColor: patch.turnArrowOuterColor ?? this.turnArrowOuterColor,
    });
  }

  props(): readonly unknown[] {
    return [
      this.lineWidthType,
      this.lineWidthMm,
      this.lineColorType,
      this.lineInnerColor,
      this.lineOuterColor,
      this.turnArrowColorType,
      this.turnArrowInnerColor,
      this.turnArrowOuterColor,
    ];
  }
}

/** Each of the four channels moved `factor` of the way to 255, rounded to the nearest whole value. */
function towardWhite(argb: number, factor: number): number {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = (argb >>> shift) & 0xff;
    const moved = Math.round(channel + (0xff - channel) * factor);
    result += moved * 2 ** shift;
  }
  return result;
}
