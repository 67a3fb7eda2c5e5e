// The permission repository over scripted platform permissions: the cache, the streams, asking, and the location
// service state.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DAccessStatus, DPermissionType } from '../../coresdk_domain/entities/permission_enums';
import { DPermissionType as PermissionTypes } from '../../coresdk_domain/entities/permission_enums';
import type { PlatformPermission, PlatformPermissionStatus } from '../../platform/device/permissions/permissions';
import { ScriptedDevicePermissions } from '../../platform/device/permissions/permissions.scripted';
import { captureRepositoryLog } from '../../coresdk_data/testing/repository_log_lines';
import { PermissionRepositoryImpl } from './permission_repository_impl';

let platform: ScriptedDevicePermissions;
let lines: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  platform = new ScriptedDevicePermissions();
  lines = captureRepositoryLog('').lines;
});

/** Lets every platform answer given so far arrive. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function repositoryOn(statuses: Partial<Record<PlatformPermission, PlatformPermissionStatus>> = {}, androidVersion = -1): PermissionRepositoryImpl {
  for (const [permission, status] of Object.entries(statuses)) platform.statuses.set(permission as PlatformPermission, status);
  return new PermissionRepositoryImpl(platform, { androidVersion: () => androidVersion });
}

function heard(repository: PermissionRepositoryImpl, type: DPermissionType): DAccessStatus[] {
  const statuses: DAccessStatus[] = [];
  repository.permissionStream(type).subscribe((status) => statuses.push(status));
  return statuses;
}

describe('construction', () => {
  it('starts every type denied, then reads the location service and four types from the platform', async () => {
    const everyGranted = Object.fromEntries([...PermissionTypes.values, 'storage'].map((type) => [type, 'granted'])) as Record<PlatformPermission, 'granted'>;
    const repository = repositoryOn(everyGranted);
    expect(PermissionTypes.values.filter((type) => repository.isGranted(type))).toEqual([]);
    await settle();
    expect(platform.calls).toEqual(['isLocationServiceEnabled', 'status locationWhenInUse', 'status phone', 'status bluetoothConnect', 'status contacts']);
    expect(PermissionTypes.values.filter((type) => repository.isGranted(type))).toEqual(['locationWhenInUse', 'contacts', 'phone', 'bluetoothConnect']);
  });

  it('publishes the contacts status it reads even when it equals the cached one', async () => {
    const repository = repositoryOn();
    const contacts = heard(repository, 'contacts');
    const phone = heard(repository, 'phone');
    await settle();
    expect(contacts).toEqual(['denied', 'denied']);
    expect(phone).toEqual(['denied']);
  });
});

describe('reading statuses', () => {
  it.each<[PlatformPermissionStatus, DAccessStatus]>([
    ['denied', 'denied'],
    ['granted', 'granted'],
    ['restricted', 'restricted'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['limited', 'granted'],
    ['provisional', 'granted'],
  ])('reads the platform status %s as %s (a partial grant keeps the cached status)', async (platformStatus, expected) => {
    const repository = repositoryOn({ camera: 'granted' });
    await repository.updatePermissionsStatus();
    platform.statuses.set('camera', platformStatus);
    await repository.updatePermissionsStatus();
    expect(repository.getAccessStatus('camera')).toBe(expected);
  });

  it('reads all eight types in order on a refresh, and publishes a status read twice only once', async () => {
    const repository = repositoryOn();
    await settle();
    const camera = heard(repository, 'camera');
    platform.calls.length = 0;
    platform.statuses.set('camera', 'granted');
    await repository.updatePermissionsStatus();
    await repository.updatePermissionsStatus();
    expect(platform.callsOf('status').slice(0, 8)).toEqual([
      'locationWhenInUse',
      'camera',
      'manageExternalStorage',
      'contacts',
      'microphone',
      'storage',
      'phone',
      'bluetoothConnect',
    ]);
    expect(camera).toEqual(['denied', 'granted']);
  });

  it.each([
    [-1, 'storage'],
    [32, 'storage'],
    [33, 'photos'],
    [34, 'photos'],
  ])('asks for media on Android version %i as %s', async (version, permission) => {
    const repository = repositoryOn({}, version);
    platform.requestAnswers.set(permission as PlatformPermission, 'granted');
    expect(await repository.askPermission('media')).toBe(true);
    expect(platform.callsOf('request')).toEqual([permission]);
  });
});

describe('askPermission', () => {
  it('asks through the dialog, publishes the change and answers true once granted', async () => {
    const repository = repositoryOn();
    await settle();
    const camera = heard(repository, 'camera');
    platform.requestAnswers.set('camera', 'granted');
    lines.length = 0;
    expect(await repository.askPermission('camera')).toBe(true);
    expect(camera).toEqual(['denied', 'granted']);
    expect(lines).toEqual([
      'info [PERMISSIONS]: Requesting permission: DPermissionType.camera',
      'info [PERMISSIONS]: Current status: DAccessStatus.denied, requesting permission',
      'info [PERMISSIONS]: Final permission status for DPermissionType.camera: DAccessStatus.granted',
    ]);
  });

  it.each<[string, PlatformPermissionStatus, DAccessStatus]>([
    ['the user refuses', 'denied', 'denied'],
    ['the user refuses for good', 'permanentlyDenied', 'permanentlyDenied'],
    ['the platform does not let the app have it', 'restricted', 'restricted'],
  ])('answers false when %s', async (_case, answer, cached) => {
    const repository = repositoryOn();
    platform.requestAnswers.set('microphone', answer);
    expect(await repository.askPermission('microphone')).toBe(false);
    expect(repository.getAccessStatus('microphone')).toBe(cached);
    expect(platform.calls).not.toContain('openAppSettings');
  });

  it('shows no dialog for a type granted already, logging only the first and the final line', async () => {
    const repository = repositoryOn({ locationWhenInUse: 'granted' });
    await settle();
    lines.length = 0;
    platform.calls.length = 0;
    expect(await repository.askPermission('locationWhenInUse')).toBe(true);
    expect(platform.calls).toEqual([]);
    expect(lines).toEqual([
      'info [PERMISSIONS]: Requesting permission: DPermissionType.locationWhenInUse',
      'info [PERMISSIONS]: Final permission status for DPermissionType.locationWhenInUse: DAccessStatus.granted',
    ]);
  });

  it('asks the platform itself before the dialog, and shows none when the platform has granted it meanwhile', async () => {
    const repository = repositoryOn();
    platform.statuses.set('camera', 'granted');
    expect(await repository.askPermission('camera')).toBe(true);
    expect(platform.callsOf('request')).toEqual([]);
  });

  it('opens the app settings for a type denied for good, and answers false until a later refresh finds it granted', async () => {
    const repository = repositoryOn({ camera: 'permanentlyDenied' });
    await repository.updatePermissionsStatus();
    lines.length = 0;
    expect(await repository.askPermission('camera')).toBe(false);
    expect(platform.calls.filter((call) => call === 'openAppSettings')).toHaveLength(1);
    expect(platform.callsOf('request')).toEqual([]);
    expect(lines).toEqual([
      'info [PERMISSIONS]: Requesting permission: DPermissionType.camera',
      'warning [PERMISSIONS]: Permission permanently denied, opening app settings',
      'info [PERMISSIONS]: Permission status after settings: DAccessStatus.permanentlyDenied',
    ]);
    // The user allows it in the settings; the app learns it when it comes back.
    platform.statuses.set('camera', 'granted');
    expect(await repository.askPermission('camera')).toBe(false);
    await repository.updatePermissionsStatus();
    expect(await repository.askPermission('camera')).toBe(true);
  });

  it('answers false with an error line when the app settings do not open', async () => {
    const repository = repositoryOn({ phone: 'permanentlyDenied' });
    await settle();
    platform.appSettingsOpen = false;
    expect(await repository.askPermission('phone')).toBe(false);
    expect(lines).toContain('error [PERMISSIONS]: Failed to open app settings');
  });

  it('lets two overlapping asks each run their own request', async () => {
    const repository = repositoryOn();
    platform.requestAnswers.set('contacts', 'granted');
    const answers = await Promise.all([repository.askPermission('contacts'), repository.askPermission('contacts')]);
    expect(answers).toEqual([true, true]);
    expect(platform.callsOf('request')).toEqual(['contacts', 'contacts']);
  });
});

describe('the location service', () => {
  it('has no value until the platform answers, then follows every switch', async () => {
    const repository = repositoryOn();
    const states: boolean[] = [];
    repository.locationServiceStream.subscribe((enabled) => states.push(enabled));
    expect(repository.isLocationEnabled).toBeUndefined();
    expect(states).toEqual([]);
    await settle();
    platform.switchLocationService(false);
    platform.switchLocationService(true);
    expect(states).toEqual([true, false, true]);
    expect(repository.isLocationEnabled).toBe(true);
    // A listener that joins later hears the last known state first.
    const late: boolean[] = [];
    repository.locationServiceStream.subscribe((enabled) => late.push(enabled));
    expect(late).toEqual([true]);
  });

  it.each([true, false])('answers %s when the location settings open or not', async (opens) => {
    const repository = repositoryOn();
    platform.locationSettingsOpen = opens;
    expect(await repository.openLocationService()).toBe(opens);
  });
});
