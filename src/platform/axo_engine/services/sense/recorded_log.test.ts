// Reading recorded logs: every valid sample kept in order, every other line named with why it was left out.
import { describe, expect, it } from 'vitest';
import { encodeUtf8 } from '../../../../lib/utf8';
import { formatRecordedLog, readRecordedLog } from './recorded_log';
import { batterySample, positionSample } from './testing/sense_fixture';

/**
 * Samples carry absolute times; the reader turns them into offsets from the first one it keeps.
 */
const t0 = Date.parse('2024-06-01T12:00:00Z');
/**
 * Writes any object unchecked, so that tests can build lines the reader must refuse.
 */
const line = (sample: object) => JSON.stringify(sample);

describe('readRecordedLog', () => {
  it('keeps the samples with their offsets from the first, and the log\'s start and length', () => {
    // The formatter ends every line with a line feed, so the text splits into a last empty piece,
    // which is skipped without being reported.
    const log = readRecordedLog(formatRecordedLog([positionSample(t0, 51.1, 7.8), batterySample(t0 + 250, 80), positionSample(t0 + 1000, 51.2, 7.9)]));
    expect(log.samples.map((s) => [s.kind, s.offsetMs])).toEqual([
      ['position', 0],
      ['battery', 250],
      ['position', 1000],
    ]);
    expect([log.startMs, log.durationMs, log.problems]).toEqual([t0, 1000, []]);
  });

  it('reads bytes as UTF-8, Windows line ends and blank lines included', () => {
    // Both samples have the time `t0`: equal times are kept, since only an earlier one is refused.
    // The "ü" takes two bytes, so it survives only if the bytes are decoded as UTF-8.
    const text = `${line(batterySample(t0, 1))}\r\n\r\n${line({ senseDataType: 15, acquisitionTimestamp: t0, nmeaChunk: '$GPRMC,Zürich' })}\r\n`;
    const log = readRecordedLog(encodeUtf8(text));
    expect(log.problems).toEqual([]);
    expect(log.samples[1]!.json['nmeaChunk']).toBe('$GPRMC,Zürich');
  });

  // A line that fails to parse is "cut short" only when nothing but blank lines follow it;
  // otherwise it is "not JSON". The time 9e15 is still a safe integer, so it is refused for
  // exceeding the date limit of 8.64e15. Keys are checked in table order and the first misfit ends
  // the check, so each line yields one problem.
  it.each([
    ['a last line cut short', [line(batterySample(t0, 5)), line(batterySample(t0 + 1, 5)).slice(0, 30)], 'line 2: cut short'],
    ['a line that is no JSON before others', ['{oops', line(batterySample(t0, 5))], 'line 1: not JSON'],
    ['a sample earlier than the one before', [line(batterySample(t0 + 10, 5)), line(batterySample(t0, 5))], 'line 2: recorded 10 ms before the sample before it'],
    ['a kind no sample has', [line({ senseDataType: 1, acquisitionTimestamp: t0 })], 'line 1: unknown sample kind 1'],
    ['a notification', [line({ senseDataType: 12, acquisitionTimestamp: t0 })], 'line 1: notification samples cannot be delivered'],
    ['a key of the wrong type', [line({ ...batterySample(t0, 5), level: '5' })], 'line 1: battery sample: "level" must be an integer, got text'],
    ['an id outside its table', [line({ ...batterySample(t0, 5), state: 5 })], 'line 1: battery sample: "state" must be an id from 0 to 4, got 5'],
    ['a missing key', [line((({ voltage: _v, ...rest }) => rest)(batterySample(t0, 5)))], 'line 1: battery sample: "voltage" is missing'],
    ['a time that is no date', [line({ ...batterySample(t0, 5), acquisitionTimestamp: 9e15 })], 'line 1: "acquisitionTimestamp" must be whole milliseconds'],
    ['a list instead of a sample', ['[1, 2]'], 'line 1: a sample must be an object, got a list'],
    ['an address that is no address', [line({ ...positionSample(t0, 1, 2), senseDataType: 9, addr: 'Main Street' })], 'line 1: improvedPosition sample: "addr" must be an address'],
  ])('leaves out %s and says why', (_name, lines, problem) => {
    const log = readRecordedLog(lines.join('\n'));
    expect(log.problems).toHaveLength(1);
    // Only part of the message is compared, because a parse failure also appends the JSON parser's
    // own wording.
    expect(log.problems[0]).toContain(problem);
  });

  it('plays on after a bad line, measuring order against the last good sample', () => {
    const log = readRecordedLog([line(batterySample(t0, 1)), line(batterySample(t0 + 500, 2)), line(batterySample(t0 + 200, 3)), line(batterySample(t0 + 600, 4))].join('\n'));
    expect(log.samples.map((s) => s.json['level'])).toEqual([1, 2, 4]);
    expect(log.problems).toEqual(['line 3: recorded 300 ms before the sample before it']);
  });

  it('reads a camera frame with its configuration filled in, and a log of nothing as empty', () => {
    // The frame has no "pointerId" and needs none here: the id is given only when the frame is
    // delivered.
    const log = readRecordedLog(line({ senseDataType: 4, acquisitionTimestamp: t0, cameraConfiguration: { frameRate: 30 } }));
    expect(log.samples[0]!.json['cameraConfiguration']).toMatchObject({ frameRate: 30, frameWidth: 0, pixelFormat: 0 });
    // An empty text still splits into one blank line, which is skipped. With no sample to set it,
    // the start stays NaN, while the length is given as 0.
    const empty = readRecordedLog('');
    expect([empty.samples, empty.durationMs, Number.isNaN(empty.startMs)]).toEqual([[], 0, true]);
  });
});
