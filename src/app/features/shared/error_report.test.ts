/*
 * Pins the report's texts character by character: file name, subject, file content and clipboard
 * form. The cases share one fixed local date and one environment, so the expected strings can be
 * written out in full. The last case runs both long texts through the same redaction checks.
 */
import { describe, expect, it } from 'vitest';
import { errorReportClipboardText, errorReportContent, errorReportFileName, errorReportSubject, localTimestamp } from './error_report';

// Local time, whatever the zone of the machine.
const at = new Date(2026, 11, 21, 4, 55, 7, 123);
const environment = { platform: 'web', runtimeVersion: 'Chromium 140', buildIdentifier: '06E21D1FA' };

describe('error report', () => {
  // Months count from 0, so 11 is December. A microsecond count of 0 adds no digits, while 456
  // follows the 123 milliseconds as .123456. The year 987 is padded to four digits.
  it.each([
    [at, 0, 'error_log_2026-12-21T04-55-07.123.txt'],
    [at, 456, 'error_log_2026-12-21T04-55-07.123456.txt'],
    [new Date(987, 0, 2, 13, 4, 5, 6), 0, 'error_log_0987-01-02T13-04-05.006.txt'],
  ])('names the file after the local time without colons (%#)', (date, micros, name) => {
    expect(errorReportFileName(date, micros)).toBe(name);
  });

  it('dates the subject and the report in the local time', () => {
    expect(localTimestamp(at)).toBe('2026-12-21 04:55:07.123');
    expect(errorReportSubject(at)).toBe('App Error Report - 2026-12-21 04:55:07.123');
  });

  it('writes the report with its six-space indents, the stack keeping its own line starts', () => {
    const details = { exception: new TypeError('x is undefined'), stack: 'TypeError: x is undefined\n    at View (view.tsx:3:9)' };
    // Each entry gets the indent once, at its start, so the second stack line keeps its own four
    // spaces. Blank separators carry no indent, but the text ends with a line of six spaces.
    expect(errorReportContent(details, at, environment)).toBe(
      [
        '      === Error Report ===',
        '      Time: 2026-12-21 04:55:07.123',
        '      Platform: web',
        '',
        '      Exception:',
        '      TypeError: x is undefined',
        '',
        '      Stack Trace:',
        '      TypeError: x is undefined',
        '    at View (view.tsx:3:9)',
        '',
        '      === Additional Info ===',
        '      Vantor Version: Chromium 140',
        '      App Version: (06E21D1FA)',
        '      ',
      ].join('\n'),
    );
  });

  it('puts the details on the clipboard in their fixed form', () => {
    // Labels and values start ten spaces in, the closing line has six, and "at b" has none because
    // only the stack's start is indented.
    expect(errorReportClipboardText({ exception: 'plain text thrown', stack: 'at a\nat b' })).toBe(
      '          Error Details:\n          plain text thrown\n\n          Stack Trace:\n          at a\nat b\n      ',
    );
  });

  it('takes personal data out of the exception and the stack before either leaves the device', () => {
    const details = {
      exception: new Error('No account for jane.doe@mail.example at 51.14963, 7.81621'),
      stack: 'Error: token=abc.def.ghi\n    at signIn (auth.ts:10)',
    };
    const texts = [errorReportContent(details, at, environment), errorReportClipboardText(details)];
    // Each builder calls the redaction itself, so one passing says nothing about the other.
    for (const text of texts) {
      expect(text).not.toMatch(/jane\.doe|51\.14963|abc\.def/);
      expect(text).toContain('No account for <email> at <position>');
      expect(text).toContain('token=<redacted>');
    }
  });
});
