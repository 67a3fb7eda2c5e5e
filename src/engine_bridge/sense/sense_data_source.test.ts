// Data sources through the bridge, over the real engine stand-in: a recorded log played back in virtual time with
// pause, resume, speed and seek, its positions matched to the roads; the live source's samples and configuration;
// and the replies and events the bridge reads.
import { describe, expect, it, vi } from 'vitest';
import { Level } from '../../lib/logging';
import type { JsonObject } from '../../lib/json';
import { setGeolocationProvider } from '../../platform/axo_engine/services/positions';
import { batterySample, quietRoad, quietRoadEndsM, trackAlong, trackSamples, writeLog } from '../../platform/axo_engine/services/sense/testing/sense_fixture';
import { distanceM, getWorld, nearestEdge } from '../../platform/axo_engine/world';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { PositionService } from '../position/position_service';
import type { AxoImprovedPosition } from '../position/axo_position';
import { captureBridgeLog } from '../testing/bridge_log';
import { drainPort, standInForEachTest } from '../testing/standin';
import { DataSourceListener } from './data_source_listener';
import { PositionSensorConfiguration } from './position_sensor_configuration';
import type { SenseData } from './sense_data/sense_data';
import { DataSource } from './sense_data_source';
import { AxoImprovedPositionImpl } from './sense_data_impl/axo_position_impl';
import type { BatteryImpl } from './sense_data_impl/battery_impl';
import { CameraImpl } from './sense_data_impl/camera_impl';

const world = getWorld();
const standIn = standInForEachTest();
const logPath = '/Logs/drive.log';
/** Where the recording took place: long before the engine's virtual now. */
const recordedAt = Date.parse('2024-06-01T12:00:00Z');

const road = quietRoad(world, 250);
/** Twenty seconds along the road, away from its ends, 6 m beside it, as a receiver would have it. */
const track = trackAlong(road, 8, 6).slice(quietRoadEndsM / 8, quietRoadEndsM / 8 + 21);

function scriptReply(reply: JsonObject): void {
  vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockReturnValueOnce({ text: JSON.stringify(reply), decoded: { ok: true, value: reply } });
}

/** The log as the app replays it: made the position service's source, with a listener of its improved positions. */
function replay(content: readonly JsonObject[] | string = trackSamples(track, recordedAt)) {
  writeLog(standIn.engine, logPath, content);
  const source = DataSource.createLogDataSource(logPath)!;
  expect(source).toBeDefined();
  expect(PositionService.setExternalDataSource(source)).toBe('success');
  const heard: AxoImprovedPosition[] = [];
  const listener = new DataSourceListener((sample) => heard.push(sample as AxoImprovedPosition));
  expect(source.addListener('improvedPosition', listener)).toBe('success');
  return { source, heard, start: standIn.clock.now() };
}

/** Advances the engine clock, then lets the bridge take the events. */
async function play(ms: number): Promise<void> {
  standIn.clock.advance(ms);
  await drainPort();
}

/** How far along the track, in samples, each heard position is. */
const trackIndexOf = (position: AxoImprovedPosition) =>
  track.reduce((best, p, i) => (distanceM(p, { lat: position.latitude, lon: position.longitude }) < distanceM(track[best]!, { lat: position.latitude, lon: position.longitude }) ? i : best), 0);

