/*
 * Checks how the page's engine takes on the areas it loads after install: whether the list of
 * their class names agrees with what they register, how calls are answered while the load is
 * pending, and how a failed load is repeated. The tests pass in a `loadLater` whose promises they
 * settle by hand, so the state between two stages can be looked at. The engine under test sits in
 * one shared variable, which the hook after each test uninstalls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualClock } from '../../lib/clock';
import { axoEngineChannelName } from '../channels/axo_channels';
import { MethodChannel } from '../channels/method_channel';
import { ClassRegistry } from './core/class_registry';
import type { ClassRegistrar } from './core/class_registry';
import { EngineErrorCode } from './core/engine_error_codes';
import { installAxoEngineOnPage } from './install_axo_engine_on_page';
import type { PageAxoEngine } from './install_axo_engine_on_page';
import { firstFrameEngineServices } from './services/first_frame_services';
import { laterEngineClasses } from './services/later_classes';
import { laterEngineServices } from './services/later_services';
import { EngineTestClient } from './testing/engine_test_client';

const app = new MethodChannel(axoEngineChannelName);
const start = () => app.invokeMethod('initializeAxoSdk', JSON.stringify({ initializeAxoSdk: 'dummyValue', aVar: 1 }));

/**
 * Runs the registrars against a fresh registry and notes each name before passing it on, so the
 * result is what they really register, in that order.
 */
function classesOf(registrars: readonly ClassRegistrar[]): string[] {
  const registry = new ClassRegistry();
  const names: string[] = [];
  // Saved and bound before `register` is replaced: the wrapper calls this one, where a call
  // through `registry.register` would recurse without end.
  const register = registry.register.bind(registry);
  registry.register = (name, definition) => {
    names.push(name);
    register(name, definition);
  };
  for (const registrar of registrars) registrar(registry);
  return names;
}

let engine: PageAxoEngine | undefined;
// The test of the class names may run before an engine exists, hence the optional call. The retry
// test uninstalls its engine itself, so `uninstall` runs a second time here.
afterEach(() => engine?.uninstall());

/** A later area loaded by hand: each call of `load` waits for the test to settle it. */
function pendingLoads() {
  const loads: { resolve: (r: readonly ClassRegistrar[]) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<readonly ClassRegistrar[]>((resolve, reject) => loads.push({ resolve, reject }));
  return { loads, load };
}

describe('the later areas', () => {
  it('are named in full, and apart from the first frame’s', () => {
    const later = classesOf(laterEngineServices);
    expect([...later].sort()).toEqual([...laterEngineClasses].sort());
    expect(classesOf(firstFrameEngineServices).filter((name) => later.includes(name))).toEqual([]);
  });

  it('are asked for at install; a call before they arrive is answered as still loading', async () => {
    const { loads, load } = pendingLoads();
    engine = installAxoEngineOnPage({ loadLater: load });
    const client = new EngineTestClient(engine.exports);
    // The loader is called synchronously during install, so no await is needed before this check.
    expect(loads).toHaveLength(1);
    await start();
    expect(client.callStatic('SearchService', 'search')).toMatchObject({ axoApiError: EngineErrorCode.busy });
    expect(client.create('RecorderConfiguration')).toMatchObject({ axoApiError: EngineErrorCode.busy });
    // A class that no area has stays unknown.
    expect(client.callStatic('NoSuchService', 'search')).toMatchObject({ axoApiError: EngineErrorCode.notFound });

    loads[0]!.resolve(laterEngineServices);
    await engine.laterAreas;
    expect(client.create('RecorderConfiguration')).toMatchObject({ axoApiError: EngineErrorCode.success });
    expect(laterEngineClasses.every((name) => engine!.core.classes.has(name))).toBe(true);
    await expect(engine.germanTexts).resolves.toBeUndefined();
  });

  it('are loaded again after a failed load, and not once the engine has gone', async () => {
    const clock = new VirtualClock(0);
    const { loads, load } = pendingLoads();
    engine = installAxoEngineOnPage({ loadLater: load, clock, retryMs: 500 });
    loads[0]!.reject(new Error('offline'));
    // Lets the rejection handler run. It sets the retry timer on the virtual clock, and that timer
    // must exist before the clock is advanced.
    await Promise.resolve();
    await Promise.resolve();
    expect(engine.core.log.read()).toContain('could not be loaded, trying again: offline');
    // With `retryMs` at 500, nothing may happen at 499 ms; the one millisecond after it starts the
    // second load.
    clock.advance(499);
    expect(loads).toHaveLength(1);
    clock.advance(1);
    expect(loads).toHaveLength(2);
    loads[1]!.reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    // The second failure has already set a timer for a third load, so this shows that shutting
    // down clears a waiting retry.
    engine.uninstall();
    clock.advance(10_000);
    expect(loads).toHaveLength(2);
  });
});
