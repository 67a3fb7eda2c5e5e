// Engine objects that events hand over to a listener the bridge does not have: released on the engine's own port,
// left alone when the event came on a channel; and a navigation nobody on the bridge listens to leaves nothing behind.
import { describe, expect, it } from 'vitest';
import { routeThrough } from './navigation/testing/navigation_fixture';
import './navigation/navigation_listener';
import { drainPort, standInForEachTest } from './testing/standin';
import { standInNavigationTickMs } from './testing/standin_navigation';
import { classCountsSince, engineObjectsSince, markEngineObjects } from './testing/standin_objects';

const standIn = standInForEachTest();

const unheard = 987_654;

type EventRoute = 'port' | 'channel' | 'batch';

describe('an event for a listener the bridge does not have', () => {
  it.each<[string, string, EventRoute, boolean]>([
    ['navInstructionUpdated', 'instruction', 'port', true],
    ['navigationDstEvent', 'landmark', 'port', true],
    ['navigationWptEvent', 'landmark', 'port', true],
    ['onRouteUpdated', 'route', 'port', true],
    ['onBetterRouteDetected', 'route', 'port', true],
    ['navInstructionUpdated', 'instruction', 'channel', false],
    ['navInstructionUpdated', 'instruction', 'batch', false],
    ['onTrafficNews', 'route', 'port', false],
  ])('%s naming its %s on the %s: released %s', async (eventType, key, route, released) => {
    const { engine } = standIn;
    const handedOver = engine.objects.create('Handed', {}).id;
    engine.events.post(unheard, { eventType, [key]: handedOver, events: 1 }, { route });
    await drainPort();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(engine.objects.isAlive(handedOver)).toBe(!released);
  });
});

describe('a navigation the bridge does not listen to', () => {
  it('leaves no instruction in the engine however many it posts', async () => {
    const { clock, client } = standIn;
    const route = await routeThrough(clock, ['Kückirchen', 'Ohlingen']);
    const mark = markEngineObjects();
    // Started past the bridge, so no bridge listener hears it.
    client.callStatic('NavigationService', 'startNavigation', { route: route.id, simulation: true, speedMultiplier: 1 });
    for (let tick = 0; tick < 200; tick++) {
      clock.advance(standInNavigationTickMs);
      if (tick % 50 === 0) await drainPort();
    }
    await drainPort();
    expect(classCountsSince(mark)).toEqual({ NavigationListener: 1 });
    client.callStatic('NavigationService', 'stopNavigation');
    await drainPort();
    expect(engineObjectsSince(mark)).toEqual([]);
  });
});