describe('a recorded log played back', () => {
  it('delivers its positions in virtual time, matched onto the road, each at the time it was recorded', async () => {
    const { heard } = replay();
    await play(5500);
    expect(heard.map(trackIndexOf)).toEqual([0, 1, 2, 3, 4, 5]);
    for (const position of heard) {
      expect(position).toBeInstanceOf(AxoImprovedPositionImpl);
      expect(nearestEdge(world, position.latitude, position.longitude)!.edgeId).toBe(road.id);
      expect(nearestEdge(world, position.latitude, position.longitude)!.distanceM).toBeLessThan(0.5);
      expect(position.hasRoadLocalization).toBe(true);
      expect(position.roadInfo.map((info) => info.roadname)).toContain(road.name);
    }
    expect(heard.map((p) => p.timestamp.getTime() - recordedAt)).toEqual([0, 1000, 2000, 3000, 4000, 5000]);
    // The position service reports the log's latest position.
    const current = PositionService.improvedPosition!;
    expect(trackIndexOf(current)).toBe(5);
  });

  it('pauses, resumes, speeds up and moves to a point of the log, each through a playback taken afresh', async () => {
    const { source, heard } = replay();
    await play(2500);
    expect(source.playback!.pause()).toBe('success');
    await play(10_000);
    expect(heard.map(trackIndexOf)).toEqual([0, 1, 2]);

    expect(source.playback!.resume()).toBe('success');
    expect(source.playback!.setSpeedMultiplier(4)).toBe('success');
    // Half a second of the log was left before the fourth sample; at four times the speed that is 125 ms.
    await play(125);
    expect(heard.map(trackIndexOf)).toEqual([0, 1, 2, 3]);
    await play(1000);
    expect(heard.map(trackIndexOf)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);

    // Moving shows where the playback now stands at once, and plays on from there.
    expect(source.playback!.setCurrentPosition(15_000)).toBe(0);
    await drainPort();
    expect(heard.map(trackIndexOf).slice(8)).toEqual([15]);
    expect(trackIndexOf(PositionService.improvedPosition!)).toBe(15);
    await play(500);
    expect(heard.map(trackIndexOf).slice(8)).toEqual([15, 16, 17]);

    expect(source.playback!.setSpeedMultiplier(0)).toBe('invalidInput');
    expect(source.playback!.setCurrentPosition(-1)).toBe(-12);
    expect(source.playback!.setCurrentPosition(20_001)).toBe(-12);
  });

  it('plays to its end and stops, and moving back plays it again', async () => {
    const { source, heard } = replay();
    await play(60_000);
    expect(heard).toHaveLength(21);
    expect(source.playback!.resume()).toBe('outOfRange');
    expect(source.playback!.setCurrentPosition(19_000)).toBe(0);
    await play(1000);
    expect(heard.map(trackIndexOf).slice(21)).toEqual([19, 20]);
  });

  it('plays what is valid of a log cut short, out of order and with kinds it does not know, and reports the rest', async () => {
    const samples = trackSamples(track.slice(0, 5), recordedAt).map((sample) => JSON.stringify(sample));
    const lines = [
      samples[0],
      JSON.stringify({ senseDataType: 42, acquisitionTimestamp: recordedAt + 500 }),
      samples[1],
      JSON.stringify({ ...JSON.parse(samples[4]!), acquisitionTimestamp: recordedAt - 1 }),
      samples[2],
      JSON.stringify(batterySample(recordedAt + 2500, 64)),
      samples[3],
      samples[4]!.slice(0, 40),
    ];
    const { heard } = replay(lines.join('\n'));
    const battery: SenseData[] = [];
    const source = PositionService.getDataSource()!;
    source.addListener('battery', new DataSourceListener((sample) => battery.push(sample)));
    await play(10_000);
    expect(heard.map(trackIndexOf)).toEqual([0, 1, 2, 3]);
    expect(battery.map((sample) => (sample as BatteryImpl).level)).toEqual([64]);
    const warnings = standIn.engine.log.read();
    expect(warnings).toContain('plays without 3 of its lines');
    expect(warnings).toContain('line 2: unknown sample kind 42');
    expect(warnings).toContain('line 4: recorded 1001 ms before the sample before it');
    expect(warnings).toContain('line 8: cut short');
  });

  it.each([
    ['a log that does not exist', null],
    ['an empty log', ''],
    ['a log of nothing but bad lines', 'not json\n{"senseDataType": 1}\n'],
  ])('cannot be made from %s', (_name, content) => {
    if (content !== null) writeLog(standIn.engine, logPath, content);
    expect(DataSource.createLogDataSource(logPath)).toBeUndefined();
  });

  it('gives each camera frame an engine object of its own, released like any other', async () => {
    const frame = { senseDataType: 4, acquisitionTimestamp: recordedAt, cameraConfiguration: { frameWidth: 1280, frameHeight: 720, frameRate: 30, pixelFormat: 9 } };
    writeLog(standIn.engine, logPath, [frame]);
    const source = DataSource.createLogDataSource(logPath)!;
    const frames: SenseData[] = [];
    source.addListener('camera', new DataSourceListener((sample) => frames.push(sample)));
    await play(0);
    const camera = frames[0] as CameraImpl;
    expect(camera).toBeInstanceOf(CameraImpl);
    expect(standIn.engine.objects.isAlive(camera.id)).toBe(true);
    expect([camera.cameraConfiguration.frameWidth, camera.cameraConfiguration.pixelFormat]).toEqual([1280, 'nv21']);
    expect(camera.toJson()).toEqual({ senseDataType: 4, pointerId: camera.id });
    camera.dispose();
    expect(standIn.engine.objects.isAlive(camera.id)).toBe(false);
  });

  it('gives the positions back to the live source when the app switches back', () => {
    setGeolocationProvider(standIn.engine, null);
    replay();
    expect(PositionService.setLiveDataSource()).toBe('success');
    const live = PositionService.getDataSource()!.getLatestData('position') as AxoImprovedPosition;
    expect(live.provider).toBe('simulation');
  });
});

