// The location use case over the permission repository (on scripted platform permissions) and the position
// repository (on the real engine stand-in): live positions once the location permission is granted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drainPort, standInForEachTest } from '../../engine_bridge/testing/standin';
import { demoQuietRoadTrack, useStandInSimulatedDevice, writeStandInLog } from '../../engine_bridge/testing/standin_positions';
import type { PositionEntity } from '../../coresdk_domain/entities/position_entity';
import type { RecordingBookmarkEntity } from '../../coresdk_domain/entities/recording_bookmark_entity';
import { LocationUseCase } from '../../coresdk_domain/use_cases/location_use_case';
import { ScriptedDevicePermissions } from '../../platform/device/permissions/permissions.scripted';
import { PermissionRepositoryImpl } from '../../shared/data/permission_repository_impl';
import { VLLogger } from '../../shared/services/vl_logger';
import { PositionRepositoryImpl } from './position_repository_impl';

const standIn = standInForEachTest();

let platform: ScriptedDevicePermissions;
let permissions: PermissionRepositoryImpl;
let useCase: LocationUseCase;
let granted: boolean[];
let positions: (PositionEntity | null)[];

beforeEach(() => {
  useStandInSimulatedDevice();
  platform = new ScriptedDevicePermissions();
  permissions = new PermissionRepositoryImpl(platform, { androidVersion: () => -1 });
  useCase = new LocationUseCase(permissions, new PositionRepositoryImpl());
  granted = [];
  useCase.locationPermissionStream.subscribe((flag) => granted.push(flag));
  positions = [];
  useCase.positionStream.subscribe((position) => positions.push(position));
});

afterEach(() => VLLogger.resetForTests());

/** Lets every answer given so far arrive, and the engine's events posted so far. */
async function settle(): Promise<void> {
  // A zero timeout runs after all pending promise callbacks, so work they start has already posted
  // its events when the port is drained; in the other order such events could be missed.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await drainPort();
}

/** The user changes the permission in the system; the app reads it on its next refresh. */
async function permissionBecomes(status: 'granted' | 'denied' | 'permanentlyDenied'): Promise<void> {
  // This changes only what the platform would answer; the app learns of it through the refresh on
  // the next line.
  platform.statuses.set('locationWhenInUse', status);
  await useCase.updatePermissionsStatus();
  await settle();
}

describe('initialize', () => {
  it('waits while the permission is not granted, telling each status as false, and starts live positions once it is', async () => {
    const initialized = vi.fn();
    // Not awaited on purpose: the promise stays open until the permission is granted, so waiting
    // for it here would hang the test.
    void useCase.initialize().then(initialized);
    await settle();
    await permissionBecomes('permanentlyDenied');
    standIn.clock.advance(3000);
    await settle();
    expect(initialized).not.toHaveBeenCalled();
    // One false was told before the change to permanentlyDenied and one after it, so a new status
    // is passed on even when the flag stays the same.
    expect(granted).toEqual([false, false]);
    // The single null is there without any position having arrived; three seconds of clock time
    // added nothing, so no source was started.
    expect(positions).toEqual([null]);

    await permissionBecomes('granted');
    expect(initialized).toHaveBeenCalledOnce();
    expect(granted).toEqual([false, false, true]);
    standIn.clock.advance(2000);
    await settle();
    const live = positions.filter((p) => p !== null);
    expect(live.length).toBeGreaterThanOrEqual(3);
    expect(live.every((p) => !p.isFromLog)).toBe(true);
  });

  it('switches to live positions again at every later grant', async () => {
    await permissionBecomes('granted');
    await useCase.initialize();
    writeStandInLog('/Logs/drive.log', demoQuietRoadTrack(10));
    useCase.setLogDataSource({ logPath: '/Logs/drive.log' } as RecordingBookmarkEntity);
    standIn.clock.advance(2000);
    await settle();
    // Confirms that the log really replaced the live source; without this the final check could
    // pass with no switch back having happened.
    expect(useCase.position?.isFromLog).toBe(true);

    await permissionBecomes('denied');
    await permissionBecomes('granted');
    expect(granted).toEqual([true, false, true]);
    standIn.clock.advance(1000);
    await settle();
    expect(useCase.position?.isFromLog).toBe(false);
  });

  it('completes once granted even when the engine cannot switch to live positions', async () => {
    await permissionBecomes('granted');
    const positionsRepository = new PositionRepositoryImpl();
    // Only the switch fails, while the permission is already granted, so initialize has to swallow
    // this error to complete.
    const switching = vi.spyOn(positionsRepository, 'setLiveDatasource').mockRejectedValueOnce(new Error('no engine'));
    const failing = new LocationUseCase(permissions, positionsRepository);
    await expect(failing.initialize()).resolves.toBeUndefined();
    expect(switching).toHaveBeenCalled();
  });
});

describe('askLocationPermission', () => {
  it('answers true at once, without asking, when the permission is granted', async () => {
    await permissionBecomes('granted');
    // Granting the permission made the platform record calls of its own; they are dropped so that
    // an empty list proves nothing was asked.
    platform.calls.length = 0;
    expect(await useCase.askLocationPermission()).toBe(true);
    expect(platform.calls).toEqual([]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('asks the platform otherwise, and answers %s as %s', async (answer, expected) => {
    platform.requestAnswers.set('locationWhenInUse', answer);
    expect(await useCase.askLocationPermission()).toBe(expected);
    // Exactly one request, for this permission alone.
    expect(platform.callsOf('request')).toEqual(['locationWhenInUse']);
  });
});

it('tells whether the location service is on, and opens its settings', async () => {
  const service: boolean[] = [];
  useCase.locationStatusStream.subscribe((enabled) => service.push(enabled));
  await settle();
  // The change is expected in the stream without another settle, so it is passed on synchronously.
  platform.switchLocationService(false);
  expect(service).toEqual([true, false]);
  platform.locationSettingsOpen = false;
  expect(await useCase.openLocationService()).toBe(false);
  expect(platform.calls).toContain('openLocationSettings');
});
