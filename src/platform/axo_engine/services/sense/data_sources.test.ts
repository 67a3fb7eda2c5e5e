// The engine's data source classes as the bridge calls them: outcome codes, listeners, configurations, playback
// objects and the life of a source.
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { EngineErrorCode } from '../../core/engine_error_codes';
import { engineForEachTest } from '../../testing/engine_harness';
import { setGeolocationProvider } from '../positions';
import { batterySample, newData, positionSample, recordPosts, writeLog } from './testing/sense_fixture';

const test = engineForEachTest();
const t0 = Date.parse('2024-06-01T12:00:00Z');
const path = '/Logs/test.log';

/**
 * Gives back the whole reply instead of an id, so that a test can look at the error code of a
 * refused creation as well as at the "result" of a good one.
 */
const source = (args: JsonValue) => test.client.create('DataSourceContainer', args);
/**
 * The class defaults to the data source container; calls on a playback object have to pass
 * 'PlaybackContainer'. The arguments may be a bare value, since methods such as getConfiguration
 * take the data type id itself instead of an object.
 */
const call = (id: number, method: string, args: JsonValue = {}, className = 'DataSourceContainer') => test.client.callObject(id, className, method, args);
const listener = () => test.client.createId('DataSourceListener', {});

/**
 * Writes the log before creating its source, because a path with no file behind it is refused with
 * notFound. The default samples span 2000 ms, a length the seek cases and the counts of played
 * samples below depend on.
 */
function logSource(samples: readonly JsonObject[] = [batterySample(t0, 90), batterySample(t0 + 1000, 89), batterySample(t0 + 2000, 88)]): number {
  writeLog(test.engine, path, samples);
  return test.client.createId('DataSourceContainer', { type: 'log', path });
}

describe('creating a data source', () => {
  it.each([
    ['an unknown type', { type: 'radio' }, EngineErrorCode.invalidInput],
    ['a log without a path', { type: 'log' }, EngineErrorCode.invalidInput],
    ['a log that is not there', { type: 'log', path: '/Logs/none.log' }, EngineErrorCode.notFound],
    ['a path that climbs out', { type: 'log', path: '/Logs/../secret' }, EngineErrorCode.invalidInput],
    ['a relative path', { type: 'log', path: 'test.log' }, EngineErrorCode.invalidInput],
  ])('refuses %s', (_name, args, code) => {
    // Creation is not wrapped in `coded`, so the code is checked in "axoApiError" alone.
    expect(source(args)['axoApiError']).toBe(code);
  });
});

