// Engine error codes to the user's message, over the real engine stand-in, in English and German.
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalizationRepositoryImpl } from '../../coresdk_data/repositories_impl/localization_repository_impl';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { setStandInLanguage } from '../../engine_bridge/testing/standin_localization';
import { connectLocalization } from './app_strings';
import { AxoErrorMessages } from './axo_error_messages';

standInForEachTest();

// The connected repository is module-level state in the string table, so the one swapped in by the
// last test below would stay connected for whatever ran after it. Connecting anew before each test
// keeps the cases independent of their order.
beforeEach(() => connectLocalization(new LocalizationRepositoryImpl()));

describe('AxoErrorMessages', () => {
  // The codes run from -1 to -46 with a gap at -2, which has no key. A row passes through two
  // lookups: code to message key, then key to text. Code -18 gives `axoErrorNoRoute`, whose getter
  // yields "No route could be calculated". A new code needs an entry in `messageKeys` as well as a
  // row here.
  it.each([
    [-1, 'An unexpected error occurred'],
    [-3, 'Operation was cancelled'],
    [-4, 'This feature is not supported'],
    [-5, 'Item already exists'],
    [-6, 'Input/output error occurred'],
    [-7, 'Access denied - insufficient permissions'],
    [-8, 'Cannot write to read-only storage'],
    [-9, 'Not enough disk space available'],
    [-10, 'Resource is currently in use'],
    [-11, 'Requested item not found'],
    [-12, 'Index out of range'],
    [-13, 'Content has been updated and is no longer valid'],
    [-14, 'Not enough memory to complete the operation'],
    [-15, 'Invalid input provided'],
    [-16, 'Operation completed with reduced results'],
    [-17, 'Additional data required to complete the operation'],
    [-18, 'No route could be calculated'],
    [-19, 'One or more waypoints are not accessible'],
    [-20, 'Requested route is too long'],
    [-21, 'Operation was internally aborted'],
    [-22, 'Connection failed'],
    // Shares the engine's one text with -22.
    [-23, 'Connection failed'],
    [-24, 'No network connection available'],
    [-25, 'Network connection required for this operation'],
    [-26, 'Failed to send data'],
    [-27, 'Failed to receive data'],
    [-28, 'Operation could not start'],
    [-29, 'Network operation timed out'],
    [-30, 'Could not resolve host address'],
    [-31, 'Could not resolve proxy server'],
    [-32, 'Could not resume download'],
    // Shares the engine's text of "You are not logged into your account.".
    [-33, 'You are not logged into your account.'],
    [-34, 'Operation is suspended or paused'],
    [-35, 'Content is already up-to-date'],
    [-36, 'Required system resource is missing'],
    [-37, 'Operation timed out'],
    [-38, 'System is busy - try again later'],
    [-39, 'Content has expired'],
    [-40, 'Engine must be initialized before performing this operation'],
    [-41, 'Operation has been scheduled for later execution'],
    [-42, 'SSL connection failed'],
    [-43, 'Device battery is too low to perform this operation'],
    [-44, 'Device is overheated'],
    [-45, 'Missing required SDK capability'],
    // Shares the engine's text of "Activity not saved …".
    [-46, 'Activity not saved due to invalid or insuficient data.'],
  ])('gives code %s the message %j', (code, message) => {
    expect(AxoErrorMessages.getMessage(code)).toBe(message);
  });

  // The lookup matches the exact number, with no rounding and no folding of signs: 1 does not read
  // as -1, 1.5 does not become 1, -2 falls in the gap and -47 lies just past the last key.
  it.each([1, -2, -47, 42, 1.5])('gives code %s the unknown-error message', (code) => {
    expect(AxoErrorMessages.getMessage(code)).toBe('Unknown error occurred');
  });

  it('gives 0 "Success" in every language, without a string-table lookup', () => {
    // Recording starts before the first lookup, so the empty list at the end covers both
    // languages.
    const calls = recordCalls();
    expect(AxoErrorMessages.getMessage(0)).toBe('Success');
    setStandInLanguage('de');
    expect(AxoErrorMessages.getMessage(0)).toBe('Success');
    expect(calls()).toEqual([]);
  });

  it("answers in the user's language, and in English for the codes the engine has no text for", () => {
    setStandInLanguage('de-DE');
    expect(AxoErrorMessages.getMessage(-18)).toBe('Es konnte keine Route berechnet werden');
    expect(AxoErrorMessages.getMessage(-22)).toBe('Verbindung fehlgeschlagen');
    expect(AxoErrorMessages.getMessage(-23)).toBe('Verbindung fehlgeschlagen');
    // The fallback is decided per text, not per language: an empty answer for this key gives its
    // English default while its neighbours stay German.
    expect(AxoErrorMessages.getMessage(-25)).toBe('Network connection required for this operation');
    // -99 has no key, so it takes the unknown-error text, which the engine does have in German.
    expect(AxoErrorMessages.getMessage(-99)).toBe('Ein unbekannter Fehler ist aufgetreten');
  });

  it('gives -22 and -23 their own English defaults when the engine has no text', () => {
    // One empty string per id makes the string table fall back to the English default of the key
    // asked for.
    connectLocalization({ getStrings: (ids) => ids.map(() => ''), getTtsString: () => '' });
    expect(AxoErrorMessages.getMessage(-22)).toBe('Connection failed');
    // Only here do the two codes differ. With the engine's shared text, mapping -23 to the key of
    // -22 by mistake would go unnoticed in the cases above.
    expect(AxoErrorMessages.getMessage(-23)).toBe('Network operation failed');
  });
});
