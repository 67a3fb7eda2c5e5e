// @vitest-environment jsdom
// The content store listener over the app's holders on the stand-in: the foreground service while downloads run
// (and again 500 ms after the last one during a navigation or a recording), the "Downloading Maps" notification
// following the overall percentage and ended with the downloads, and a waiting map update applied only on the plain
// map.
import { beforeEach, describe, expect, it } from 'vitest';
import type { DMapsUpdateModuleStatus } from '../../coresdk_domain/settings/status_enums';
import { Bloc } from '../../lib/bloc';
import { VirtualClock } from '../../lib/clock';
import type { RecordStatus } from '../features/activity_record';
import type { AppStatus } from '../features/app';
import { UpdateNotificationEvent } from '../features/device';
import { registerAppOverStandIn } from '../testing/app_harness';
import type { AppOverStandIn } from '../testing/app_harness';
import { contentStoreBlocListener, foregroundServiceRestartMs } from './content_store_bloc_listener';

let app: AppOverStandIn;
/**
 * Two paths write here: the Bloc observer below, for the update event the real content store
 * receives, and the fake device in listenerOver. Tests compare the whole list, so order and
 * repeats count too.
 */
let sent: string[];

beforeEach(async () => {
  sent = [];
  Bloc.observer = {
    onEvent: (bloc, event) => {
      const name = (event as object).constructor.name;
      if (name === 'ApplyPendingMapUpdateEvent') sent.push(`${bloc.constructor.name} ${name}`);
    },
  };
  app = await registerAppOverStandIn();
});

interface Content {
  readonly itemDownloadProgress: ReadonlyMap<number, number>;
  readonly totalProgress: number;
  readonly updateModuleStatus: DMapsUpdateModuleStatus;
}

/**
 * The -1 matters: a first download at 0 percent then changes totalProgress, which lets the
 * notification with 0 through in the first test.
 */
const idle: Content = { itemDownloadProgress: new Map(), totalProgress: -1, updateModuleStatus: 'awaitingServerResponse' };
const downloading = (progress: readonly (readonly [number, number])[], totalProgress: number): Content => ({ ...idle, itemDownloadProgress: new Map(progress), totalProgress });

/**
 * The real store takes the events sent to it, but its stream is never listened to here: states
 * reach the listeners only through to(). The app status and the recording stay fixed for one call.
 */
function listenerOver({ status = 'initializedMap', recording = null }: { status?: AppStatus; recording?: RecordStatus | null } = {}) {
  const clock = new VirtualClock();
  const store = app.views.holders.contentStore();
  let current = idle;
  // The state has to be a getter, because the progress listener reads
  // contentStore.state.totalProgress and not the state it is handed; a copy taken here would
  // report -1 at every step.
  const listeners = contentStoreBlocListener({
    contentStore: { stream: store.stream, get state() { return current; }, add: (event) => store.add(event) },
    app: { state: { status } },
    recordingStatus: () => recording,
    // The memory device has no notification channel: what it is asked is recorded, not shown.
    device: () => ({ add: (event) => void sent.push(event instanceof UpdateNotificationEvent ? `UpdateNotificationEvent "${event.text}" ${event.progress}` : `DeviceBloc ${event.constructor.name}`) }),
    clock,
  });
  return {
    clock,
    listeners,
    /** As the holder does: the state is the new one when its listeners hear of it. */
    to(next: Content) {
      const previous = current;
      current = next;
      // Does by hand what ListenerChain.attach does on an emission: test, then react, in array
      // order. That order is why the service start precedes the notification with 0.
      for (const listener of listeners) if (listener.when(previous, next)) listener.react({ mounted: () => true }, next);
    },
  };
}

describe('downloads', () => {
  it('the first of several starts the service once; the notification follows the overall percentage and ends with the last', () => {
    const listener = listenerOver();
    listener.to(downloading([[1, 0]], 0));
    listener.to(downloading([[1, 0.2], [2, 0]], 12));
    listener.to(downloading([[1, 0.6], [2, 0.4]], 50));
    // Item 1 leaves while item 2 goes on: the map shrinks from two entries to one but is not
    // empty, so the service is left alone and only the notification moves.
    listener.to(downloading([[2, 0.9]], 90));
    // totalProgress drops from 90 to -1 here, yet the progress listener sends nothing as no
    // download is left; the empty notification comes from a separate listener, after the stop.
    listener.to(idle);
    listener.clock.advance(foregroundServiceRestartMs);
    expect(sent).toEqual([
      'DeviceBloc EnableForegroundServiceEvent',
      'UpdateNotificationEvent "Downloading Maps" 0',
      'UpdateNotificationEvent "Downloading Maps" 12',
      'UpdateNotificationEvent "Downloading Maps" 50',
      'UpdateNotificationEvent "Downloading Maps" 90',
      'DeviceBloc DisableForegroundServiceEvent',
      'UpdateNotificationEvent "" -1',
    ]);
  });

  it.each<[string, AppStatus, RecordStatus | null, boolean]>([
    ['during a navigation the service comes back 500 ms later', 'navigation', null, true],
    ['during a recording too', 'initializedMap', 'recording', true],
    ['otherwise it stays off', 'routing', 'none', false],
  ])('when the last download ends, %s', (_case, status, recording, restarts) => {
    const listener = listenerOver({ status, recording });
    listener.to(downloading([[1, 0.5]], 50));
    listener.to(idle);
    // Drops the start, the notifications and the stop recorded so far, so that only a restart can
    // appear below.
    sent.length = 0;
    listener.clock.advance(foregroundServiceRestartMs - 1);
    expect(sent).toEqual([]);
    listener.clock.advance(1);
    expect(sent).toEqual(restarts ? ['DeviceBloc EnableForegroundServiceEvent'] : []);
  });

  it('a restart still waiting is not sent once the listener is detached', () => {
    const listener = listenerOver({ status: 'navigation' });
    listener.to(downloading([[1, 0.5]], 50));
    listener.to(idle);
    // Just the first listener holds timers: its dispose clears the pending restart, while the
    // others have the empty dispose of chainListener.
    for (const one of listener.listeners) one.dispose();
    sent.length = 0;
    listener.clock.advance(foregroundServiceRestartMs);
    expect(sent).toEqual([]);
  });
});

describe('a waiting map update', () => {
  it.each<[AppStatus, readonly string[]]>([
    ['initializedMap', ['ContentStoreBloc ApplyPendingMapUpdateEvent']],
    ['routing', []],
    ['navigation', []],
  ])('that becomes ready in %s: %j', (status, expected) => {
    const listener = listenerOver({ status });
    listener.to({ ...idle, updateModuleStatus: 'pendingApply' });
    // Going from pendingApply to pendingApply is no change for the listener, so the update is
    // asked for once, not twice.
    listener.to({ ...idle, updateModuleStatus: 'pendingApply' });
    expect(sent).toEqual(expected);
  });
});