describe('listeners', () => {
  it('answer each outcome in "result" and "axoApiError" alike', () => {
    const id = logSource();
    const ear = listener();
    const codes = (method: string, args: JsonValue) => {
      const reply = call(id, method, args);
      return [reply['result'], reply['axoApiError']];
    };
    expect(codes('addListener', { listener: ear, datatype: 3 })).toEqual([0, 0]);
    expect(codes('addListener', { listener: ear, datatype: 3 })).toEqual([EngineErrorCode.exist, EngineErrorCode.exist]);
    // No listener object has this id, so the call fails in listenerArg before the source is asked.
    expect(codes('addListener', { listener: 999_999, datatype: 3 })).toEqual([EngineErrorCode.notFound, EngineErrorCode.notFound]);
    // 1 is a whole number but no data type id; the next case leaves the id out altogether and ends
    // in the same code.
    expect(codes('addListener', { listener: ear, datatype: 1 })).toEqual([EngineErrorCode.invalidInput, EngineErrorCode.invalidInput]);
    expect(codes('addListener', { listener: ear })).toEqual([EngineErrorCode.invalidInput, EngineErrorCode.invalidInput]);
    // The listener exists but was never added for type 8. Registrations go by listener and type
    // together, so the one for type 3 is untouched and can still be removed below.
    expect(codes('removeListener', { listener: ear, datatype: 8 })).toEqual([EngineErrorCode.notFound, EngineErrorCode.notFound]);
    expect(codes('removeListener', { listener: ear, datatype: 3 })).toEqual([0, 0]);
  });

  it('hear the samples of their type only, until removed or gone', () => {
    const posted = recordPosts(test.engine);
    // The position sits between two battery samples, so one step of 500 ms plays exactly one
    // sample of either type.
    const id = logSource([batterySample(t0, 90), positionSample(t0 + 500, 51.15, 7.82), batterySample(t0 + 1000, 89), batterySample(t0 + 2000, 88)]);
    const battery = listener();
    const other = listener();
    call(id, 'addListener', { listener: battery, datatype: 3 });
    call(id, 'addListener', { listener: other, datatype: 3 });
    call(id, 'addListener', { listener: other, datatype: 8 });
    // Plays the samples at 0 and 500 ms. The ones at 1000 and 2000 ms are still to come when the
    // two listeners leave.
    test.clock.advance(500);
    call(id, 'removeListener', { listener: battery, datatype: 3 });
    // This listener is not removed from the source; its object is deleted while it is still
    // registered for two types. That alone has to silence it.
    test.engine.objects.delete(other);
    test.clock.advance(5000);
    // Without the removal the levels would be 90, 89, 88, as the 5000 ms step runs past the end of
    // the log.
    expect(newData(posted, battery).map((sample) => sample['level'])).toEqual([90]);
    expect(newData(posted, other).map((sample) => sample['senseDataType'])).toEqual([3, 8]);
  });

  it('hear when the playing stops, pauses and plays again', () => {
    const posted = recordPosts(test.engine);
    const id = logSource();
    const ear = listener();
    call(id, 'addListener', { listener: ear, datatype: 3 });
    const playback = call(id, 'getPlayback')['result'] as number;
    call(playback, 'pause', {}, 'PlaybackContainer');
    call(playback, 'resume', {}, 'PlaybackContainer');
    test.clock.advance(5000);
    // Expected in order: 2 from the pause, 1 from the resume and 0 when the log of 2000 ms runs
    // out within the 5000 ms step.
    const statuses = posted.filter((e) => e.listenerId === ear && e.args['event_subtype'] === 'onPlayingStatusChanged').map((e) => e.args['status']);
    expect(statuses).toEqual([2, 1, 0]);
  });
});

describe('configurations', () => {
  it('start a position sensor every second without a distance filter, and keep what the app writes', () => {
    const id = source({ type: 'live' })['result'] as number;
    // Values are texts throughout, numbers and flags included. A type without settings, such as 3
    // below, answers an empty object instead of an error.
    expect(call(id, 'getConfiguration', 9)['result']).toEqual({ pos_accuracy: '1', pos_activity: '0', pos_distance: '0.0', allowsBackgroundLocationUpdates: '0' });
    expect(call(id, 'getConfiguration', 3)['result']).toEqual({});
    // The key `other` is unknown to the engine and has to come back unchanged along with the known
    // ones.
    const config = { pos_accuracy: '2', pos_activity: '2', pos_distance: '12.5', allowsBackgroundLocationUpdates: '1', other: 'x' };
    expect(call(id, 'setConfiguration', { type: 9, config })['result']).toBe(0);
    expect(call(id, 'getConfiguration', 9)['result']).toEqual(config);
    // Per data type: the raw positions keep their own.
    expect(call(id, 'getConfiguration', 8)['result']).toMatchObject({ pos_accuracy: '1' });
  });

  it.each([
    ['an accuracy beyond the table', { pos_accuracy: '6' }],
    ['an activity that is no number', { pos_activity: 'car' }],
    ['a negative distance', { pos_distance: '-1.0' }],
    ['a distance that is no number', { pos_distance: 'far' }],
    ['background updates as "yes"', { allowsBackgroundLocationUpdates: 'yes' }],
    ['a value that is no text', { pos_accuracy: 2 }],
  ])('refuse %s, keeping what they had', (_name, config) => {
    const id = source({ type: 'live' })['result'] as number;
    // The texts are checked before the source's setConfiguration is reached, so a refused call
    // leaves the stored values as they were.
    expect(call(id, 'setConfiguration', { type: 8, config })['result']).toBe(EngineErrorCode.invalidInput);
    expect(call(id, 'getConfiguration', 8)['result']).toMatchObject({ pos_accuracy: '1', pos_distance: '0.0' });
  });
});

