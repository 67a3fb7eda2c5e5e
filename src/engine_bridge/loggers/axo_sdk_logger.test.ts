/*
 * Checks the text of a log line and the route a record takes to the printer. The first group
 * formats hand-made records in several time zones. The others log through real loggers after
 * installing the printer, so they depend on the root level and on shared logger state, which is
 * reset after each test together with the zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger, LogRecord } from '../../lib/logging';
import { AxoSdkNative } from '../axo_kit_native';
import { axoSdkLogger, formatAxoConsoleLine } from './axo_sdk_logger';

const savedZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = savedZone;
  AxoSdkNative.resetForTests();
  Logger.resetForTests();
});

function record(level: Level, isoTime: string, message = 'message'): LogRecord {
  return new LogRecord(level, message, 'AxoSdkLogger', Date.parse(isoTime), 0);
}

describe('the console line', () => {
  // Times go in as UTC and print in local time: 04:59:59Z on 1 January is 23:59:59 on 31 December
  // in New York, five hours behind, so even the year changes. The year is not padded, hence 999
  // for 0999.
  it.each([
    ['UTC', Level.INFO, '2025-03-07T09:05:03Z', 'INFO: 2025-03-07 09:05:03: message'],
    ['Europe/Berlin', Level.INFO, '2025-03-07T08:05:03Z', 'INFO: 2025-03-07 09:05:03: message'],
    ['America/New_York', Level.WARNING, '2025-01-01T04:59:59Z', 'WARNING: 2024-12-31 23:59:59: message'],
    ['UTC', Level.FINEST, '0999-11-02T00:00:09Z', 'FINEST: 999-11-02 00:00:09: message'],
    ['UTC', Level.SEVERE, '2025-10-20T13:14:15Z', 'SEVERE: 2025-10-20 13:14:15: message'],
  ])('in %s, a %s record at %s prints as %s', (zone, level, time, line) => {
    process.env.TZ = zone;
    expect(formatAxoConsoleLine(record(level, time))).toBe(line);
  });

  it('is printed for every record reaching the root, by one printer however often it is installed', () => {
    process.env.TZ = 'UTC';
    Logger.clock = () => Date.parse('2025-03-07T09:05:03Z');
    const lines: string[] = [];
    AxoSdkNative.setupLogging((line) => lines.push(line));
    // Both printers push to the same array, so a second one working beside the first would double
    // each line; two lines for two emitted records rule that out.
    AxoSdkNative.setupLogging((line) => lines.push(line));
    axoSdkLogger.warning('careful');
    Logger.get('Other').info('also');
    axoSdkLogger.fine('below the root level');
    expect(lines).toEqual(['WARNING: 2025-03-07 09:05:03: careful', 'INFO: 2025-03-07 09:05:03: also']);
  });

  it('goes to console.log by default', () => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
    AxoSdkNative.setupLogging();
    axoSdkLogger.severe('boom');
    // Only the shape of the date and time is matched, as this test sets no fixed clock.
    expect(consoleLog).toHaveBeenCalledWith(expect.stringMatching(/^SEVERE: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d: boom$/));
  });
});
