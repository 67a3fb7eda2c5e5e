// The position repository over the real engine stand-in, in virtual time: the simulated live source and a recorded
// log replayed, on one stream; replay control; and the refusals.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { PositionService } from '../../engine_bridge/position/position_service';
import { AxoImprovedPositionImpl } from '../../engine_bridge/sense/sense_data_impl/axo_position_impl';
import { drainPort, recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import {
  demoQuietRoadTrack,
  standInFirstFixGraceMs,
  useStandInScriptedDevice,
  useStandInSimulatedDevice,
  writeStandInLog,
} from '../../engine_bridge/testing/standin_positions';
import type { PositionEntity } from '../../coresdk_domain/entities/position_entity';
import type { RecordingBookmarkEntity } from '../../coresdk_domain/entities/recording_bookmark_entity';
import { PositionRepositoryImpl, notReplayingMessage } from './position_repository_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';

const standIn = standInForEachTest();
const logPath = '/Logs/drive.log';

let lines: string[];
let repository: PositionRepositoryImpl;
let heard: (PositionEntity | null)[];

beforeEach(() => {
  // Every line: a position value must stay out of those of any part.
  lines = captureRepositoryLog('').lines;
  useStandInSimulatedDevice();
  repository = new PositionRepositoryImpl();
  heard = [];
  // Subscribed before any source is set, so heard[0] is the stream's initial null in every test.
  // Index and length checks below count on that.
  repository.positionStream.subscribe((position) => heard.push(position));
});

/** Advances the engine clock, then lets the bridge take the events. */
async function play(ms: number): Promise<void> {
  // Advancing the clock only posts events; they are heard once the port is drained. Tests that
  // need an event still on its way advance the clock without draining.
  standIn.clock.advance(ms);
  await drainPort();
}

/** A recording whose log is the track, a second a point. */
function recordingOf(track: readonly Coordinates[], path = logPath): RecordingBookmarkEntity {
  writeStandInLog(path, track);
  // The cast is enough because setLogDataSource reads nothing but logPath from the bookmark.
  return { logPath: path } as RecordingBookmarkEntity;
}

/**
 * Builds the text after the level. Captured lines carry the level in front, which is why
 * expectations add "info ", "warning " or "debug ".
 */
const lineOf = (message: string) => `[REPOSITORY][POSITION]: ${message}`;
const errorLines = () => lines.filter((line) => line.startsWith('error '));

/**
 * Rebuilds engine coordinates from the entity, since distance() is needed to compare with the
 * track.
 */
const coordinatesOf = (position: PositionEntity) =>
  new Coordinates({ latitude: position.coordinates.latitude, longitude: position.coordinates.longitude });

/** The index of the track point nearest the position. */
function nearestIndex(track: readonly Coordinates[], position: PositionEntity): number {
  const here = coordinatesOf(position);
  const distances = track.map((point) => point.distance(here));
  // Replayed positions are compared by nearest point and not by equal values. On a tie, indexOf
  // returns the lower index.
  return distances.indexOf(Math.min(...distances));
}

describe('before any source', () => {
  it('holds no position, and a new listener hears the empty value first', () => {
    expect(repository.position).toBeNull();
    expect(heard).toEqual([null]);
    expect(lines).toContain(`info ${lineOf('PositionRepositoryImpl initialized')}`);
  });
});

describe('live positions', () => {
  it('publishes the latest position at once, then each new one, configured for driving', async () => {
    await repository.setLiveDatasource();
    await play(3000);
    // Drops the initial null, leaving the position published by the switch itself and the three
    // that come during the 3000 ms.
    const positions = heard.slice(1) as PositionEntity[];
    // Measured from the first position, so the check does not depend on the clock's starting time.
    expect(positions.map((p) => p.acquisitionTimestamp - positions[0]!.acquisitionTimestamp)).toEqual([0, 1000, 2000, 3000]);
    expect(positions.every((p) => !p.isFromLog)).toBe(true);
    // An identity check: the getter hands out the very object the stream published last.
    expect(repository.position).toBe(positions[3]);
    // The configuration is read back from the engine's source as text, so the distance filter of 0
    // appears as '0.0'.
    expect(Object.fromEntries(PositionService.getDataSource()!.getConfiguration('improvedPosition').textMap)).toMatchObject({
      pos_accuracy: '2',
      pos_activity: '2',
      pos_distance: '0.0',
    });
    expect(lines).toContain(`info ${lineOf('Position configuration set - accuracy: PositionAccuracy.whenMoving, activity: PositionActivity.automotive')}`);
  });

  it('publishes the empty value when the device has no position yet, and its first fix when it comes', async () => {
    const device = useStandInScriptedDevice();
    await repository.setLiveDatasource();
    // The first null is the stream's initial value; the second is published by the switch, which
    // found no latest position.
    expect(heard).toEqual([null, null]);
    expect(lines).toContain(`info ${lineOf('No initial live position available')}`);
    const [here] = demoQuietRoadTrack(1);
    device.fix(here!);
    await drainPort();
    expect(here!.distance(coordinatesOf(heard[2]!))).toBeLessThan(10);
  });

  it('publishes a position without coordinates as the empty value, later or first', async () => {
    // Recording must start before the switch, because the listener's registration happens during
    // it.
    const calls = recordCalls();
    await repository.setLiveDatasource();
    const registration = calls.requests().find((call) => call.method === 'registerSenseDataListener');
    // The engine's reply to the registration carries the listener's id, which lets the test post
    // an event directly to that listener.
    const listenerId = (JSON.parse(registration!.reply!) as { result: number }).result;
    // A copy of the current live position with just the flag changed. It needs the live source to
    // have a position already, so it comes after the switch.
    const noCoordinates = AxoImprovedPositionImpl.fromJson({ ...PositionService.improvedPosition!.toJson(), hasCoordinates: false });
    await play(1000);
    expect(heard.at(-1)).not.toBeNull();
    // Posted past the clock, so it is the only new event when the port is drained.
    standIn.engine.events.post(listenerId, { eventType: 'positionEvent', position: noCoordinates.toJson() });
    await drainPort();
    expect(heard.at(-1)).toBeNull();
    // The engine's latest position has none either when the next switch reads it.
    vi.spyOn(PositionService, 'improvedPosition', 'get').mockReturnValueOnce(noCoordinates);
    // Lets an ordinary position through first, so the null after the next switch comes from that
    // switch and not from the event posted above.
    await play(1000);
    await repository.setLiveDatasource();
    expect(heard.at(-1)).toBeNull();
    expect(lines).toContain(`info ${lineOf('Initial position conversion returned null')}`);
  });

  it('hears each position once after switching to live positions twice', async () => {
    await repository.setLiveDatasource();
    await repository.setLiveDatasource();
    // Counted after both switches, since each of them publishes a position itself. Over 2000 ms
    // one listener hears two positions; a leftover second one would make it four.
    const before = heard.length;
    await play(2000);
    expect(heard.length - before).toBe(2);
  });

  it('stops hearing the device once its listener is removed, and says when there is none', async () => {
    // Removing a listener that was never added is allowed and leaves only an info line.
    repository.cancelLivePositionListener();
    expect(lines).toContain(`info ${lineOf('No live position listener to cancel')}`);
    await repository.setLiveDatasource();
    repository.cancelLivePositionListener();
    const before = heard.length;
    // With the listener still in place, these three seconds would bring three more positions.
    await play(3000);
    expect(heard).toHaveLength(before);
    expect(lines).toContain(`info ${lineOf('Live position listener removed successfully')}`);
  });

  it('goes on without its listener when the engine refuses one, logging it', async () => {
    vi.spyOn(PositionService, 'addImprovedPositionListener').mockImplementationOnce(() => {
      throw new Error('no listener');
    });
    await repository.setLiveDatasource();
    // The switch publishes the latest position before it adds the listener, so a refused listener
    // does not cost the stream its first value.
    expect(heard.at(-1)).not.toBeNull();
    expect(errorLines()).toEqual([`error ${lineOf('Error setting up live position listener: Error: no listener')}`]);
    expect(lines).toContain(`info ${lineOf('Live data source setup completed')}`);
  });

  it('hands on a failure of the switch, logged with its trace', async () => {
    vi.spyOn(PositionService, 'setLiveDataSource').mockImplementationOnce(() => {
      throw new Error('engine gone');
    });
    // The switch throws synchronously inside the promise, and the caller sees that as a rejection.
    await expect(repository.setLiveDatasource()).rejects.toThrow('engine gone');
    expect(errorLines()).toEqual([`error ${lineOf('Error setting live data source: Error: engine gone')}`]);
  });
});

describe('a recorded log replayed', () => {
  // Twenty-one points a second apart make a log of 20 seconds, with the index equal to the second.
  // A jump to 15 s is therefore inside it and one to 90.5 s is beyond its end.
  const track = demoQuietRoadTrack(21);

  it('publishes the log positions, marked as from a log, and no live position after the switch', async () => {
    await repository.setLiveDatasource();
    await play(1000);
    // A live position already on its way when the replay starts.
    standIn.clock.advance(1000);
    // The clock was moved on without draining, so the switch happens while a live event is still
    // waiting to be heard.
    repository.setLogDataSource(recordingOf(track));
    await play(4500);
    const live = heard.filter((p) => p !== null && !p.isFromLog);
    const replayed = heard.filter((p) => p?.isFromLog === true) as PositionEntity[];
    // One position from the switch and one from the first second. The third, still on its way when
    // the replay started, must not be among them.
    expect(live).toHaveLength(2);
    expect(heard.indexOf(replayed[0]!)).toBeGreaterThan(heard.indexOf(live.at(-1)!));
    // After 4500 ms the points at 0, 1, 2, 3 and 4 seconds have been played; the one at 5 seconds
    // is not due yet.
    expect(replayed.map((p) => nearestIndex(track, p))).toEqual([0, 1, 2, 3, 4]);
  });

  it('gives a listener that joins during the replay the last replayed position first', async () => {
    repository.setLogDataSource(recordingOf(track));
    await play(2500);
    const late: (PositionEntity | null)[] = [];
    repository.positionStream.subscribe((position) => late.push(position));
    // A late subscriber gets the current value alone, not the history. At 2500 ms that is the
    // point of second 2.
    expect(late).toHaveLength(1);
    expect(nearestIndex(track, late[0]!)).toBe(2);
  });

  it('drops log positions that arrive after the switch back to live positions', async () => {
    repository.setLogDataSource(recordingOf(track));
    await play(1500);
    // The log's next position is posted; the switch comes before the bridge hears it.
    standIn.clock.advance(1000);
    await repository.setLiveDatasource();
    await play(2000);
    // Begins at the first live position, so what the replay published before the switch is left
    // out of the check.
    const afterSwitch = heard.slice(heard.findIndex((p) => p !== null && !p.isFromLog));
    expect(afterSwitch.length).toBeGreaterThan(1);
    expect(afterSwitch.filter((p) => p?.isFromLog)).toEqual([]);
    // This line shows that the late sample did reach the repository and was dropped there by the
    // live flag; removing the listener alone had not kept it away.
    expect(lines).toContain(`debug ${lineOf('Ignoring log position update - using live data source')}`);
  });

  it('pauses, resumes, speeds up and jumps', async () => {
    repository.setLogDataSource(recordingOf(track));
    await play(2500);
    repository.pauseLogDataSource();
    // Ten seconds would run past several points, so an unchanged list shows that the pause holds.
    await play(10_000);
    const replayed = () => (heard.filter((p) => p?.isFromLog) as PositionEntity[]).map((p) => nearestIndex(track, p));
    expect(replayed()).toEqual([0, 1, 2]);
    repository.resumeLogDataSource();
    repository.setSpeedMultiplier(4);
    // The replay stands at 2.5 s. At four times the speed 625 ms cover another 2.5 s, which takes
    // it to 5.0 s and plays the points 3, 4 and 5.
    await play(625);
    expect(replayed()).toEqual([0, 1, 2, 3, 4, 5]);
    const calls = recordCalls();
    // The fraction is there to show the truncation: the engine is sent 15000, not 15001.
    repository.jumpToDuration(15_000.8);
    // No time passes here; the jump itself brings the position at the new place.
    await drainPort();
    expect(calls.requests().find((call) => call.method === 'setCurrentPosition')?.args).toBe(15_000);
    expect(replayed().at(-1)).toBe(15);
    expect(lines).toContain(`info ${lineOf('Jumping to duration: 15s (15000ms)')}`);
    expect(lines).toContain(`info ${lineOf('Successfully jumped to duration: 15s')}`);
    expect(lines).toContain(`info ${lineOf('Speed multiplier set successfully to: 4.0x')}`);
  });

  it('refuses a jump beyond the end of the log with the engine error, after logging whole seconds and milliseconds', () => {
    repository.setLogDataSource(recordingOf(track));
    const calls = recordCalls();
    // The offset is not checked against the log's length beforehand. The request goes out, and the
    // engine's negative answer becomes the error.
    expect(() => repository.jumpToDuration(90_500)).toThrow('The engine refused to move the replay to 90500 ms: -12');
    expect(calls.requests().find((call) => call.method === 'setCurrentPosition')?.args).toBe(90_500);
    expect(lines).toContain(`info ${lineOf('Jumping to duration: 90s (90500ms)')}`);
    // The success line is written after the try block, so a refused jump cannot reach it.
    expect(lines.some((line) => line.includes('Successfully jumped'))).toBe(false);
    expect(errorLines()).toEqual([`error ${lineOf('Error jumping to duration: StateError: The engine refused to move the replay to 90500 ms: -12')}`]);
  });

  it('refuses a speed the engine does not take', () => {
    repository.setLogDataSource(recordingOf(track));
    // The factor is passed on unchecked; the engine's answer, invalidInput, is turned into the
    // error.
    expect(() => repository.setSpeedMultiplier(0)).toThrow('The engine refused to play the replay at 0.0x: invalidInput');
  });

  it('fails, with no source and nothing published, when the log cannot be played', async () => {
    await repository.setLiveDatasource();
    const before = heard.length;
    // By the time this fails, the live listener is gone and the live flag is off, so the device is
    // not heard again until the next live switch.
    expect(() => repository.setLogDataSource({ logPath: '/Logs/none.log' } as RecordingBookmarkEntity)).toThrow('The engine cannot replay the log /Logs/none.log');
    await play(3000);
    expect(heard).toHaveLength(before);
    expect(() => repository.pauseLogDataSource()).toThrow('Data source is null');
    // Unlike pausing, this does not throw: the live flag is off, and the engine's current source
    // has no playback, which only earns a warning.
    repository.setSpeedMultiplier(2);
    expect(lines).toContain(`warning ${lineOf('Cannot set speed multiplier - playback is null')}`);
  });

  it('keeps position values out of every line but the debug ones', async () => {
    await repository.setLiveDatasource();
    repository.setLogDataSource(recordingOf(track));
    await play(3000);
    const withPosition = lines.filter((line) => line.includes('position: '));
    // Guards the check that follows, since every() is true for an empty list. The filter catches
    // the first live position and the replayed ones; "hasPosition: " does not match because of its
    // capital letter.
    expect(withPosition.length).toBeGreaterThan(3);
    expect(withPosition.every((line) => line.startsWith('debug '))).toBe(true);
  });
});

describe('replay control without a replay', () => {
  // Each row holds the word for the test name, the call, and the prefix its failure is logged
  // with.
  const controls: [string, (r: PositionRepositoryImpl) => void, string][] = [
    ['pause', (r) => r.pauseLogDataSource(), 'Error pausing log data source: '],
    ['resume', (r) => r.resumeLogDataSource(), 'Error resuming log data source: '],
    ['jump', (r) => r.jumpToDuration(1000), 'Error jumping to duration: '],
  ];

  it.each(controls)('fails to %s before any replay with "Data source is null"', (_name, control, failure) => {
    expect(() => control(repository)).toThrow('Data source is null');
    // Two lines for one failure: the first from the shared lookup of the playback, the second from
    // the catch of the control that asked for it.
    expect(errorLines()).toEqual([`error ${lineOf('Data source is null')}`, `error ${lineOf(`${failure}StateError: Data source is null`)}`]);
  });

  // The speed joins the other controls only here. Before any replay it fails with another message
  // than they do, so it has its own test below.
  it.each([...controls, ['set the speed of', (r: PositionRepositoryImpl) => r.setSpeedMultiplier(2), 'Error setting speed multiplier: '] as const])(
    'refuses to %s the replay once positions come from the device again',
    async (_name, control, failure) => {
      repository.setLogDataSource(recordingOf(demoQuietRoadTrack(5)));
      // The log source is still remembered after this switch, so the controls get past the
      // missing-source check and are refused by the live flag.
      await repository.setLiveDatasource();
      // Clears the lines of the two switches, so the exact comparison sees only the control's own
      // errors.
      lines.length = 0;
      expect(() => control(repository)).toThrow(notReplayingMessage);
      expect(errorLines()).toEqual([`error ${lineOf(notReplayingMessage)}`, `error ${lineOf(`${failure}StateError: ${notReplayingMessage}`)}`]);
    },
  );

  it('refuses a speed before any replay, as positions come from the device', () => {
    // The live flag is on from construction, so a fresh repository already counts as live.
    expect(() => repository.setSpeedMultiplier(2)).toThrow(notReplayingMessage);
  });

  it('says there is no log listener to remove before a replay, and keeps the log source after removing one', async () => {
    repository.cancelLogPositionListener();
    expect(lines).toContain(`info ${lineOf('No log data source to cancel')}`);
    repository.setLogDataSource(recordingOf(demoQuietRoadTrack(8)));
    repository.cancelLogPositionListener();
    // The second removal is deliberate: the source is still set but the listener is gone, which
    // gives a different line from having no source at all.
    repository.cancelLogPositionListener();
    expect(lines).toContain(`info ${lineOf('No log position listener to cancel')}`);
    // Still the replay's: it can be paused, and nothing more is heard.
    repository.pauseLogDataSource();
    const before = heard.length;
    await play(3000);
    expect(heard).toHaveLength(before);
  });
});

it('waits the device a few seconds before the simulated journey stands in', async () => {
  // This device reports no fix of its own, so the switch publishes null. Once the grace period has
  // been played, the last value must be a position.
  useStandInScriptedDevice();
  await repository.setLiveDatasource();
  await play(standInFirstFixGraceMs);
  expect(heard.at(-1)).not.toBeNull();
});
