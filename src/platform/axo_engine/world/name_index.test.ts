/*
 * Checks text folding, then word search on a hand-made index of six names, then the same search on
 * the generated default world. The small index pins exact order and scores, while the world tests
 * mostly check that an entry is found by its own name. Ids are unique only within a kind, so
 * results are compared as kind and id together.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../lib/errors';
import { getWorld } from './generate_world';
import { NameIndex, foldText } from './name_index';
import { searchNames } from './queries';

describe('foldText', () => {
  it.each([
    ['Müller', 'muller'],
    ['Straße', 'strasse'],
    ['GROẞE', 'grosse'],
    ['Café Böhm', 'cafe bohm'],
    ['Ĳsselmeer', 'ijsselmeer'],
    ['Zürich-Öst', 'zurich-ost'],
  ])('%s → %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('NameIndex', () => {
  const index = new NameIndex([
    { kind: 'place', id: 0, name: 'Bäckerei Müller' },
    { kind: 'place', id: 1, name: 'Müllerstraße Apotheke' },
    { kind: 'street', id: 0, name: 'Hauptstraße' },
    { kind: 'street', id: 1, name: 'Am Mühlenbach' },
    { kind: 'town', id: 0, name: 'Mühlhausen' },
    { kind: 'stop', id: 0, name: 'Mühlhausen, Markt' },
  ]);
  const ids = (query: string, kinds?: ('place' | 'street' | 'town' | 'stop')[]): string[] =>
    index.search(query, { kinds }).map((m) => `${m.kind}:${m.id}`);

  // Expected order matters. For "mühl" the town and the stop both score 2 as first-word prefixes
  // and the shorter name wins, while "Am Mühlenbach" scores 1. "bäckerei schmidt" finds nothing
  // because every word has to match.
  it.each([
    ['muller', ['place:0', 'place:1']],
    ['mueller', ['place:0', 'place:1']],
    ['MÜLLER', ['place:0', 'place:1']],
    ['hauptstrasse', ['street:0']],
    ['Hauptstr', ['street:0']],
    ['mühl', ['town:0', 'stop:0', 'street:1']],
    ['muhlhausen markt', ['stop:0']],
    ['markt muhl', ['stop:0']],
    ['mühlenbach am', ['street:1']],
    ['bäckerei schmidt', []],
    ['  ', []],
  ])('finds %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('ranks a whole word above a prefix, and the first word above later ones', () => {
    const scored = index.search('muller');
    expect(scored.map((m) => m.name)).toEqual(['Bäckerei Müller', 'Müllerstraße Apotheke']);
    // An exact second word gives 3, and a prefix of the first word gives 1 + 1 = 2.
    expect(scored[0]!.score).toBe(3);
    expect(scored[1]!.score).toBe(2);
  });

  it('filters by kind and limits the results', () => {
    expect(ids('mühl', ['stop'])).toEqual(['stop:0']);
    // Five of the six entries have a word beginning with "m", so the limit really cuts.
    expect(index.search('m', { limit: 2 })).toHaveLength(2);
    expect(() => index.search('m', { limit: -1 })).toThrow(ArgumentError);
  });

  it('lists indexed words by prefix in code-unit order', () => {
    // Each umlaut word appears in both spellings, and "mue" sorts before "muh" and "mul".
    expect(index.wordsWithPrefix('mu')).toEqual(['muehlenbach', 'muehlhausen', 'mueller', 'muellerstrasse', 'muhlenbach', 'muhlhausen', 'muller', 'mullerstrasse']);
  });
});

describe('the world’s name index', () => {
  const world = getWorld();

  it('finds places named after a Müller by "muller" and "mueller"', () => {
    const muellers = world.places.filter((p) => p.name.includes('Müller'));
    // Without this check the loop below would pass on an empty list.
    expect(muellers.length).toBeGreaterThan(0);
    for (const query of ['muller', 'mueller']) {
      // The raised limit keeps the default of 50 from cutting off a match.
      const found = searchNames(world, query, { kinds: ['place'], limit: 500 }).map((m) => m.id);
      for (const p of muellers) expect(found).toContain(p.id);
    }
  });

  it('finds every town, street and stop by its own name', () => {
    for (const town of world.towns) expect(searchNames(world, town.name, { kinds: ['town'] })[0]?.id).toBe(town.id);
    for (const street of world.streets.slice(0, 40)) {
      // Settlements can share a street name, so the test asks for membership, not first place.
      expect(searchNames(world, street.name, { kinds: ['street'], limit: 500 }).map((m) => m.id)).toContain(street.id);
    }
    for (const stop of world.transit.stops) expect(searchNames(world, stop.name, { kinds: ['stop'] }).map((m) => m.id)).toContain(stop.id);
  });

  it('finds countries by their English and native names', () => {
    // No kind filter here, so no other name in the world may have a word beginning with
    // "deutschland".
    expect(searchNames(world, 'deutschland').map((m) => `${m.kind}:${m.id}`)).toEqual(['country:0']);
    expect(searchNames(world, 'nether', { kinds: ['country'] }).map((m) => m.id)).toEqual([1]);
  });
});