describe('the live source', () => {
  it('reads the battery, and follows the configuration the app writes', () => {
    setGeolocationProvider(standIn.engine, null);
    const live = DataSource.createLiveDataSource()!;
    const battery = live.getLatestData('battery') as BatteryImpl;
    expect([battery.level, battery.state, battery.pluggedType]).toEqual([87, 'discharging', 'unplugged']);

    const configuration = live.getConfiguration('improvedPosition');
    configuration.positionAccuracy = 'whenMoving';
    configuration.positionActivity = 'automotive';
    configuration.positionDistanceFilter = 0;
    expect(live.setConfiguration(PositionSensorConfiguration.fromJson({ ...configuration.toJson(), vendor_key: 'kept' }), 'improvedPosition')).toBe('success');
    const back = live.getConfiguration('improvedPosition');
    expect([back.positionAccuracy, back.positionActivity]).toEqual(['whenMoving', 'automotive']);
    expect(back.toJson()).toMatchObject({ pos_distance: '0.0', vendor_key: 'kept' });
    expect(live.setConfiguration(PositionSensorConfiguration.fromJson({ pos_accuracy: '9' }), 'position')).toBe('invalidInput');
  });

  it('has no playback', () => {
    expect(DataSource.createLiveDataSource()!.playback).toBeUndefined();
  });

  it('leaves out positions within the distance filter for its listeners', async () => {
    setGeolocationProvider(standIn.engine, null);
    const live = DataSource.createLiveDataSource()!;
    const configuration = live.getConfiguration('position');
    configuration.positionDistanceFilter = 30;
    live.setConfiguration(configuration, 'position');
    const heard: SenseData[] = [];
    live.addListener('position', new DataSourceListener((sample) => heard.push(sample)));
    // 14 m a second: one in three positions lies 30 m on.
    await play(6000);
    expect(heard.length).toBe(2);
  });
});

