/*
 * Pins down how a typed word may meet a name word: the one-edit comparison first, then the choice
 * of match kind built on it, and last the pattern for house numbers. The tables call the functions
 * directly and need no world or engine.
 */
import { describe, expect, it } from 'vitest';
import { exactRules, isHouseNumberTerm, matchWord, withinOneEdit } from './text_match';

describe('withinOneEdit', () => {
  it.each([
    ['bahnhof', 'bahnhof', true],
    ['bahnhf', 'bahnhof', true],
    ['bahnhoof', 'bahnhof', true],
    ['bahnhof', 'bahnhif', true],
    ['bahnhfo', 'bahnhof', true],
    ['abhnhof', 'bahnhof', true],
    ['bahnhofx', 'bahnhof', true],
    ['xbahnhof', 'bahnhof', true],
    ['bahnf', 'bahnhof', false],
    ['bahnohf', 'bahnhof', true],
    ['bhanhfo', 'bahnhof', false],
    ['', 'a', true],
    ['ab', 'ba', true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(withinOneEdit(a, b)).toBe(expected);
    // The lengths pick different branches depending on which word is longer, so each pair is also
    // checked swapped.
    expect(withinOneEdit(b, a)).toBe(expected);
  });
});

describe('matchWord', () => {
  // With these rules "bahnhf" meets "bahnhofstrasse" through its beginning "bahnh", one deletion
  // away, hence `fuzzyPrefix`.
  const typing = { prefix: true, fuzzy: true };
  it.each([
    ['bahnhof', 'bahnhof', typing, 'exact'],
    ['bahn', 'bahnhofstrasse', typing, 'prefix'],
    ['bahnhf', 'bahnhof', typing, 'fuzzy'],
    ['bahnhf', 'bahnhofstrasse', typing, 'fuzzyPrefix'],
    ['bahnhofstrase', 'bahnhofstrasse', typing, 'fuzzy'],
    ['bahnhofstrase', 'bahnhofstrassen', typing, 'fuzzyPrefix'],
    // Four letters are too few for a slip.
    ['mrkt', 'markt', typing, null],
    ['marl', 'markt', typing, null],
    ['markz', 'markt', typing, 'fuzzy'],
    ['bahnhf', 'bahnhofstrasse', { prefix: true, fuzzy: false }, null],
    ['bahn', 'bahnhof', exactRules, null],
    ['bahnhf', 'bahnhof', exactRules, null],
    ['hof', 'bahnhof', typing, null],
  ] as const)('%j meets %j as %s', (term, word, rules, expected) => {
    expect(matchWord(term, word, rules)).toBe(expected);
  });

  // U+1D400 takes two code units, so each word has length 5 but four letters. Counting by `length`
  // would allow the slip and return `fuzzy`.
  it('counts letters, not code units, against the five-letter rule', () => {
    // Four letters of which one lies outside the basic plane: still four.
    expect(matchWord('ab\u{1D400}c', 'ab\u{1D400}d', { prefix: false, fuzzy: true })).toBeNull();
  });
});

describe('isHouseNumberTerm', () => {
  // The limits are five digits and one trailing letter, so six digits or two letters fail.
  it.each([
    ['12', true],
    ['12a', true],
    ['1', true],
    ['123456', false],
    ['12ab', false],
    ['a12', false],
  ])('%j: %s', (term, expected) => {
    expect(isHouseNumberTerm(term)).toBe(expected);
  });
});