describe('the latest sample', () => {
  it('is none before a sample of the type came, then the last one', () => {
    const id = logSource();
    // Creating the source plays nothing by itself: until the clock moves, even the sample at 0 ms
    // has not come.
    expect(call(id, 'getLatestData', 3)).toMatchObject({ result: null, axoApiError: EngineErrorCode.notFound });
    // Plays the samples at 0 and 1000 ms, so the later one, level 89, is the latest.
    test.clock.advance(1000);
    const latest = call(id, 'getLatestData', 3)['result'] as JsonObject;
    // Played samples are stamped with the engine's time.
    expect([latest['level'], latest['acquisitionTimestamp']]).toEqual([89, test.clock.now()]);
  });
});

describe('playback objects', () => {
  it('are new on every request and keep the log playing after its own object is gone', () => {
    const posted = recordPosts(test.engine);
    const id = logSource();
    const ear = listener();
    call(id, 'addListener', { listener: ear, datatype: 3 });
    // Three objects now stand for one log: the container and two playback objects. Deleting the
    // container and the first playback object leaves one, which is enough to keep it playing.
    const first = call(id, 'getPlayback')['result'] as number;
    const second = call(id, 'getPlayback')['result'] as number;
    expect(first).not.toBe(second);
    test.engine.objects.delete(id);
    test.engine.objects.delete(first);
    test.clock.advance(1000);
    // Levels 90 and 89, played at 0 and 1000 ms after the container was already gone.
    expect(newData(posted, ear)).toHaveLength(2);
    // The last object that stands for the log goes: the log stops.
    test.engine.objects.delete(second);
    // The sample at 2000 ms would fall into this step. The listener object still exists, so an
    // unchanged count shows that the source itself has stopped.
    test.clock.advance(5000);
    expect(newData(posted, ear)).toHaveLength(2);
  });

  it('are none for the live source', () => {
    const id = source({ type: 'live' })['result'] as number;
    expect(call(id, 'getPlayback')).toMatchObject({ result: EngineErrorCode.notSupported, axoApiError: EngineErrorCode.notSupported });
  });

  // The log lasts 2000 ms: 2000 is still a valid position and 2001 the first beyond it. A position
  // past the end answers outOfRange, while a multiplier outside its limits answers invalidInput.
  it.each([
    ['setSpeedMultiplier', 100, EngineErrorCode.invalidInput],
    ['setSpeedMultiplier', 'fast', EngineErrorCode.invalidInput],
    ['setSpeedMultiplier', 2, EngineErrorCode.success],
    ['setCurrentPosition', 2001, EngineErrorCode.outOfRange],
    ['setCurrentPosition', 1.5, EngineErrorCode.invalidInput],
    ['setCurrentPosition', 2000, EngineErrorCode.success],
  ])('answer %s(%j) with %i', (method, args, code) => {
    const playback = call(logSource(), 'getPlayback')['result'] as number;
    expect(call(playback, method, args, 'PlaybackContainer')['result']).toBe(code);
  });
});

it('keeps the live source one for all its objects: a listener added through one hears what another reads', () => {
  // With no geolocation provider the simulation starts at once, without the wait for a first
  // device fix, which makes the number of positions predictable.
  setGeolocationProvider(test.engine, null);
  const posted = recordPosts(test.engine);
  const a = source({ type: 'live' })['result'] as number;
  const b = source({ type: 'live' })['result'] as number;
  const ear = listener();
  call(a, 'addListener', { listener: ear, datatype: 9 });
  test.clock.advance(2000);
  // One position per second over 2000 ms. The fix delivered when the source started came before
  // the listener was added and is not sent to it afterwards.
  expect(newData(posted, ear)).toHaveLength(2);
  expect(call(b, 'getLatestData', 9)['result']).toEqual(newData(posted, ear).at(-1));
});
