/*
 * Pins the English side of the engine texts by reading the table directly and through the lookup
 * by id. Keys are unique while ids need not be: seven pairs of keys share one, and some rows have
 * none. Expected lists and limits are written out in full, so a change to the table has to be
 * repeated here.
 */
import { describe, expect, it } from 'vitest';
import { englishTextOfId, localizedTexts } from './localized_texts';

describe('the engine texts', () => {
  it('hold one row per key, each with an English text, and unsigned 32-bit ids in the engine range', () => {
    const keys = localizedTexts.map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(localizedTexts.every((row) => row.english.length > 0)).toBe(true);
    // A null id would count as 0 in Math.min, so such rows are left out before the limits are
    // taken.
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
    // An unknown key yields undefined rather than an error; the row count below catches a pair in
    // which both keys are missing.
    const idOf = (key: string) => localizedTexts.find((row) => row.key === key)?.id;
    expect(idOf(a)).toBe(idOf(b));
    expect(localizedTexts.filter((row) => row.id === idOf(a))).toHaveLength(2);
  });

  it('know no text for the keys without an id, and none for an unknown id', () => {
    const without = localizedTexts.filter((row) => row.id === null).map((row) => row.key);
    // The comparison includes order, so moving one of these rows within the table fails the test
    // too.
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
