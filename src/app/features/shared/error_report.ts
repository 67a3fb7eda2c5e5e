/**
 * The error report of the error view: its file name, its text, the e-mail that carries it and the text copied to the
 * clipboard when sending fails. Exception and stack trace texts are taken through the log redaction first, as they
 * leave the device and may hold what the user typed or where they are.
 */
import { redactPersonalData } from '../../../shared/services/log_redaction';

/** A failure as the error view is given it. */
export interface ErrorDetails {
  readonly exception: unknown;
  readonly stack: string;
}

export interface ReportEnvironment {
  readonly platform: string;
  readonly runtimeVersion: string;
  readonly buildIdentifier: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Local date and time: "2026-12-21 04:55:07.123", with `dateSeparator` "T" the ISO form. The clock has no
 * microseconds to add; a non-zero count given is added as three more digits.
 */
export function localTimestamp(date: Date, dateSeparator: ' ' | 'T' = ' ', microseconds = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const fraction = `${pad(date.getMilliseconds(), 3)}${microseconds !== 0 ? pad(microseconds, 3) : ''}`;
  return `${day}${dateSeparator}${time}.${fraction}`;
}

export function errorReportFileName(date: Date, microseconds = 0): string {
  return `error_log_${localTimestamp(date, 'T', microseconds).replaceAll(':', '-')}.txt`;
}

/** The exception as text, the way the runtime writes it ("TypeError: …"). */
export function exceptionText(exception: unknown): string {
  try {
    return String(exception);
  } catch {
    return Object.prototype.toString.call(exception);
  }
}

const indent = '      ';

export function errorReportContent(details: ErrorDetails, date: Date, environment: ReportEnvironment): string {
  const lines = [
    '=== Error Report ===',
    `Time: ${localTimestamp(date)}`,
    `Platform: ${environment.platform}`,
    null,
    'Exception:',
    redactPersonalData(exceptionText(details.exception)),
    null,
    'Stack Trace:',
    redactPersonalData(details.stack),
    null,
    '=== Additional Info ===',
    `Vantor Version: ${environment.runtimeVersion}`,
    `App Version: (${environment.buildIdentifier})`,
  ];
  return `${lines.map((line) => (line === null ? '' : indent + line)).join('\n')}\n${indent}`;
}

export function errorReportClipboardText(details: ErrorDetails): string {
  const deep = '          ';
  return (
    `${deep}Error Details:\n${deep}${redactPersonalData(exceptionText(details.exception))}\n\n` +
    `${deep}Stack Trace:\n${deep}${redactPersonalData(details.stack)}\n${indent}`
  );
}

export const errorReportSubject = (date: Date) => `App Error Report - ${localTimestamp(date)}`;

export const errorReportBody = 'Please see the attached error log file for details.';
