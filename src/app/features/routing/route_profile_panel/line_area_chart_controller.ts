/**
 * The handle a screen keeps on one elevation chart: the chart registers its highlight operation while it is shown,
 * and the screen moves the highlight through it without drawing the chart again.
 */
export class LineAreaChartController {
  /** Set by the chart while it is shown; picks the sample nearest the distance (metres). */
  highlight: ((distance: number) => void) | null = null;
  /** The distance last asked for, so that a chart shown later starts on it. */
  lastHighlight: number | null = null;

  setHighlight(distance: number): void {
    this.lastHighlight = distance;
    this.highlight?.(distance);
  }
}

/** The index of the sample nearest `distance`; -1 without samples. */
export function nearestSampleIndex(samples: readonly (readonly [number, number])[], distance: number): number {
  let best = -1;
  let bestGap = Infinity;
  for (let i = 0; i < samples.length; i++) {
    const gap = Math.abs(samples[i]![0] - distance);
    if (gap < bestGap) {
      best = i;
      bestGap = gap;
    }
  }
  return best;
}
