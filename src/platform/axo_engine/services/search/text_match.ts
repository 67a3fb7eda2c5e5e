/**
 * How one typed word meets one word of a name. Both are folded the way the world's name index folds them (case,
 * accents, ß); a word is found whole, by its beginning while it is still being typed, and, in words of five letters
 * or more, with one slip: a letter missing, extra, wrong, or two neighbours swapped.
 */
import { foldText } from '../../world';
import { nameWords, queryWords } from '../../world/name_index';

export { nameWords, queryWords };

/** Typed words shorter than this are matched only as typed. */
export const fuzzyMinLetters = 5;

export type WordMatch = 'exact' | 'fuzzy' | 'prefix' | 'fuzzyPrefix';

export interface MatchRules {
  /** A typed word may be the beginning of a longer one. */
  readonly prefix: boolean;
  /** A typed word of `fuzzyMinLetters` or more may be one edit away. */
  readonly fuzzy: boolean;
}

export const exactRules: MatchRules = Object.freeze({ prefix: false, fuzzy: false });

/** Whether a and b are at most one edit apart: one insertion, deletion, substitution or swap of neighbours. */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  const la = a.length;
  const lb = b.length;
  if (Math.abs(la - lb) > 1) return false;
  let i = 0;
  while (i < la && i < lb && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  if (la === lb) {
    // A substitution leaves the rest equal; a swap exchanges this character with the next one.
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return i + 1 < la && a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  return la > lb ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

function letterCount(word: string): number {
  let count = 0;
  for (const _ of word) count++;
  return count;
}

/** The best way the typed word `term` meets the name word `word` under the rules; null when it does not. */
export function matchWord(term: string, word: string, rules: MatchRules): WordMatch | null {
  if (term === word) return 'exact';
  const fuzzy = rules.fuzzy && letterCount(term) >= fuzzyMinLetters;
  if (fuzzy && withinOneEdit(term, word)) return 'fuzzy';
  if (!rules.prefix) return null;
  if (word.startsWith(term)) return 'prefix';
  if (!fuzzy || word.length < term.length) return null;
  // Some beginning of the word, one letter shorter, as long or one longer than the typed word, is one edit away.
  for (let length = term.length - 1; length <= term.length + 1 && length <= word.length; length++) {
    if (withinOneEdit(term, word.slice(0, length))) return 'fuzzyPrefix';
  }
  return null;
}

/** A typed house number: digits with at most one letter after them ("12", "12a"). */
const houseNumberPattern = /^[0-9]{1,5}[a-z]?$/;

export function isHouseNumberTerm(term: string): boolean {
  return houseNumberPattern.test(term);
}

/** A house number as the index compares it: folded, without spaces ("12 A" and "12a" are the same house). */
export function houseNumberKey(text: string): string {
  return foldText(text).replace(/\s+/g, '');
}

/** A name folded and with its words joined by single spaces, for comparing whole names. */
export function nameKey(text: string): string {
  return queryWords(text).join(' ');
}
