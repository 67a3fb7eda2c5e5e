/** The figures of the time and distance page: the arrival colour by the delay, the remaining time's parts, the progress. */
import type { Argb } from '../../../theme/argb';
import { formatSeconds } from '../../../utils/unit_converters';
import type { Figure } from '../instructions_panel/instruction_panel_rules';

export const delayGreen: Argb = 0xff5dc952;
export const delayOrange: Argb = 0xfff29500;

/** The arrival time's colour: the normal one without delay, green up to a minute, orange up to ten, then the error colour. */
export function arrivalTimeColor(delayInSeconds: number, normal: Argb | undefined, error: Argb): Argb | undefined {
  if (delayInSeconds < 1) return normal;
  if (delayInSeconds <= 60) return delayGreen;
  if (delayInSeconds <= 600) return delayOrange;
  return error;
}

/** "1 h 1 m", or "45 min"; under a minute reads one minute. */
export function remainingDurationFigures(seconds: number): Figure[] {
  const time = formatSeconds(seconds);
  if (time.hasHours) return [{ value: String(time.hours), unit: 'h' }, { value: String(time.minutes), unit: 'm' }];
  return [{ value: String(time.minutes), unit: 'min' }];
}

/** Whole percent travelled; a total of 0 counts as 1. */
export function travelledPercent(traveled: number, remaining: number): number {
  const total = traveled + remaining;
  return Math.trunc((traveled * 100) / (total === 0 ? 1 : total));
}

/** The dots of the bar: each waypoint's place along the route, and which one is next to the marker. */
export function waypointDots(progress: number, positions: readonly number[], width: number): { left: number; next: boolean }[] {
  const marker = progress * width - 17.5;
  let nextFound = false;
  return positions.map((position) => {
    const left = position * width - 7;
    const next = !nextFound && left > marker;
    if (next) nextFound = true;
    return { left, next };
  });
}
