/** What the speed pill shows, from a position's speed and limit in metres per second. */
import type { DDistanceUnit } from '../../../../coresdk_domain/settings/settings_enums';
import { convertSpeed } from '../../../utils/unit_converters';

/** The speed in the unit, rounded, without the unit's name. */
export function formatSpeed(unit: DDistanceUnit, metresPerSecond: number): string {
  return convertSpeed(unit, metresPerSecond, { withUnit: false });
}

export interface SpeedFacts {
  /** Metres per second; a missing value counts as 0. */
  readonly speed: number;
  readonly speedLimit: number;
  readonly showSpeedLimitWarning: boolean;
  readonly unit: DDistanceUnit;
}

export interface SpeedValues {
  readonly isLimitShown: boolean;
  /** Judged in metres per second, unrounded, whether or not the limit is shown. */
  readonly isOverLimit: boolean;
  readonly limitText: string;
  readonly speedText: string;
}

export function speedValues({ speed, speedLimit, showSpeedLimitWarning, unit }: SpeedFacts): SpeedValues {
  const s = Number.isFinite(speed) ? speed : 0;
  const l = Number.isFinite(speedLimit) ? speedLimit : 0;
  const isLimitShown = l > 0 && showSpeedLimitWarning;
  return {
    isLimitShown,
    isOverLimit: l > 0 && s > l,
    limitText: isLimitShown ? formatSpeed(unit, l) : '',
    speedText: formatSpeed(unit, s),
  };
}

export const batteryPartWidth = 21.333333333333332;

/** The pill's width: the speed text, the sign, the battery, the gaps and the side inset. */
export function speedPillWidth(speedTextWidth: number, isLimitShown: boolean, showBattery: boolean, horizontalPadding: number): number {
  return speedTextWidth + (isLimitShown ? 60 : 0) + (showBattery ? batteryPartWidth : 0) + (isLimitShown ? 25 : 45) + horizontalPadding;
}

/** How far the battery's level fill keeps from its sides, by the level 0..1. */
export function batteryFillSideInset(level: number): number {
  if (level <= 0.1) return 2;
  if (level <= 0.2) return 1;
  if (level < 0.3) return 0.5;
  return 0;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The body outline and the level fill of the battery in a box of `w` by `h`. */
export function batteryGeometry(w: number, h: number, level: number): { readonly body: Rect; readonly fill: Rect } {
  const body = { left: 1, top: 5, right: w - 1, bottom: h - 1 };
  const inner = { left: body.left + 2, top: body.top + 2, right: body.right - 2, bottom: body.bottom - 2 };
  const clamped = Math.min(Math.max(level, 0), 1);
  const side = batteryFillSideInset(clamped);
  const height = (inner.bottom - inner.top) * clamped;
  return { body, fill: { left: inner.left + side, top: inner.bottom - height, right: inner.right - side, bottom: inner.bottom } };
}
