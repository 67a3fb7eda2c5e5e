/**
 * What the alert page starts from: the place's stored alert settings, or their defaults. A stored radius outside
 * the slider's range is brought into it, and one that is not a number gives the default, so the slider always
 * stands on what will be saved.
 */
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { isPlainEmailAddress } from '../../../../platform/device/email_composer/email_composer';

export const alertRadiusMin = 200;
export const alertRadiusMax = 1000;
export const defaultAlertRadius = 300;

export const alertInfoKeys = Object.freeze({
  enabled: 'alert_enabled',
  radius: 'alert_radius',
  emailEnabled: 'alert_email_enabled',
  email: 'alert_email',
  arrivingMessage: 'alert_arriving_message_email',
  leavingMessage: 'alert_leaving_message_email',
});

export interface AlertValues {
  readonly name: string;
  readonly enabled: boolean;
  /** Whole metres. */
  readonly radius: number;
  readonly emailEnabled: boolean;
  readonly email: string;
  readonly arrivingMessage: string;
  readonly leavingMessage: string;
}

type ExtraInfo = Pick<LandmarkEntity, 'getExtraInfo' | 'displayName'>;

function flag(place: ExtraInfo, key: string, fallback: boolean): boolean {
  const value = place.getExtraInfo(key);
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}

function text(place: ExtraInfo, key: string): string {
  const value = place.getExtraInfo(key);
  return value === null ? '' : String(value);
}

/** Whole metres inside the slider's range; a value that is not a finite number gives the default. */
export function alertRadiusOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : Number.NaN;
  if (!Number.isFinite(number)) return defaultAlertRadius;
  return Math.min(alertRadiusMax, Math.max(alertRadiusMin, Math.trunc(number)));
}

export function initialAlertValues(place: ExtraInfo): AlertValues {
  return {
    name: place.displayName,
    enabled: flag(place, alertInfoKeys.enabled, true),
    radius: alertRadiusOf(place.getExtraInfo(alertInfoKeys.radius)),
    emailEnabled: flag(place, alertInfoKeys.emailEnabled, false),
    email: text(place, alertInfoKeys.email),
    arrivingMessage: text(place, alertInfoKeys.arrivingMessage),
    leavingMessage: text(place, alertInfoKeys.leavingMessage),
  };
}

/** A name, and either no e-mail alerts or an address that reads as one. */
export function canSaveAlert(values: Pick<AlertValues, 'name' | 'emailEnabled' | 'email'>): boolean {
  return values.name !== '' && (!values.emailEnabled || isPlainEmailAddress(values.email));
}
