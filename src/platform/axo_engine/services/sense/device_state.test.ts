// The live source with the device's own battery, face-up and mount readings in place of the simulated ones.
import { describe, expect, it } from 'vitest';
import { engineForEachTest } from '../../testing/engine_harness';
import { setGeolocationProvider } from '../positions';
import { deviceStateFromReadings, setDeviceStateProvider } from './device_state';
import type { DeviceStateReading } from './device_state';
import { newData, recordPosts } from './testing/sense_fixture';

const test = engineForEachTest();
/**
 * Ten minutes of engine time, in which the simulated battery loses one percent.
 */
const batteryMinuteMs = 10 * 60 * 1000;

/**
 * The provider has to be set before the source is created, since the live source looks it up once,
 * when it starts. The listeners join after that start, so the values delivered by the start itself
 * do not show up in `samples`.
 */
function liveSourceWith(provider: boolean) {
  setGeolocationProvider(test.engine, null);
  let report: ((reading: DeviceStateReading) => void) | undefined;
  let watching = 0;
  if (provider) {
    setDeviceStateProvider(test.engine, {
      watch(onReading) {
        report = onReading;
        // A count instead of a flag, so that watching twice or stopping twice would show as well.
        watching += 1;
        return () => {
          report = undefined;
          watching -= 1;
        };
      },
    });
  }
  const posted = recordPosts(test.engine);
  const source = test.client.createId('DataSourceContainer', { type: 'live' });
  const listeners = { battery: test.client.createId('DataSourceListener', {}), orientation: test.client.createId('DataSourceListener', {}), mount: test.client.createId('DataSourceListener', {}) };
  for (const [listener, datatype] of [[listeners.battery, 3], [listeners.orientation, 7], [listeners.mount, 13]] as const) {
    test.client.callObject(source, 'DataSourceContainer', 'addListener', { listener, datatype });
  }
  return {
    source,
    report: (reading: DeviceStateReading) => {
      // Fails loudly when a reading is sent before the watch began or after it ended; otherwise
      // the reading would vanish and the test would point elsewhere.
      if (report === undefined) throw new Error('The live source is not watching the device');
      report(reading);
    },
    // A getter, because a plain property would keep the count from the moment this object was
    // built and miss the later stop.
    get watching() {
      return watching;
    },
    samples: (of: keyof typeof listeners, key: string) => newData(posted, listeners[of]).map((sample) => sample[key]),
  };
}

describe('device readings of the live source', () => {
  it('deliver the device battery, face up and mount as samples, and the battery is no longer drained', () => {
    const live = liveSourceWith(true);
    // 104 lies outside 0 to 100 on purpose: the level is passed on as the device reports it.
    live.report({ battery: { level: 104, charging: true } });
    live.report({ faceUp: true, mounted: true });
    live.report({ faceUp: false });
    // Three drain steps would take the simulated battery from 87 to 84. The first device reading
    // cancelled that timer, so 104 stays the only level.
    test.clock.advance(3 * batteryMinuteMs);
    expect(live.samples('battery', 'level')).toEqual([104]);
    // 1 stands for charging here; the simulated battery, which does not charge, reports 2.
    expect(live.samples('battery', 'state')).toEqual([1]);
    expect(live.samples('orientation', 'faceType')).toEqual([1, 0]);
    expect(live.samples('mount', 'mountedForCameraUse')).toEqual([true]);
    expect(test.client.callObject(live.source, 'DataSourceContainer', 'getLatestData', 3)['result']).toMatchObject({ level: 104, state: 1 });
  });

  it('stop being watched when the engine shuts down', () => {
    const live = liveSourceWith(true);
    expect(live.watching).toBe(1);
    // The live source closes when its engine shuts down and then calls the function that `watch`
    // returned, which brings the count back to 0.
    test.restart();
    expect(live.watching).toBe(0);
  });

  it('are simulated without a provider: the battery runs down', () => {
    const live = liveSourceWith(false);
    test.clock.advance(2 * batteryMinuteMs);
    // Two steps down from 87. The 87 itself was delivered at the start, before the listener was
    // added.
    expect(live.samples('battery', 'level')).toEqual([86, 85]);
  });
});

describe('deviceStateFromReadings', () => {
  it('reports the first battery reading and each later change of battery and face up, until stopped', async () => {
    // Sets of the registered callbacks, so the test can fire changes by hand and see at the end
    // whether any were left behind.
    const listeners = { battery: new Set<(reading: { level: number; charging: boolean }) => void>(), faceUp: new Set<(up: boolean) => void>() };
    const provider = deviceStateFromReadings(
      {
        read: () => Promise.resolve({ level: 64, charging: false }),
        onChange: (listener) => (listeners.battery.add(listener), () => listeners.battery.delete(listener)),
      },
      { onFaceUpChange: (listener) => (listeners.faceUp.add(listener), () => listeners.faceUp.delete(listener)) },
    );
    const readings: DeviceStateReading[] = [];
    const stop = provider.watch((reading) => readings.push(reading));
    // Fired while the battery's first read is still pending, which is why the face-up reading
    // comes first in the expected list.
    for (const listener of listeners.faceUp) listener(true);
    // Lets the already resolved read hand over its value; without this turn the change below would
    // come before the first battery reading.
    await Promise.resolve();
    for (const listener of listeners.battery) listener({ level: 65, charging: true });
    stop();
    expect(readings).toEqual([{ faceUp: true }, { battery: { level: 64, charging: false } }, { battery: { level: 65, charging: true } }]);
    // Stopping has to take back both registrations, battery and face up.
    expect(listeners.battery.size + listeners.faceUp.size).toBe(0);
  });

  it('reports no battery where the page reads none', async () => {
    const readings: DeviceStateReading[] = [];
    deviceStateFromReadings({ read: () => Promise.resolve(null), onChange: () => () => undefined }, { onFaceUpChange: () => () => undefined }).watch((reading) => readings.push(reading));
    // Gives the null reading time to arrive, so that the empty list shows it was dropped and not
    // merely still on its way.
    await Promise.resolve();
    expect(readings).toEqual([]);
  });
});
