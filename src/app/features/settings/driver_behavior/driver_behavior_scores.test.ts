/*
 * Checks the score rule and the chart's geometry as plain functions, without rendering anything.
 * The first group feeds edge values to the colour, text and clamping functions; the second builds
 * score sets with a helper and looks at the bars that chartBars returns.
 */
import { describe, expect, it } from 'vitest';
import type { DrivingScoresEntity } from '../../../../coresdk_domain/entities/driving_score_entities';
import { chartBars } from './driver_behavior_score_chart';
import { barScoreText, clampedScore, ringScoreText, scoreColour } from './driver_behavior_scores';

function scores(values: Partial<DrivingScoresEntity>): DrivingScoresEntity {
  const all = {
    speedAverageRiskScore: 80,
    speedVariableRiskScore: 60,
    harshAccelerationScore: 40,
    harshBrakingScore: 90,
    swervingScore: 70,
    corneringScore: 100,
    ignoredStopSignsScore: 100,
    fatigueScore: 20,
    aggregateScore: 70,
    ...values,
  };
  // The props read the merged object, so they include the overrides.
  return { ...all, props: () => Object.values(all) };
}

describe('the score rule', () => {
  // The rows sit on the limits: 75 and 50 still belong to the lower colour. 50.6 tells the two
  // texts apart, cut to 50 in the ring and rounded to 51 on a bar, and -0.5 shows that the sign is
  // tested before any rounding.
  it.each<[number, string, string, string]>([
    [76, 'green', '76', '76'],
    [75, 'yellow', '75', '75'],
    [50.6, 'yellow', '50', '51'],
    [50, 'red', '50', '50'],
    [0, 'red', '0', '0'],
    [-1, 'grey', '–', '–'],
    [-0.5, 'grey', '–', '–'],
  ])('%d is %s, the ring reads %s and a bar %s', (score, colour, ring, bar) => {
    expect(scoreColour(score)).toBe(colour);
    expect(ringScoreText(score)).toBe(ring);
    expect(barScoreText(score)).toBe(bar);
  });

  it.each([
    [-1, 0],
    [0, 0],
    [42.5, 42.5],
    [100, 100],
    [130, 100],
    [Number.NaN, 0],
  ])('fills %d as %d', (score, filled) => expect(clampedScore(score)).toBe(filled));
});

describe('the bar chart', () => {
  it('stands every bar on the axis: a negative score draws no bar and reads "–" in grey', () => {
    const bars = chartBars(scores({ speedAverageRiskScore: -1, fatigueScore: 140 }), null);
    expect(bars).toHaveLength(6);
    // Without combined scores there is one bar per category, so a bar's position in the list is
    // its category's.
    const [speeding, , , , , fatigue] = bars;
    expect(speeding).toMatchObject({ height: 0, text: '–', colour: '#9e9e9e' });
    expect(bars.every((bar) => bar.height >= 0)).toBe(true);
    // Clamped: a score over 100 is as high as 100.
    const full = chartBars(scores({ fatigueScore: 100 }), null)[5]!;
    expect(fatigue!.height).toBe(full.height);
    expect(fatigue!.y).toBe(full.y);
  });

  it('puts the combined bar beside the shown one in each group', () => {
    const bars = chartBars(scores({}), scores({ harshBrakingScore: -3 }));
    expect(bars).toHaveLength(12);
    // Group 3 is "Harsh Braking", counted from 0; 90 is the helper's default and -3 the combined
    // override.
    const braking = bars.filter((bar) => bar.group === 3);
    expect(braking.map((bar) => bar.text)).toEqual(['90', '–']);
    expect(braking[1]!.x - braking[0]!.x).toBe(15 + 7);
  });
});
