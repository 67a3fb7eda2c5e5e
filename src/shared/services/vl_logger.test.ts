/*
 * Drives the static logger through its public methods and checks two outputs separately: what
 * reaches console.log and what reaches the registered callbacks. Each test starts with console.log
 * replaced by a silent spy and registers callbacks by pushing onto the logger's static arrays.
 * Those arrays and the cached console logger outlive a test, so they are reset after each one;
 * otherwise an earlier test's callbacks would still receive lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { VLLogger, errorWithTrace } from './vl_logger';

let printed: MockInstance<typeof console.log>;

beforeEach(() => {
  printed = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => VLLogger.resetForTests());

const lines = () => printed.mock.calls.map(([line]) => String(line));

/**
 * Leaves the debug level out, so a test that expects debug lines must push its own callback.
 */
function recordLevels() {
  const seen = { info: [] as string[], warning: [] as string[], error: [] as string[] };
  VLLogger.infoCallbacks.push((line) => seen.info.push(line));
  VLLogger.warningCallbacks.push((line) => seen.warning.push(line));
  VLLogger.errorCallbacks.push((line) => seen.error.push(line));
  return seen;
}

describe('VLLogger', () => {
  // The filter finds its tags anywhere in the line but only in upper case, so "[repository]"
  // prints and a "[REPOSITORY]" in mid-line does not. Callbacks sit outside the filter and get the
  // line in every row.
  it.each([
    ['a repository line', '[REPOSITORY][MAP]: Clearing markers', false],
    ['a line holding the tag in the middle', 'Step done [REPOSITORY] later', false],
    ['a state-holder observer line', '[BLOC OBSERVER]: change', false],
    ['a lower-case tag', '[repository][map]: Clearing markers', true],
    ['a permissions line', '[PERMISSIONS]: Requesting permission: location', true],
  ])('prints %s only when the filter lets it through, and always hands it on', (_what, line, shown) => {
    const seen = recordLevels();
    VLLogger.logWarning(line);
    expect(lines().length > 0).toBe(shown);
    expect(seen).toEqual({ info: [], warning: [line], error: [] });
  });

  it('prints in the level colour of the 256-colour palette, one console line per line of the text', () => {
    // The text is split only after the filter has passed it whole, so "two" gets its own marker,
    // colour and reset.
    VLLogger.logInfo('[DEVICE] one\ntwo');
    VLLogger.logWarning('[DEVICE] three');
    VLLogger.logError('[DEVICE] four');
    expect(lines()).toEqual([
      '\x1b[38;5;15mI [DEVICE] one\x1b[0m',
      '\x1b[38;5;15mI two\x1b[0m',
      '\x1b[38;5;11mW [DEVICE] three\x1b[0m',
      '\x1b[38;5;9mE [DEVICE] four\x1b[0m',
    ]);
  });

  it('keeps delivering to the later callbacks when one throws, and never throws itself', () => {
    const second: string[] = [];
    // Registered first on purpose: the second callback sees the line only if the loop goes on
    // after the throw.
    VLLogger.infoCallbacks.push(() => {
      throw new Error('broken');
    });
    VLLogger.infoCallbacks.push((line) => second.push(line));
    expect(() => VLLogger.logInfo('[PERMISSIONS]: Granted')).not.toThrow();
    expect(second).toEqual(['[PERMISSIONS]: Granted']);
  });

  it('still delivers a line whose printing fails', () => {
    // The throw is caught inside the console logger, which reports it through console.error, so
    // the delivery that follows printing still runs.
    printed.mockImplementation(() => {
      throw new Error('console gone');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen = recordLevels();
    VLLogger.logError('[DEVICE] failure');
    expect(seen.error).toEqual(['[DEVICE] failure']);
    expect(errors).toHaveBeenCalledOnce();
  });

  it('keeps personal data from the console and from the engine log callbacks', () => {
    const seen = recordLevels();
    VLLogger.logInfo('[AUTH]: Code sent to jane@mail.example for code 123456');
    VLLogger.logError('[REPOSITORY][POSITION]: lost at lat: 51.1496, lon: 7.8162');
    expect(seen.info).toEqual(['[AUTH]: Code sent to <email> for code <redacted>']);
    expect(seen.error).toEqual(['[REPOSITORY][POSITION]: lost at lat: <redacted>, lon: <redacted>']);
    expect(lines().join('\n')).not.toMatch(/jane|123456/);
  });

  it('hands a debug line to the debug callbacks only, never to those that feed the engine log', () => {
    const seen = recordLevels();
    const debug: string[] = [];
    VLLogger.debugCallbacks.push((line) => debug.push(line));
    VLLogger.logDebug('[DEVICE] at 51.149612, 7.816243');
    // Reaches the debug callback but not the console, because the filter applies at debug level
    // too; hence two delivered lines and one printed.
    VLLogger.logDebug('[REPOSITORY][POSITION]: Log position update received');
    expect(debug).toEqual(['[DEVICE] at <position>', '[REPOSITORY][POSITION]: Log position update received']);
    expect(seen).toEqual({ info: [], warning: [], error: [] });
    expect(lines()).toEqual(['\x1b[38;5;8mD [DEVICE] at <position>\x1b[0m']);
  });

  it('writes a caught error as its text, a line break and its trace', () => {
    const error = new TypeError('bad');
    expect(errorWithTrace(error)).toBe(`TypeError: bad\n${error.stack}`);
    // A thrown value that is not an Error has no trace, yet the line break stays.
    expect(errorWithTrace('plain')).toBe('plain\n');
  });

  it('makes its console logger on first use and keeps it', () => {
    const first = VLLogger.consoleLogger;
    VLLogger.logInfo('x');
    expect(VLLogger.consoleLogger).toBe(first);
  });
});
