/*
 * Checks the table of engine texts and the lookup by id, first in English, then in German. The
 * German texts are not there from the start: provideGermanTexts hands them to module state that
 * the suites share, and nothing here takes them back. So the order of the suites matters, since
 * the second one has to see the lookup fail before it hands the texts in, and the third hands them
 * in again so that it can run alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { germanTexts } from './german_texts';
import { englishTextOfId, hasGermanTexts, localizedTexts, localizedTextById, provideGermanTexts } from './localized_texts';

describe('the engine texts', () => {
  it('hold one row per key, each with an English text, and unsigned 32-bit ids in the engine range', () => {
    const keys = localizedTexts.map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(localizedTexts.every((row) => row.english.length > 0)).toBe(true);
    // Rows without an id are dropped first, because Math.min would count null as 0 and report that
    // as the smallest id.
    const ids = localizedTexts.flatMap((row) => (row.id === null ? [] : [row.id]));
    expect(Math.min(...ids)).toBe(3_664_002);
    expect(Math.max(...ids)).toBe(4_283_809_774);
  });

  it.each([
    ['accountDeleted', 'deleteAccount'],
    ['activity', 'myActivity'],
    ['activityNotSaved', 'axoErrorTooShort'],
    ['allHistoryDelete', 'deleteAllTripsHistory'],
    ['axoErrorConnection', 'axoErrorNetworkFailed'],
    ['axoErrorNotLoggedIn', 'notLogged'],
    ['logs', 'videoLogs'],
  ])('give %s and %s one id, and no other keys share one', (a, b) => {
    // A misspelt key gives undefined, and two of them would pass as equal; the count of exactly
    // two rows below then fails.
    const idOf = (key: string) => localizedTexts.find((row) => row.key === key)?.id;
    expect(idOf(a)).toBe(idOf(b));
    expect(localizedTexts.filter((row) => row.id === idOf(a))).toHaveLength(2);
  });

  it('know no text for the keys without an id, and none for an unknown id', () => {
    const without = localizedTexts.filter((row) => row.id === null).map((row) => row.key);
    expect(without).toEqual([
      'stopNavigationQuestion',
      'backgroundLocationIsActive',
      'checkInternetConnectionOnYourPhone',
      'noActivitiesFound',
      'deleteDriverBehaviorDescription',
      'deleteDriverBehaviorTitle',
      'noAccountLinkedToPasskeyError',
      'axoErrorConnectionRequired',
      'axoErrorCouldNotResolveHost',
      'axoErrorCouldNotResolveProxy',
      'axoErrorMissingCapability',
    ]);
    expect(englishTextOfId(1)).toBeUndefined();
  });

  it.each([
    ['in10Seconds', 'In 10 Seconds'],
    ['continueString', '  Continue'],
    ['towards', 'Towards %s'],
    ['anniversary10VL', 'As we celebrate the %1$d-year anniversary of %1$s on the %2$s in %2$d, our commitment to privacy and innovation has never been stronger.'],
    ['axoErrorShortUnknown', 'Unknown error occurred'],
  ])('give %s the text %j', (key, english) => {
    expect(localizedTexts.find((row) => row.key === key)?.english).toBe(english);
  });
});

// Before the German texts' suite below hands them in for its own tests.
describe('the German texts, handed in after a lookup', () => {
  it('are missing until then, and are found from then on', () => {
    const yes = localizedTexts.find((row) => row.key === 'yes')!.id!;
    // The English text under the same id shows that the id is known and only its German text is
    // absent.
    expect([hasGermanTexts(), localizedTextById(yes, 'deu'), localizedTextById(yes, 'eng')]).toEqual([false, undefined, 'Yes']);
    provideGermanTexts(germanTexts);
    expect([hasGermanTexts(), localizedTextById(yes, 'deu')]).toEqual([true, 'Ja']);
  });
});

describe('the German texts', () => {
  const withId = localizedTexts.filter((row) => row.id !== null);
  // Handed in by a hook because a describe body runs while tests are still being collected, which
  // would be before the suite above expects no German texts.
  beforeAll(() => provideGermanTexts(germanTexts));

  it('give every id a text of its own, with the placeholders of its English text', () => {
    // Finds %s and %d, with or without a one-digit position such as %1$d. Sorting lets a
    // translation reorder them: %2$s before %1$s compares equal to the reverse.
    const placeholders = (text: string) => [...text.matchAll(/%(?:\d\$)?[sd]/g)].map((match) => match[0]).sort();
    for (const row of withId) {
      const english = englishTextOfId(row.id!)!;
      const german = localizedTextById(row.id!, 'deu');
      expect(german, row.key).toMatch(/\S/);
      expect(placeholders(german!), row.key).toEqual(placeholders(english));
    }
    // Words that read the same in both languages aside, the languages differ.
    const same = withId.filter((row) => localizedTextById(row.id!, 'deu') === englishTextOfId(row.id!));
    expect(same.length).toBeLessThan(withId.length / 5);
  });

  it('are kept only for keys that own an id', () => {
    const owners = new Set<string>();
    const ids = new Set<number>();
    // When two rows share an id, the first in table order owns it, so a German text under the
    // second key is reported as a stray.
    for (const row of withId) {
      if (!ids.has(row.id!)) owners.add(row.key);
      ids.add(row.id!);
    }
    expect(Object.keys(germanTexts).filter((key) => !owners.has(key))).toEqual([]);
    expect(localizedTextById(1, 'deu')).toBeUndefined();
  });

  it.each([
    ['yes', 'Ja'],
    ['logs', 'Videoaufzeichnungen'],
    ['axoErrorNetworkFailed', 'Verbindung fehlgeschlagen'],
  ])('give %s the text %j (a shared id takes its first key\'s text)', (key, german) => {
    expect(localizedTextById(localizedTexts.find((row) => row.key === key)!.id!, 'deu')).toBe(german);
  });
});
