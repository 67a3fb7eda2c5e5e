// @vitest-environment jsdom
// The first opening's notification question over the app's device state holder on the stand-in: asked once, only
// on the first opening and without the permission, after the first-time flags have loaded; either answer clears
// the flag at once, and a view gone while the sheet was up starts nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../lib/bloc';
import type { DeviceBloc, DeviceState } from '../features/device';
import { InitFirstTimeEvent, SetIsFirstTimeEvent } from '../features/device';
import { registerAppOverStandIn, settle, useEnglishStrings } from '../testing/app_harness';
import { PagesHandlers } from './pages_handlers';

let device: DeviceBloc;
let asked: number;
let answer: boolean;
let mounted: boolean;
let mountedAfterAnswer: boolean;
let sent: string[];
let handlers: PagesHandlers;
const view = { mounted: () => mounted };

beforeEach(async () => {
  useEnglishStrings();
  // The memory device's service is set up by the start-up already: setting it up again only reports that.
  Bloc.observer = { onError: () => {} };
  const { views } = await registerAppOverStandIn();
  device = views.holders.device();
  await settle(4);
  [asked, answer, mounted, mountedAfterAnswer, sent] = [0, false, true, true, []];
  const read = Object.getOwnPropertyDescriptor(Bloc.prototype, 'state')!.get!;
  // The memory device allows notifications; these tests start from a device that does not.
  let granted = false;
  vi.spyOn(device, 'state', 'get').mockImplementation(() => (read.call(device) as DeviceState).copyWith({ hasGrantedNotificationPermission: granted }));
  allowNotifications = () => void (granted = true);
  handlers = new PagesHandlers({
    device: {
      get state() {
        return device.state;
      },
      stream: device.stream,
      add: (event) => (sent.push(event.constructor.name), device.add(event)),
    },
    askNotificationPermission: async () => {
      asked++;
      mounted = mountedAfterAnswer;
      return answer;
    },
  });
});

let allowNotifications: () => void = () => {};

describe('the notification question', () => {
  it.each([
    ['the first opening, not now', true, false, true, ['SetIsFirstTimeEvent']],
    ['the first opening, continue', true, true, true, ['InitializeForegroundServiceEvent', 'SetIsFirstTimeEvent']],
    ['a later opening', false, true, false, []],
  ] as const)('%s: shown %s', async (_name, first, agreed, shown, events) => {
    answer = agreed;
    device.add(new SetIsFirstTimeEvent('openingApp', first));
    await settle(2);
    expect(await handlers.showNotificationPermissionPage(view)).toBe(shown);
    expect([asked, sent]).toEqual([shown ? 1 : 0, events]);
    await settle(2);
    expect(await handlers.showNotificationPermissionPage(view)).toBe(false);
    expect(asked).toBe(shown ? 1 : 0);
  });

  it('waits for the first-time flags to load before it decides', async () => {
    let shown: boolean | undefined;
    void handlers.showNotificationPermissionPage(view).then((result) => (shown = result));
    await settle(2);
    expect([shown, asked]).toEqual([undefined, 0]);
    device.add(new InitFirstTimeEvent());
    await settle(6);
    expect([shown, asked]).toEqual([true, 1]);
  });

  it.each<[string, () => void]>([
    ['with the notifications allowed', () => allowNotifications()],
    ['for a view already gone', () => void (mounted = false)],
  ])('asks nothing %s', async (_name, arrange) => {
    device.add(new SetIsFirstTimeEvent('openingApp', true));
    await settle(2);
    arrange();
    expect(await handlers.showNotificationPermissionPage(view)).toBe(false);
    expect([asked, sent]).toEqual([0, []]);
  });

  it('a view gone while the sheet was up: continue sets nothing up', async () => {
    device.add(new SetIsFirstTimeEvent('openingApp', true));
    await settle(2);
    [answer, mountedAfterAnswer] = [true, false];
    expect(await handlers.showNotificationPermissionPage(view)).toBe(false);
    expect(sent).toEqual([]);
  });
});
