/**
 * The alert settings of an alert place, kept in its extra information. The engine keeps that information as
 * "key = value" lines, trims both sides and types what reads as a number or truth value, so the free texts (address,
 * messages) are written encoded: "%", "=", line breaks and other control characters, whitespace at either end, and
 * the first character of a text that would read as a number or truth value become %XX escapes. Ordinary texts are
 * written unchanged.
 */
import { tryParseInt, tryParseReal } from '../../lib/numbers';
import { encodeUtf8 } from '../../lib/utf8';
import type { ExtraInfoValue, LandmarkEntity } from './landmark_entity';

export const AlertExtraInfoKeys = {
  enabled: 'alert_enabled',
  id: 'alert_id',
  radius: 'alert_radius',
  emailEnabled: 'alert_email_enabled',
  email: 'alert_email',
  arrivingMessage: 'alert_arriving_message_email',
  leavingMessage: 'alert_leaving_message_email',
} as const;

/** What the alerts page edits. */
export interface AlertSettings {
  readonly alertEnabled: boolean;
  /** Whole metres. */
  readonly radius: number;
  readonly emailEnabled: boolean;
  readonly email: string;
  readonly arrivingMessage: string;
  readonly leavingMessage: string;
}

/** The form's values for a place that has no alert settings yet. */
export const defaultAlertSettings: AlertSettings = Object.freeze({
  alertEnabled: true,
  radius: 300,
  emailEnabled: false,
  email: '',
  arrivingMessage: '',
  leavingMessage: '',
});

const escapeRuns = /(?:%[0-9A-Fa-f]{2})+/g;

/** The character's UTF-8 bytes as %XX escapes. */
const escape = (char: string): string =>
  Array.from(encodeUtf8(char), (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join('');

/** "%", "=", the line breaks the engine may split at and every other control character. */
function alwaysEscaped(char: string): boolean {
  const code = char.charCodeAt(0);
  return char === '%' || char === '=' || code < 0x20 || code === 0x7f || code === 0x85 || code === 0x2028 || code === 0x2029;
}

function readsAsValue(text: string): boolean {
  return text === 'true' || text === 'false' || tryParseInt(text) !== undefined || tryParseReal(text) !== undefined;
}

/** The text as it is written into the extra information. */
export function encodeAlertText(text: string): string {
  let out = Array.from(text, (char) => (alwaysEscaped(char) ? escape(char) : char)).join('');
  if (out.length > 0 && /\s/u.test(out[0]!)) out = escape(out[0]!) + out.slice(1);
  if (out.length > 0 && /\s/u.test(out.at(-1)!)) out = out.slice(0, -1) + escape(out.at(-1)!);
  if (readsAsValue(out)) out = escape(out[0]!) + out.slice(1);
  return out;
}

/**
 * The text an alert value stands for. A value written by someone else reads as it is: a number or truth value as
 * its text, and a "%" not followed by an escape as itself.
 */
export function decodeAlertText(value: ExtraInfoValue | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') return String(value);
  return value.replace(escapeRuns, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The place's alert settings; a missing value, or one of the wrong kind, is the form's default. */
export function alertSettingsOf(place: LandmarkEntity): AlertSettings {
  const flag = (key: string, fallback: boolean): boolean => {
    const value = place.getExtraInfo(key);
    return typeof value === 'boolean' ? value : fallback;
  };
  const radius = place.getExtraInfo(AlertExtraInfoKeys.radius);
  const text = (key: string): string => decodeAlertText(place.getExtraInfo(key));
  return {
    alertEnabled: flag(AlertExtraInfoKeys.enabled, defaultAlertSettings.alertEnabled),
    radius: typeof radius === 'number' && Number.isSafeInteger(radius) ? radius : defaultAlertSettings.radius,
    emailEnabled: flag(AlertExtraInfoKeys.emailEnabled, defaultAlertSettings.emailEnabled),
    email: text(AlertExtraInfoKeys.email),
    arrivingMessage: text(AlertExtraInfoKeys.arrivingMessage),
    leavingMessage: text(AlertExtraInfoKeys.leavingMessage),
  };
}
