/**
 * The score page's bar chart, drawn as SVG: six category groups with the shown analysis's bar and, when there are
 * combined scores, the combined bar beside it, each coloured by the score rule and labelled with its value. Bars
 * stand on the axis from 0 to 100; no value draws no bar and reads "–".
 */
import type { DrivingScoresEntity } from '../../../../coresdk_domain/entities/driving_score_entities';
import { barScoreText, clampedScore, scoreCategories, scoreColour, scoreColours } from './driver_behavior_scores';

const width = 360;
const height = 240;
/**
 * In viewBox units the plot runs from x 30 to 352 and from y 14 to 182, so 168 units of height
 * stand for 100 points. The 58 units under the axis are room for the slanted category names, some
 * of which take two lines.
 */
const plot = { left: 30, right: width - 8, top: 14, bottom: height - 58 };
const barWidth = 15;
const barGap = 7;
const axisColour = 'var(--vl-on-surface-variant, var(--vl-on-surface))';

export interface ChartBar {
  readonly group: number;
  /**
   * The score as given, not clamped: 140 stays 140 here while height and text are those of 100.
   */
  readonly score: number;
  readonly x: number;
  /**
   * The bar's top edge. SVG's y grows downwards, so y plus height always comes to the axis at
   * plot.bottom.
   */
  readonly y: number;
  readonly height: number;
  readonly colour: string;
  readonly text: string;
}

/** Every bar's place in the chart, for the shown scores and the combined ones. */
export function chartBars(shown: DrivingScoresEntity, combined: DrivingScoresEntity | null): readonly ChartBar[] {
  const groupWidth = (plot.right - plot.left) / scoreCategories.length;
  const perGroup = combined === null ? 1 : 2;
  // One bar takes 15 units and a pair takes 15 + 7 + 15 = 37; this width is what gets centred in
  // the group.
  const groupBarsWidth = perGroup * barWidth + (perGroup - 1) * barGap;
  const bars: ChartBar[] = [];
  scoreCategories.forEach((category, group) => {
    const scores = combined === null ? [category.score(shown)] : [category.score(shown), category.score(combined)];
    scores.forEach((score, index) => {
      // Clamping keeps the bar inside the plot: a negative score or NaN gives height 0 and
      // anything over 100 the full 168. A score of 50 gives 84, so its top is at 182 - 84 = 98.
      const barHeight = (clampedScore(score) / 100) * (plot.bottom - plot.top);
      bars.push({
        group,
        score,
        x: plot.left + group * groupWidth + (groupWidth - groupBarsWidth) / 2 + index * (barWidth + barGap),
        y: plot.bottom - barHeight,
        height: barHeight,
        colour: scoreColours[scoreColour(score)],
        text: barScoreText(score),
      });
    });
  });
  return bars;
}

export function DriverBehaviorScoreChart({ scores, combined }: { readonly scores: DrivingScoresEntity; readonly combined: DrivingScoresEntity | null }) {
  const bars = chartBars(scores, combined);
  // Must stay the same division as in chartBars, or the category names drift away from their bars.
  const groupWidth = (plot.right - plot.left) / scoreCategories.length;
  return (
    <svg className="vl-score-chart" viewBox={`0 0 ${width} ${height}`} role="img" aria-label={scoreCategories.map((c, i) => `${c.label.replace('\n', ' ')}: ${bars.filter((b) => b.group === i).map((b) => b.text).join(', ')}`).join('; ')} data-testid="score-chart">
      <line x1={plot.left} y1={plot.top} x2={plot.left} y2={plot.bottom} stroke={axisColour} />
      <line x1={plot.left} y1={plot.bottom} x2={plot.right} y2={plot.bottom} stroke={axisColour} />
      <line x1={plot.right} y1={plot.top} x2={plot.right} y2={plot.bottom} stroke={axisColour} />
      {[0, 20, 40, 60, 80, 100].map((value) => {
        // The same scale as the bars, so a bar of 20 ends level with the 20 mark, at 182 - 33.6 =
        // 148.4.
        const y = plot.bottom - (value / 100) * (plot.bottom - plot.top);
        return (
          <text key={value} x={plot.left - 4} y={y + 3} textAnchor="end" fontSize={10} fill="var(--vl-on-surface)">
            {value}
          </text>
        );
      })}
      {bars.map((bar) => (
        <g key={`${bar.group}-${bar.x}`} data-testid="score-bar" data-score={bar.text} data-height={bar.height.toFixed(1)}>
          <rect className="vl-bar" x={bar.x} y={bar.y} width={barWidth} height={bar.height} fill={bar.colour} />
          <rect x={bar.x - 3} y={bar.y - 15} width={barWidth + 6} height={13} rx={2} fill="#000" />
          <text x={bar.x + barWidth / 2} y={bar.y - 5} textAnchor="middle" fontSize={10} fill="#fff">
            {bar.text}
          </text>
        </g>
      ))}
      {scoreCategories.map((category, group) => {
        // The middle of the group. It is also the pivot of the rotation below, so each name turns
        // about its own anchor; the angle of -0.45 radians is converted because SVG's rotate takes
        // degrees.
        const x = plot.left + group * groupWidth + groupWidth / 2;
        const y = plot.bottom + 16;
        return (
          <text key={category.label} x={x} y={y} textAnchor="middle" fontSize={10} fill="var(--vl-on-surface)" transform={`rotate(${(-0.45 * 180) / Math.PI} ${x} ${y})`}>
            {category.label.split('\n').map((line, index) => (
              <tspan key={line} x={x} dy={index === 0 ? 0 : 11}>
                {line}
              </tspan>
            ))}
          </text>
        );
      })}
    </svg>
  );
}
