/*
 * Runs `EngineLog` on a fresh `VirtualFs` with a clock fixed at 2025-03-07 09:05:03 UTC, so whole
 * log lines can be compared as text. The cases cover level filtering, line flattening, rejected
 * levels and trimming. `makeLog` returns the file system too, because one case reads the file
 * directly instead of through `log.read()`.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../../lib/clock';
import { EngineLog, EngineLogLevel, engineLogPath } from './engine_log';
import { VirtualFs } from './virtual_fs';

function makeLog(maxBytes?: number) {
  const fs = new VirtualFs();
  const log = new EngineLog(fs, new VirtualClock(Date.UTC(2025, 2, 7, 9, 5, 3)), { maxBytes });
  return { fs, log };
}

describe('EngineLog', () => {
  it('writes one line per record at or above its level into the log file', () => {
    const { fs, log } = makeLog();
    expect(fs.readText(engineLogPath)).toBe('');
    expect(log.debug('hidden')).toBe(false);
    expect(log.info('first\nsecond', 'Net\rwork')).toBe(true);
    log.level = EngineLogLevel.verbose;
    log.write(EngineLogLevel.verbose, 'detail');
    expect(fs.readText(engineLogPath)).toBe(
      '2025-03-07T09:05:03.000Z INFO [Net work] first second\n2025-03-07T09:05:03.000Z VERBOSE [Engine] detail\n',
    );
  });

  it('writes nothing when silent, and refuses levels outside its scale', () => {
    const { log } = makeLog();
    log.level = EngineLogLevel.silent;
    expect(log.error('x')).toBe(false);
    expect(log.read()).toBe('');
    expect(() => (log.level = 7)).toThrow('An engine log level is an integer from 0 to 6, got 7');
    expect(() => log.write(EngineLogLevel.silent, 'x')).toThrow(/from 0 to 5/);
  });

  it('drops its older half when it grows past its cap, keeping whole lines', () => {
    const { log } = makeLog(400);
    for (let i = 0; i < 20; i++) log.info(`line ${i}`);
    const text = log.read();
    expect(text.length).toBeLessThanOrEqual(400);
    expect(text.endsWith('[Engine] line 19\n')).toBe(true);
    expect(text.split('\n').slice(0, -1).every((line) => /^\S+ INFO \[Engine\] line \d+$/.test(line))).toBe(true);
  });
});
