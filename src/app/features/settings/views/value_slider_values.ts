/** The values a value slider shows and reports. */

/** How many decimals the step is written with: 0.1 → 1, 0.25 → 2, 5 → 0, 1e-7 → 7. */
export function stepDecimals(step: number): number {
  if (!Number.isFinite(step) || Number.isInteger(step)) return 0;
  const text = String(step);
  const exponent = /e-(\d+)$/.exec(text);
  if (exponent) {
    const mantissa = text.slice(0, exponent.index);
    const fraction = mantissa.split('.')[1] ?? '';
    return Number(exponent[1]) + fraction.length;
  }
  return text.split('.')[1]?.length ?? 0;
}

/**
 * The value rounded to the step's decimals, so that float sums such as 1 + 14 × 0.1 report 2.4, not
 * 2.4000000000000004.
 */
export function roundToStepDecimals(value: number, step: number): number {
  const decimals = stepDecimals(step);
  return Number(value.toFixed(decimals));
}

/** What the slider shows for a configured value: never below `min` (it is not lowered to `max`). */
export function shownSliderValue(value: number, min: number): number {
  return Math.max(value, min);
}
