// The alert page's start values from a place's stored alert keys, and when it may save.
import { describe, expect, it } from 'vitest';
import type { ExtraInfoValue } from '../../../../coresdk_domain/entities/landmark_entity';
import { alertRadiusOf, canSaveAlert, initialAlertValues } from './landmark_alert_values';

/**
 * Answers null for a key that was not given, which is what sends `flag` to its fallback and `text`
 * to the empty string. `??` replaces only null and undefined, so a stored `false` still comes
 * through as `false`.
 */
function place(info: Record<string, ExtraInfoValue>) {
  return { displayName: 'Finnbach', getExtraInfo: (key: string) => info[key] ?? null };
}

describe('start values', () => {
  it('a place without alert keys starts on, at 300 m, without e-mails', () => {
    expect(initialAlertValues(place({}))).toEqual({
      name: 'Finnbach',
      enabled: true,
      radius: 300,
      emailEnabled: false,
      email: '',
      arrivingMessage: '',
      leavingMessage: '',
    });
  });

  // `alert_enabled` is stored as false because its default is true: a lost value would show. 650
  // lies between 200 and 1000, so it passes unclamped.
  it('a stored alert keeps its values', () => {
    const stored = place({
      alert_enabled: false,
      alert_radius: 650,
      alert_email_enabled: true,
      alert_email: 'a@b.de',
      alert_arriving_message_email: 'Here',
      alert_leaving_message_email: 'Gone',
    });
    expect(initialAlertValues(stored)).toMatchObject({ enabled: false, radius: 650, emailEnabled: true, email: 'a@b.de', arrivingMessage: 'Here', leavingMessage: 'Gone' });
  });

  // Numbers are cut, then clamped: 512.7 gives 512, 150 rises to 200, 1500 drops to 1000. Text
  // must be a number as a whole, so '12abc' gives the default, not 12. Plain `Number('')` would be
  // 0 and clamp to 200; the pattern turns the empty text away first.
  it.each([
    [500, 500],
    [512.7, 512],
    [150, 200],
    [1500, 1000],
    ['450', 450],
    ['12abc', 300],
    ['', 300],
    [Number.NaN, 300],
    [true, 300],
    [null, 300],
  ])('a stored radius of %j gives %i m', (stored, radius) => expect(alertRadiusOf(stored)).toBe(radius));
});

describe('saving', () => {
  // The address counts only while e-mails are on: the same bad address blocks saving in the third
  // row and not in the fourth.
  it.each([
    ['a name, no e-mails', { name: 'A', emailEnabled: false, email: '' }, true],
    ['no name', { name: '', emailEnabled: false, email: '' }, false],
    ['e-mails to a bad address', { name: 'A', emailEnabled: true, email: 'not an address' }, false],
    ['the same alert with e-mails switched off', { name: 'A', emailEnabled: false, email: 'not an address' }, true],
    ['e-mails to an address', { name: 'A', emailEnabled: true, email: 'me@example.org' }, true],
  ])('%s: %s', (_case, values, savable) => expect(canSaveAlert(values)).toBe(savable));
});
