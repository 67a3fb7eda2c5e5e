/** Text and number helpers of the labels. */
import { toDecimals } from '../../lib/numbers';

export const StringExtensions = {
  /** The first character in upper case, the rest as it is. */
  capitalize(text: string): string {
    if (text === '') return text;
    const first = text.codePointAt(0) ?? 0;
    const length = first > 0xffff ? 2 : 1;
    return text.slice(0, length).toUpperCase() + text.slice(length);
  },
  /** Split at single spaces, so two spaces in a row keep an empty piece between them. */
  capitalizeEachWord(text: string): string {
    return text.split(' ').map(StringExtensions.capitalize).join(' ');
  },
};

export const DoublePrecisionExtension = {
  /** Rounded to that many decimals; with 0 the whole part toward zero, not rounded (2.7 gives 2). */
  withNumberOfDecimals(value: number, count: number): number {
    return count > 0 ? toDecimals(value, count) : Math.trunc(value) + 0;
  },
};
