/** Where a value along the route falls among sections laid end to end by their shares of the route. */

export interface SharedSection {
  /** Share of the route, 0 to 1. */
  readonly percent: number;
}

/** The stretch [start, end] of the first section that holds `value`; null when none does. */
export function findIntervalLimits(sections: readonly SharedSection[], value: number, totalLength: number): readonly [number, number] | null {
  let start = 0;
  for (const section of sections) {
    const end = start + section.percent * totalLength;
    if (start <= value && value <= end) return [start, Math.min(end, totalLength)];
    start = end;
  }
  return null;
}

/** The first section whose end is at or past `value`, the last when none is; -1 without sections. */
export function findPercentIndex(sections: readonly SharedSection[], value: number, totalLength: number): number {
  let end = 0;
  for (let i = 0; i < sections.length; i++) {
    end += sections[i]!.percent * totalLength;
    if (end >= value) return i;
  }
  return sections.length - 1;
}
