/**
 * How `FadeInMixedText` cuts its text into the pieces that fade in one after another. Lines split at "\n", words at
 * each single space (two spaces in a row leave an empty word between them). Every word of a line but the last two
 * fades character by character (grapheme clusters, so an emoji or an accented letter is one piece) and is followed
 * by a space; the last two words (or the only one) fade whole, with a space between them.
 */

export type MixedTextUnitKind = 'character' | 'word' | 'space';

export interface MixedTextUnit {
  readonly text: string;
  readonly kind: MixedTextUnitKind;
  /** The unit's place in reading order over all lines, from 0: it starts fading after index x the stagger delay. */
  readonly index: number;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function graphemesOf(word: string): string[] {
  return Array.from(graphemes.segment(word), (part) => part.segment);
}

export function cutIntoUnitLines(text: string): MixedTextUnit[][] {
  let next = 0;
  const unit = (kind: MixedTextUnitKind, piece: string): MixedTextUnit => ({ text: piece, kind, index: next++ });
  return text.split('\n').map((line) => {
    const words = line.split(' ');
    const wholeFrom = Math.max(0, words.length - 2);
    const units: MixedTextUnit[] = [];
    for (const word of words.slice(0, wholeFrom)) {
      for (const piece of graphemesOf(word)) units.push(unit('character', piece));
      units.push(unit('space', ' '));
    }
    const [first, second] = words.slice(wholeFrom);
    units.push(unit('word', first));
    if (second !== undefined) {
      units.push(unit('space', ' '));
      units.push(unit('word', second));
    }
    return units;
  });
}

/** A line's units as the groups that wrap as one: the units between two spaces stay together; a space is its own. */
export function wordGroupsOf(line: readonly MixedTextUnit[]): MixedTextUnit[][] {
  const groups: MixedTextUnit[][] = [];
  let word: MixedTextUnit[] = [];
  for (const unit of line) {
    if (unit.kind !== 'space') {
      word.push(unit);
      continue;
    }
    if (word.length > 0) groups.push(word);
    groups.push([unit]);
    word = [];
  }
  if (word.length > 0) groups.push(word);
  return groups;
}
