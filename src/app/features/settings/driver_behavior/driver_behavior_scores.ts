/**
 * The six score categories in chart order, the colour rule and what a score shows. The engine gives a negative
 * score for "no value": the ring and the bars then stay empty (never filled backwards or drawn below the axis) and
 * the value reads "–" in grey.
 */
import type { DrivingScoresEntity } from '../../../../coresdk_domain/entities/driving_score_entities';

export const scoreCategories: readonly { readonly label: string; readonly score: (scores: DrivingScoresEntity) => number }[] = [
  { label: 'Speeding', score: (s) => s.speedAverageRiskScore },
  { label: 'Speed\nVariation', score: (s) => s.speedVariableRiskScore },
  { label: 'Harsh\nAcceleration', score: (s) => s.harshAccelerationScore },
  { label: 'Harsh\nBraking', score: (s) => s.harshBrakingScore },
  { label: 'Cornering', score: (s) => s.corneringScore },
  { label: 'Fatigue', score: (s) => s.fatigueScore },
];

export type ScoreColour = 'green' | 'yellow' | 'red' | 'grey';

export const scoreColours: Readonly<Record<ScoreColour, string>> = { green: '#4caf50', yellow: '#ffc107', red: '#f44336', grey: '#9e9e9e' };

/** Above 75 green, above 50 yellow, below 0 grey, else red. */
export function scoreColour(score: number): ScoreColour {
  if (score > 75) return 'green';
  if (score > 50) return 'yellow';
  if (score < 0 || Number.isNaN(score)) return 'grey';
  return 'red';
}

/** How far a ring or bar is filled: 0 to 100, with no value as 0. */
export function clampedScore(score: number): number {
  if (!(score > 0)) return 0;
  return Math.min(score, 100);
}

export const missingScoreText = '–';

/** The whole number (fraction dropped) for the ring, or "–" for no value. */
export function ringScoreText(score: number): string {
  return score < 0 || Number.isNaN(score) ? missingScoreText : String(Math.trunc(clampedScore(score)));
}

/** Rounded to the nearest whole number for a bar, or "–" for no value. */
export function barScoreText(score: number): string {
  return score < 0 || Number.isNaN(score) ? missingScoreText : String(Math.round(clampedScore(score)));
}
