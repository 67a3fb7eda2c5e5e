/**
 * Word index over the names of places, streets, towns, stops and countries. Names and queries are folded the same
 * way (lower case, no diacritics, ß → ss), and German umlauts are also indexed spelt out ("Müller" answers "muller"
 * and "mueller"). Every word of the query must begin a word of the name.
 */
import { ArgumentError } from '../../../lib/errors';

export type NameKind = 'place' | 'street' | 'town' | 'stop' | 'country';

const KIND_ORDER: Readonly<Record<NameKind, number>> = { town: 0, country: 1, street: 2, place: 3, stop: 4 };

export interface NameEntry {
  readonly kind: NameKind;
  readonly id: number;
  readonly name: string;
}

export interface NameMatch extends NameEntry {
  /** Higher is better: 3 per query word equal to a word of the name, 1 per word it only begins, +1 on the first word. */
  readonly score: number;
}

export interface NameSearchOptions {
  readonly kinds?: readonly NameKind[];
  readonly limit?: number;
}

/** Lower case without diacritics; ß and ẞ become "ss", ligatures split (NFKD). */
export function foldText(text: string): string {
  return text.toLowerCase().replace(/ß/g, 'ss').normalize('NFKD').replace(/\p{M}/gu, '');
}

function words(folded: string): string[] {
  return folded.split(/[^\p{L}\p{N}]+/u).filter((w) => w.length > 0);
}

/** The words a name is found by: folded, and with umlauts spelt out where that differs. */
export function nameWords(name: string): string[][] {
  const plain = words(foldText(name));
  const spelt = words(foldText(name.toLowerCase().replace(/ä/g, 'ae').replace(/ö/g, 'oe').replace(/ü/g, 'ue')));
  return plain.map((word, i) => {
    const other = spelt[i];
    return other !== undefined && other !== word && plain.length === spelt.length ? [word, other] : [word];
  });
}

export function queryWords(query: string): string[] {
  return words(foldText(query));
}

export class NameIndex {
  private readonly words: string[];
  /** Per word: entries that hold it, and for each whether it is the entry's first word. */
  private readonly postings: { entry: number; first: boolean }[][];

  constructor(readonly entries: readonly NameEntry[]) {
    const byWord = new Map<string, { entry: number; first: boolean }[]>();
    entries.forEach((entry, index) => {
      nameWords(entry.name).forEach((variants, position) => {
        for (const word of variants) {
          let list = byWord.get(word);
          if (!list) {
            list = [];
            byWord.set(word, list);
          }
          const last = list[list.length - 1];
          if (last && last.entry === index) {
            if (position === 0) last.first = true;
          } else {
            list.push({ entry: index, first: position === 0 });
          }
        }
      });
    });
    this.words = [...byWord.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    this.postings = this.words.map((w) => byWord.get(w)!);
  }

  private lowerBound(prefix: string): number {
    let lo = 0;
    let hi = this.words.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.words[mid]! < prefix) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Indexed words that begin with `prefix` (already folded), in code-unit order. */
  wordsWithPrefix(prefix: string): string[] {
    const out: string[] = [];
    for (let i = this.lowerBound(prefix); i < this.words.length && this.words[i]!.startsWith(prefix); i++) out.push(this.words[i]!);
    return out;
  }

  search(query: string, options: NameSearchOptions = {}): NameMatch[] {
    const limit = options.limit ?? 50;
    if (!Number.isInteger(limit) || limit < 0) throw new ArgumentError(`Invalid result limit: ${limit}`);
    const terms = queryWords(query);
    if (terms.length === 0 || limit === 0) return [];
    const kinds = options.kinds ? new Set(options.kinds) : undefined;
    let scores: Map<number, number> | undefined;
    for (const term of terms) {
      const termScores = new Map<number, number>();
      for (let i = this.lowerBound(term); i < this.words.length && this.words[i]!.startsWith(term); i++) {
        const exact = this.words[i] === term;
        for (const { entry, first } of this.postings[i]!) {
          const score = (exact ? 3 : 1) + (first ? 1 : 0);
          if ((termScores.get(entry) ?? 0) < score) termScores.set(entry, score);
        }
      }
      if (scores === undefined) {
        scores = termScores;
      } else {
        const next = new Map<number, number>();
        for (const [entry, score] of scores) {
          const more = termScores.get(entry);
          if (more !== undefined) next.set(entry, score + more);
        }
        scores = next;
      }
      if (scores.size === 0) return [];
    }
    const matches: NameMatch[] = [];
    for (const [index, score] of scores!) {
      const entry = this.entries[index]!;
      if (kinds && !kinds.has(entry.kind)) continue;
      matches.push({ kind: entry.kind, id: entry.id, name: entry.name, score });
    }
    matches.sort(
      (a, b) =>
        b.score - a.score ||
        a.name.length - b.name.length ||
        (a.name < b.name ? -1 : a.name > b.name ? 1 : 0) ||
        KIND_ORDER[a.kind] - KIND_ORDER[b.kind] ||
        a.id - b.id,
    );
    return matches.slice(0, limit);
  }
}
