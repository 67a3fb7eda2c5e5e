// @vitest-environment jsdom
// The browser's permissions, in a page with and without the Permissions API, Geolocation, media devices and the
// Notification API; the browser's APIs are scripted on the page's navigator and window.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformPermission, PlatformPermissionStatus } from './permissions';
import { WebDevicePermissions, locationRequestTimeoutMs } from './permissions.web';

type QueryState = 'granted' | 'prompt' | 'denied';

/**
 * Names put on the page by the running test, emptied after each one so that no scripted API
 * reaches the next.
 */
const installed: string[] = [];

/**
 * `configurable` is what lets the cleanup delete the property and lets a test install the same
 * name twice.
 */
function install(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, configurable: true, writable: true });
  installed.push(name);
}

afterEach(() => {
  // `splice(0)` hands over the names and empties the list in one step. The target object isn't
  // recorded, so each name is deleted from both; deleting a property that isn't there does
  // nothing.
  for (const name of installed.splice(0)) {
    delete (navigator as unknown as Record<string, unknown>)[name];
    delete (window as unknown as Record<string, unknown>)[name];
  }
});

/** The Permissions API answering from a table; a name it lacks is refused as browsers refuse unknown names. */
function permissionsApi(states: Record<string, QueryState>) {
  // The table is read at query time, so a test can change `states` between two calls and the next
  // query sees it.
  const query = vi.fn(({ name }: { name: string }) =>
    name in states ? Promise.resolve({ state: states[name]! }) : Promise.reject(new TypeError(`'${name}' is not a valid permission name`)),
  );
  install(navigator, 'permissions', { query });
  return { states, query };
}

/** Geolocation that answers each request with a position or an error code. */
function geolocation(answer: { code?: number }) {
  // Calls back synchronously, before `getCurrentPosition` returns. No code means a position is
  // found. `_options` goes unused here but gives the recorded calls a typed third argument for
  // tests to inspect.
  const getCurrentPosition = vi.fn((found: PositionCallback, failed?: PositionErrorCallback | null, _options?: PositionOptions) => {
    if (answer.code === undefined) found({ coords: { latitude: 51.15, longitude: 7.82 } } as GeolocationPosition);
    else failed?.({ code: answer.code, message: 'scripted' } as GeolocationPositionError);
  });
  install(navigator, 'geolocation', { getCurrentPosition });
  return getCurrentPosition;
}

/** Media devices that give a stream of one track, or fail with the error name. */
function mediaDevices(failure?: string) {
  const stop = vi.fn();
  // `failure` becomes the DOMException's `name`, the one field the permission code looks at to
  // tell a refusal from other errors. All streams share the same `stop` mock, so its call count
  // covers every request.
  const getUserMedia = vi.fn(() =>
    failure === undefined ? Promise.resolve({ getTracks: () => [{ stop }] } as unknown as MediaStream) : Promise.reject(new DOMException('scripted', failure)),
  );
  install(navigator, 'mediaDevices', { getUserMedia });
  return { getUserMedia, stop };
}

