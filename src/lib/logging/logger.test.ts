/*
 * Exercises the logging library from level values through logger lookup, filtering and delivery to
 * the console printer. Loggers, their levels, the clock and the sequence counter are process-wide
 * static state, so the tests share it and depend on a reset after each one. Most cases subscribe a
 * collecting listener, log through some logger and inspect the collected records at once, which
 * works because delivery is synchronous.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Level } from './level';
import type { LogRecord } from './log_record';
import { Logger } from './logger';
import { printRecordsToConsole } from './console_printer';

// The registry outlives a test, so a name reused later returns the same instance. Without this
// reset, its listeners and level, the replaced clock and the sequence count would leak into the
// next test.
afterEach(() => Logger.resetForTests());

/**
 * The returned array is live: it keeps growing as records arrive, so callers subscribe first and
 * log afterwards. The subscription ends only when the logger's listeners are cleared.
 */
function recordsOf(logger: Logger): LogRecord[] {
  const records: LogRecord[] = [];
  logger.onRecord.subscribe((record) => records.push(record));
  return records;
}

describe('Level', () => {
  it('orders the predefined levels by value', () => {
    expect(Level.LEVELS.map((level) => `${level.name}=${level.value}`)).toEqual([
      'ALL=0',
      'FINEST=300',
      'FINER=400',
      'FINE=500',
      'CONFIG=700',
      'INFO=800',
      'WARNING=900',
      'SEVERE=1000',
      'SHOUT=1200',
      'OFF=2000',
    ]);
    expect(Level.WARNING.compareTo(Level.INFO)).toBeGreaterThan(0);
    expect(String(Level.SEVERE)).toBe('SEVERE');
  });

  // The empty name fails the first constructor check. 'X' passes it and fails on 1.5, which is not
  // a safe integer; the pattern accepts either message.
  it.each([['', 1], ['X', 1.5]])('rejects the level %j with value %j', (name, value) => {
    expect(() => new Level(name, value)).toThrow(/name|integer/);
  });
});

describe('Logger lookup', () => {
  it('returns one instance per name and builds the dotted hierarchy', () => {
    // This one call also creates 'a.b' and 'a', since lookup recurses on the text before the last
    // dot. The parent checks below then find those registered instances.
    const child = Logger.get('a.b.c');
    expect(Logger.get('a.b.c')).toBe(child);
    expect(child.parent).toBe(Logger.get('a.b'));
    expect(Logger.get('a.b').parent).toBe(Logger.get('a'));
    expect(Logger.get('a').parent).toBe(Logger.root);
    expect(Logger.get('')).toBe(Logger.root);
    expect(Logger.root.parent).toBeNull();
  });

  it.each(['.a', 'a.', 'a..b'])('rejects the name %j', (name) => {
    expect(() => Logger.get(name)).toThrow(`Invalid logger name "${name}"`);
  });
});

// The threshold is inclusive: INFO at 800 passes a root set to 800. A record at OFF is dropped
// even when the root is at ALL, because isLoggable also demands a value below 2000.
describe('level filtering', () => {
  // root level, the level logged at, emitted?
  it.each([
    [Level.INFO, Level.FINE, false],
    [Level.INFO, Level.INFO, true],
    [Level.INFO, Level.SEVERE, true],
    [Level.ALL, Level.FINEST, true],
    [Level.WARNING, Level.INFO, false],
    [Level.SHOUT, Level.SHOUT, true],
    [Level.OFF, Level.SHOUT, false],
    [Level.ALL, Level.OFF, false],
    [Level.OFF, Level.OFF, false],
  ])('root at %s, record at %s: emitted %s', (rootLevel, recordLevel, emitted) => {
    Logger.root.level = rootLevel;
    const logger = Logger.get('filter');
    // Listening on the root while logging through a child makes the count depend on propagation as
    // well as on the filter.
    const records = recordsOf(Logger.root);
    logger.log(recordLevel, 'm');
    expect(logger.isLoggable(recordLevel)).toBe(emitted);
    expect(records.length).toBe(emitted ? 1 : 0);
  });

  it('uses the root level for every logger by default, INFO at start', () => {
    const logger = Logger.get('x.y');
    expect(logger.level).toBe(Level.INFO);
    Logger.root.level = Level.FINEST;
    expect(logger.level).toBe(Level.FINEST);
    // With the hierarchy off, the setter throws for a non-root logger instead of storing a level
    // that would have no effect.
    expect(() => {
      logger.level = Level.SEVERE;
    }).toThrow('hierarchicalLoggingEnabled');
  });

  it('lets a child have its own level, inherited by its descendants, when hierarchical logging is on', () => {
    Logger.hierarchicalLoggingEnabled = true;
    const parent = Logger.get('p');
    const child = Logger.get('p.c');
    parent.level = Level.SEVERE;
    expect(child.level).toBe(Level.SEVERE);
    expect(Logger.get('q').level).toBe(Level.INFO);
    child.level = Level.ALL;
    expect(child.isLoggable(Level.FINEST)).toBe(true);
    // Null removes the child's own level, so the lookup climbs to 'p' and finds SEVERE again.
    child.level = null;
    expect(child.level).toBe(Level.SEVERE);
    expect(() => {
      Logger.root.level = null;
    }).toThrow('root logger needs a level');
    // Turning the hierarchy off again leaves the root in charge.
    Logger.hierarchicalLoggingEnabled = false;
    // The SEVERE stored on 'p' is still there, but the getter ignores it while the flag is off and
    // answers with the root's INFO.
    expect(child.level).toBe(Level.INFO);
  });

  it('does not build a lazy message that is filtered out, and builds it once otherwise', () => {
    const build = vi.fn(() => 'expensive');
    const logger = Logger.get('lazy');
    const records = recordsOf(logger);
    // FINE (500) is below the root's INFO (800), so log returns before it calls the function.
    logger.fine(build);
    expect(build).not.toHaveBeenCalled();
    logger.warning(build);
    expect(build).toHaveBeenCalledTimes(1);
    expect(records.map((r) => r.message)).toEqual(['expensive']);
  });

  it.each([
    ['finest', Level.FINEST],
    ['finer', Level.FINER],
    ['fine', Level.FINE],
    ['config', Level.CONFIG],
    ['info', Level.INFO],
    ['warning', Level.WARNING],
    ['severe', Level.SEVERE],
    ['shout', Level.SHOUT],
  ] as const)('%s logs at its level', (method, level) => {
    // The default INFO threshold would drop the four methods from finest to config.
    Logger.root.level = Level.ALL;
    const records = recordsOf(Logger.root);
    Logger.get('m')[method]('text');
    expect(records.map((r) => r.level)).toEqual([level]);
  });
});