describe('replies the bridge reads', () => {
  it.each([
    ['a result of null', { axoApiError: 0, result: null }],
    ['an error', { axoApiError: -11, result: null }],
    ['no result', { axoApiError: 0 }],
  ])('give no latest sample for %s', (_name, reply) => {
    const live = DataSource.createLiveDataSource()!;
    scriptReply(reply);
    expect(live.getLatestData('battery')).toBeUndefined();
  });

  it('give a playback over the handle the engine answers, none for an error code', () => {
    const live = DataSource.createLiveDataSource()!;
    scriptReply({ result: 5, axoApiError: 0 });
    expect(live.playback!.id).toBe(5);
    scriptReply({ result: -11, axoApiError: 0 });
    expect(live.playback).toBeUndefined();
  });

  it('pass the engine\'s answer to a move on unchanged', () => {
    const { source } = replay();
    const playback = source.playback!;
    scriptReply({ result: -7, axoApiError: 0 });
    expect(playback.setCurrentPosition(3000)).toBe(-7);
  });

  it('refuse an outcome that is no code, and a configuration that is not all texts', () => {
    const live = DataSource.createLiveDataSource()!;
    scriptReply({ result: 'ok', axoApiError: 0 });
    expect(() => live.setConfiguration(new PositionSensorConfiguration(), 'position')).toThrow('an integer');
    scriptReply({ result: -99, axoApiError: 0 });
    expect(() => live.setConfiguration(new PositionSensorConfiguration(), 'position')).toThrow('Invalid AxoError code: -99');
    scriptReply({ result: { pos_accuracy: 2 }, axoApiError: 0 });
    expect(() => live.getConfiguration('position')).toThrow('Configuration "pos_accuracy"');
  });
});

describe('DataSourceListener.handleEvent', () => {
  it('decodes nothing without a callback, even a malformed sample', () => {
    expect(() => new DataSourceListener().handleEvent({ event_subtype: 'onNewData', data: 'broken' })).not.toThrow();
  });

  it('raises a sample that does not decode, and an event without a subtype', () => {
    const listener = new DataSourceListener(() => {});
    expect(() => listener.handleEvent({ event_subtype: 'onNewData', data: { senseDataType: 3, acquisitionTimestamp: 0 } })).toThrow('"health"');
    expect(() => listener.handleEvent({ data: {} })).toThrow('event_subtype');
  });

  it('does nothing on playback events and warns of unknown ones', () => {
    const log = captureBridgeLog();
    const callback = vi.fn();
    const listener = new DataSourceListener(callback);
    for (const subtype of ['onPlayingStatusChanged', 'onDataInterruptionEvent', 'onProgressChanged', 'onSomethingElse']) {
      listener.handleEvent({ event_subtype: subtype, status: 1 });
    }
    expect(callback).not.toHaveBeenCalled();
    expect(log.at(Level.WARNING)).toEqual(['Unknown event subtype: onSomethingElse in DataSourceListener']);
  });
});

describe('PositionSensorConfiguration', () => {
  it.each([
    [{ pos_accuracy: '2', pos_activity: '2' }, 'whenMoving', 'automotive'],
    [{ pos_accuracy: '7', pos_activity: '4' }, undefined, 'otherNavigation'],
    [{ pos_accuracy: '0' }, 'unknown', undefined],
  ])('reads %j as %s and %s', (texts, accuracy, activity) => {
    const configuration = PositionSensorConfiguration.fromJson(texts);
    expect([configuration.positionAccuracy, configuration.positionActivity]).toEqual([accuracy, activity]);
  });

  it.each([
    [0, '0.0'],
    [12.5, '12.5'],
    [100, '100.0'],
  ])('stores a distance filter of %s as "%s"', (metres, text) => {
    const configuration = new PositionSensorConfiguration();
    configuration.positionDistanceFilter = metres;
    expect(configuration.toJson()).toEqual({ pos_distance: text });
  });

  it('keeps a copy of the texts it is made from, and stores background updates as "1"', () => {
    const texts = new Map([['other', 'x']]);
    const configuration = PositionSensorConfiguration.fromJson(texts);
    texts.set('other', 'changed');
    configuration.allowsBackgroundLocationUpdates = true;
    expect(configuration.toJson()).toEqual({ other: 'x', allowsBackgroundLocationUpdates: '1' });
  });
});