describe('with the Permissions API', () => {
  // Columns: permission, name queried, browser state, expected status. `prompt` reads as `denied`
  // because the platform may still ask, while the browser's `denied` becomes `permanentlyDenied`.
  it.each<[PlatformPermission, string, QueryState, PlatformPermissionStatus]>([
    ['locationWhenInUse', 'geolocation', 'granted', 'granted'],
    ['locationWhenInUse', 'geolocation', 'prompt', 'denied'],
    ['locationWhenInUse', 'geolocation', 'denied', 'permanentlyDenied'],
    ['camera', 'camera', 'granted', 'granted'],
    ['camera', 'camera', 'prompt', 'denied'],
    ['microphone', 'microphone', 'denied', 'permanentlyDenied'],
  ])('reads %s from the "%s" state %s as %s', async (permission, name, state, expected) => {
    permissionsApi({ [name]: state });
    // Both device APIs are present in each row, since `status` answers `restricted` without
    // querying when the one it needs is missing.
    geolocation({});
    mediaDevices();
    expect(await new WebDevicePermissions().status(permission)).toBe(expected);
  });

  it('asks for the position and answers what the Permissions API then says', async () => {
    const { states } = permissionsApi({ geolocation: 'prompt' });
    const ask = geolocation({ code: 1 });
    const permissions = new WebDevicePermissions();
    // The table changes before the failure callback, so the status read after the request sees the
    // block. Code 1 alone would record `denied`; getting `permanentlyDenied` shows that the
    // Permissions API outranks the recorded outcome.
    ask.mockImplementation((_found, failed) => {
      // The user blocks the page.
      states['geolocation'] = 'denied';
      failed?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    });
    expect(await permissions.request('locationWhenInUse')).toBe('permanentlyDenied');
    // Index 2 is the options argument: any cached position will do, and the wait is bounded.
    expect(ask.mock.calls[0]![2]).toEqual({ maximumAge: Infinity, timeout: locationRequestTimeoutMs });
  });

  it('falls back on the outcome of the last request for a name the browser does not know', async () => {
    // `camera` is absent from the table, so its query rejects and the recorded outcome answers:
    // none at first, which reads as `denied`, then `granted` after the request.
    permissionsApi({ geolocation: 'prompt' });
    const { stop } = mediaDevices();
    const permissions = new WebDevicePermissions();
    expect(await permissions.status('camera')).toBe('denied');
    expect(await permissions.request('camera')).toBe('granted');
    // The stream was opened only to trigger the prompt, so its single track must be stopped or the
    // camera would stay on.
    expect(stop).toHaveBeenCalledOnce();
  });
});

describe('without the Permissions API', () => {
  // Columns: case, scripted answer, resulting status, whether the service counts as on. Only code
  // 1 counts as a refusal; codes 2 and 3 imply that the user had allowed the request. Only code 2
  // switches the service off, as a timeout says nothing about it.
  it.each<[string, { code?: number }, PlatformPermissionStatus, boolean]>([
    ['a position comes', {}, 'granted', true],
    ['the user refuses', { code: 1 }, 'denied', true],
    ['the device finds no position', { code: 2 }, 'granted', false],
    ['no position comes in time', { code: 3 }, 'granted', true],
  ])('records the location request when %s', async (_case, answer, status, serviceOn) => {
    geolocation(answer);
    const permissions = new WebDevicePermissions();
    const changes: boolean[] = [];
    permissions.onLocationServiceChange((enabled) => changes.push(enabled));
    expect(await permissions.status('locationWhenInUse')).toBe('denied');
    expect(await permissions.request('locationWhenInUse')).toBe(status);
    expect(await permissions.status('locationWhenInUse')).toBe(status);
    expect(await permissions.isLocationServiceEnabled()).toBe(serviceOn);
    // The service starts out as on and listeners hear only real changes, so a request that leaves
    // it on reports nothing.
    expect(changes).toEqual(serviceOn ? [] : [false]);
  });

  it('turns the location service back on when a later request finds a position', async () => {
    const ask = geolocation({ code: 2 });
    const permissions = new WebDevicePermissions();
    const changes: boolean[] = [];
    permissions.onLocationServiceChange((enabled) => changes.push(enabled));
    await permissions.request('locationWhenInUse');
    // Swaps the behaviour of the mock already installed. The first request took the service from
    // on to off with code 2; this one finds a position and takes it back, giving false, then true.
    ask.mockImplementation((found) => found({ coords: { latitude: 51.15, longitude: 7.82 } } as GeolocationPosition));
    await permissions.request('locationWhenInUse');
    expect(changes).toEqual([false, true]);
  });

  // The first two errors record a refusal. `NotFoundError` records nothing, and its `denied` is
  // merely the default when no outcome exists.
  it.each<[string, string | undefined, PlatformPermissionStatus]>([
    ['the user allows it', undefined, 'granted'],
    ['the user refuses', 'NotAllowedError', 'denied'],
    ['the page may not ask', 'SecurityError', 'denied'],
    ['there is no such device', 'NotFoundError', 'denied'],
  ])('records the microphone request when %s', async (_case, failure, status) => {
    const { getUserMedia, stop } = mediaDevices(failure);
    const permissions = new WebDevicePermissions();
    expect(await permissions.request('microphone')).toBe(status);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    // Without a stream there is no track to stop.
    expect(stop).toHaveBeenCalledTimes(failure === undefined ? 1 : 0);
  });

  it('keeps a grant when a later request fails for want of a device', async () => {
    const { getUserMedia } = mediaDevices();
    const permissions = new WebDevicePermissions();
    await permissions.request('camera');
    // Fails the next call only. `NotReadableError` is not one of the names that record a refusal,
    // so the `granted` from the first request stays in place.
    getUserMedia.mockRejectedValueOnce(new DOMException('in use', 'NotReadableError'));
    expect(await permissions.request('camera')).toBe('granted');
    expect(getUserMedia).toHaveBeenLastCalledWith({ video: true });
  });

  // Nothing is installed here, so each request returns before asking and the status check answers
  // `restricted`.
  it('finds location, camera and microphone restricted where the page lacks their APIs, and asks nothing', async () => {
    const permissions = new WebDevicePermissions();
    for (const permission of ['locationWhenInUse', 'camera', 'microphone'] as const) {
      expect(await permissions.status(permission)).toBe('restricted');
      expect(await permissions.request(permission)).toBe('restricted');
    }
    // No position has failed yet, but the service also needs Geolocation to exist in order to
    // count as on.
    expect(await permissions.isLocationServiceEnabled()).toBe(false);
  });
});

