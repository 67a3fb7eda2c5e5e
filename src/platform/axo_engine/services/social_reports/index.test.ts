// The engine's side of user reports: the texts it takes, changes only the reporter may make, and the kept file.
import { beforeEach, describe, expect, it } from 'vitest';
import type { VirtualClock } from '../../../../lib/clock';
import { MemoryFsStorage } from '../../core/fs_storage';
import { EngineErrorCode } from '../../core/engine_error_codes';
import type { AxoEngine } from '../../install_axo_engine';
import { startTestEngine } from '../../testing/engine_harness';
import type { TestEngine } from '../../testing/engine_harness';
import type { EngineTestClient } from '../../testing/engine_test_client';
import { getWorld } from '../../world';
import { OverlayUid, createOverlayItemObject, overlayEngineStateOf } from '../overlays';
import { positionFeedOf } from '../positions/position_feed';
import { maxReportDescriptionLength, reportStepMs, reportValidityMinutes, reportsFilePath, socialOverlayClass } from '.';

const world = getWorld();
let test: TestEngine;
let clock: VirtualClock;
let engine: AxoEngine;
let client: EngineTestClient;

beforeEach(() => {
  test = startTestEngine({ storage: new MemoryFsStorage() });
  ({ clock, engine, client } = test);
});

const here = { lat: world.socialReports[0]!.lat + 0.003, lon: world.socialReports[0]!.lon };
const categoryUid = (): number => overlayEngineStateOf(engine.core).overlay(OverlayUid.socialReports)!.categories[0]!.uid;

function listener(): number {
  return client.createId('ProgressListener');
}

function call(method: string, args: object): number {
  return client.callStatic(socialOverlayClass, method, args as never).result as number;
}

function liveSourceId(): number {
  return client.callStatic('PositionService', 'getDataSource').result as number;
}

function prepareAt(point: { lat: number; lon: number }): number {
  const source = liveSourceId();
  positionFeedOf(engine.core).publish({
    latitude: point.lat,
    longitude: point.lon,
    altitude: Number.NaN,
    speedMps: Number.NaN,
    courseDeg: Number.NaN,
    accuracyM: 5,
    timestampMs: clock.now(),
    origin: 'live',
  });
  return call('prepareReporting', { categId: 0, dataSource: source });
}

const report = (description: string, prepareId = prepareAt(here)): number =>
  call('report', { prepareId, categId: categoryUid(), description, snapshot: 0, params: 0, listener: listener() });

const step = (): void => {
  clock.advance(0);
  clock.advance(reportStepMs);
};

const ownItems = () => overlayEngineStateOf(engine.core).liveItems().filter((item) => item.parameters.some((p) => p.key === 'own_report' && p.value === true));
const description = (item: ReturnType<typeof ownItems>[number]) => item.parameters.find((p) => p.key === 'description')?.value;

describe('the text of a report', () => {
  it.each([
    ['at its limit', maxReportDescriptionLength, EngineErrorCode.scheduled],
    ['over its limit', maxReportDescriptionLength + 1, EngineErrorCode.invalidInput],
  ])('is taken %s or refused', (_name, length, code) => {
    expect(report('x'.repeat(length))).toBe(code);
    step();
    expect(ownItems()).toHaveLength(code === EngineErrorCode.scheduled ? 1 : 0);
  });

  it('is changed by its reporter, with a new update time, and a text over the limit is refused', () => {
    report('');
    step();
    const itemId = () => createOverlayItemObject(engine.core, ownItems()[0]!);
    clock.advance(60_000);
    expect(call('updateReport', { item: itemId(), description: 'x'.repeat(maxReportDescriptionLength + 1), listener: listener() })).toBe(
      EngineErrorCode.invalidInput,
    );
    expect(call('updateReport', { item: itemId(), description: 'Left lane', listener: listener() })).toBe(EngineErrorCode.scheduled);
    step();
    const [item] = ownItems();
    expect(description(item!)).toBe('Left lane');
    const stamp = (key: string) => item!.parameters.find((p) => p.key === key)?.value as number;
    expect(stamp('update_stamp_utc') - stamp('create_stamp_utc')).toBe(60);
  });
});

describe('reports of others', () => {
  const theirs = () => createOverlayItemObject(engine.core, overlayEngineStateOf(engine.core).item(OverlayUid.socialReports, world.socialReports[0]!.id)!);

  it.each(['updateReport', 'deleteReport'])('%s is refused with accessDenied', (method) => {
    expect(call(method, { item: theirs(), description: 'mine now', listener: listener() })).toBe(EngineErrorCode.accessDenied);
  });

  it('a vote on an item that is no report is refused', () => {
    const camera = overlayEngineStateOf(engine.core).liveItems().find((item) => item.overlayUid === OverlayUid.safety)!;
    expect(call('confirmReport', { item: createOverlayItemObject(engine.core, camera), listener: listener() })).toBe(EngineErrorCode.notFound);
  });
});

describe('the kept reports', () => {
  it('expire after their validity', () => {
    report('');
    step();
    expect(ownItems()).toHaveLength(1);
    clock.advance(reportValidityMinutes * 60_000);
    expect(ownItems()).toHaveLength(0);
  });

  it('a damaged file is set aside and replaced by the next report', () => {
    engine.core.fs.writeFile(reportsFilePath, '{"format":');
    ({ clock, engine, client } = test.restart());
    expect(ownItems()).toEqual([]);
    report('');
    step();
    ({ clock, engine, client } = test.restart());
    expect(ownItems()).toHaveLength(1);
  });

  it('a prepared position is used by one report only', () => {
    const prepareId = prepareAt(here);
    expect(report('', prepareId)).toBe(EngineErrorCode.scheduled);
    step();
    expect(report('', prepareId)).toBe(EngineErrorCode.notFound);
  });
});
