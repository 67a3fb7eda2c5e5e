/** Text helpers that must not depend on the user's locale. */

/** Orders by UTF-16 code units, as stored keys and engine lists expect; never by locale. */
export function compareCodeUnits(a: string, b: string): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** `text` preceded by enough copies of `padding` to reach `width` code units. */
export function padLeft(text: string, width: number, padding = ' '): string {
  return text.padStart(width, padding);
}

/** Two-digit field for times and dates ("05"); a minus sign stays in front ("-05"). */
export function padLeft2(value: number): string {
  const whole = Math.trunc(value);
  return (whole < 0 ? '-' : '') + String(Math.abs(whole)).padStart(2, '0');
}

/**
 * The first `max` characters of `text`, counted as code points (a surrogate pair is one, as the engine counts), so a
 * cut never leaves half a pair; `text` itself when it is not longer.
 */
export function firstCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (let count = 0; count < max && end < text.length; count++) {
    const unit = text.charCodeAt(end);
    const pair = unit >= 0xd800 && unit <= 0xdbff && end + 1 < text.length;
    end += pair && (text.charCodeAt(end + 1) & 0xfc00) === 0xdc00 ? 2 : 1;
  }
  return text.slice(0, end);
}