describe('records', () => {
  it('fill every field from the call, the clock and the process-wide sequence', () => {
    let now = 1_741_338_303_000;
    // The clock advances on each read, so times ending in 000 and 001 also show that it is read
    // once per record. The sequence numbers 0 and 1 rely on the counter having been reset.
    Logger.clock = () => now++;
    const records = recordsOf(Logger.root);
    const error = new Error('boom');
    Logger.get('a.b').severe('first', error, 'at x');
    Logger.get('c').info('second');
    expect(records.map((r) => [r.level, r.message, r.loggerName, r.time, r.sequenceNumber])).toEqual([
      [Level.SEVERE, 'first', 'a.b', 1_741_338_303_000, 0],
      [Level.INFO, 'second', 'c', 1_741_338_303_001, 1],
    ]);
    expect(records[0].error).toBe(error);
    expect(records[0].stackTrace).toBe('at x');
    expect(records[1].error).toBeUndefined();
  });

  it('propagate from the logger through every ancestor to the root, and not to siblings or descendants', () => {
    const seen: string[] = [];
    for (const name of ['', 'a', 'a.b', 'a.b.c', 'a.x']) {
      // The root's name is the empty string, hence the fallback label.
      Logger.get(name).onRecord.subscribe((r) => seen.push(`${name || 'root'}<-${r.loggerName}`));
    }
    Logger.get('a.b').info('m');
    // The order matters too: the logger's own listeners run first, then those of each ancestor
    // going up.
    expect(seen).toEqual(['a.b<-a.b', 'a<-a.b', 'root<-a.b']);
  });

  it('stop reaching a listener once it unsubscribes or the listeners are cleared', () => {
    const logger = Logger.get('u');
    const first = vi.fn();
    const second = vi.fn();
    const unsubscribe = logger.onRecord.subscribe(first);
    logger.onRecord.subscribe(second);
    logger.info('one');
    unsubscribe();
    logger.info('two');
    logger.clearListeners();
    logger.info('three');
    // The first listener got only 'one'; the second also got 'two', and 'three' came after the
    // clearing.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('still reach the other listeners when one throws', () => {
    // The mock keeps the expected failure report out of the test output and lets the last
    // assertion inspect it.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const logger = Logger.get('t');
    logger.onRecord.subscribe(() => {
      throw new Error('listener broke');
    });
    const records = recordsOf(Logger.root);
    logger.info('m');
    expect(records).toHaveLength(1);
    expect(consoleError).toHaveBeenCalledWith('Log listener of "t" failed:', expect.any(Error));
  });
});

describe('resetForTests', () => {
  it('restores the start state but keeps the instances connected', () => {
    const logger = Logger.get('keep.me');
    Logger.hierarchicalLoggingEnabled = true;
    logger.level = Level.SHOUT;
    Logger.root.level = Level.OFF;
    // Subscribed before the reset, so any call to it afterwards would mean that the old listeners
    // survived.
    const stale = vi.fn();
    Logger.root.onRecord.subscribe(stale);
    Logger.clock = () => 5;

    Logger.resetForTests();

    expect(Logger.get('keep.me')).toBe(logger);
    expect(Logger.hierarchicalLoggingEnabled).toBe(false);
    expect(logger.level).toBe(Level.INFO);
    const records = recordsOf(Logger.root);
    logger.info('after');
    expect(stale).not.toHaveBeenCalled();
    expect(records[0].sequenceNumber).toBe(0);
    expect(records[0].time).not.toBe(5);
  });
});

describe('printRecordsToConsole', () => {
  it('prints each record reaching the logger in the given format until unsubscribed', () => {
    const lines: string[] = [];
    const stop = printRecordsToConsole(Logger.root, (r) => `${r.level.name}: ${r.message}`, (line) => lines.push(line));
    Logger.get('p').warning('careful');
    // Dropped by the level filter, as FINE is below INFO, whereas the severe record further down
    // passes the filter and is missing only because of stop().
    Logger.get('p').fine('hidden');
    stop();
    Logger.get('p').severe('after stop');
    expect(lines).toEqual(['WARNING: careful']);
  });

  it('writes to console.log by default', () => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
    printRecordsToConsole(Logger.root, (r) => r.message);
    Logger.root.info('hello');
    expect(consoleLog).toHaveBeenCalledWith('hello');
  });
});