describe('notifications', () => {
  it.each<[NotificationPermission, PlatformPermissionStatus]>([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads %s as %s and answers a request with the choice', async (permission, status) => {
    const requestPermission = vi.fn(() => Promise.resolve(permission));
    // `permission` stays at `default` during the request, so the `granted` and `denied` rows pass
    // only if the answer comes from what `requestPermission` resolves to.
    install(window, 'Notification', { permission: 'default', requestPermission });
    const permissions = new WebDevicePermissions();
    expect(await permissions.request('notification')).toBe(status);
    // Now the property carries the choice, as it would in a browser afterwards, because `status`
    // reads it afresh and keeps no outcome for notifications.
    install(window, 'Notification', { permission, requestPermission });
    expect(await permissions.status('notification')).toBe(status);
  });

  it('is restricted without the Notification API', async () => {
    expect(await new WebDevicePermissions().request('notification')).toBe('restricted');
  });
});

describe('what the web has no notion of', () => {
  // A request for any of these asks nothing and falls through to `status`, hence the same answer
  // twice. `contacts` is `restricted` here because no picker is installed.
  it.each<[PlatformPermission, PlatformPermissionStatus]>([
    ['storage', 'granted'],
    ['photos', 'granted'],
    ['contacts', 'restricted'],
    ['manageExternalStorage', 'restricted'],
    ['phone', 'granted'],
    ['bluetoothConnect', 'granted'],
  ])('answers %s with %s, before and after a request', async (permission, status) => {
    const permissions = new WebDevicePermissions();
    expect(await permissions.status(permission)).toBe(status);
    expect(await permissions.request(permission)).toBe(status);
  });

  it('grants contacts where the Contact Picker lets the user pick', async () => {
    // Only the presence of a `select` function is checked; the picker itself is not opened.
    install(navigator, 'contacts', { select: () => Promise.resolve([]) });
    expect(await new WebDevicePermissions().status('contacts')).toBe('granted');
  });

  it('opens neither the app settings nor the location settings', async () => {
    const permissions = new WebDevicePermissions();
    expect([await permissions.openAppSettings(), await permissions.openLocationSettings()]).toEqual([false, false]);
  });
});
