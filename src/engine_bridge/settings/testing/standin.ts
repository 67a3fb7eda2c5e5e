/**
 * The bridge side of settings tests on an engine: start and stop the bridge, wait for port events, and a record of
 * what the bridge sends (engine calls, creations and engine channel methods) in the order it sends them. The tests
 * install the engine themselves; this module sees it only through the little it needs.
 */
import { vi } from 'vitest';
import type { JsonObject } from '../../../lib/json';
import { Logger } from '../../../lib/logging';
import { MethodChannel } from '../../../platform/channels/method_channel';
import { AxoKit, appStartAutoUpdateSettings } from '../../axo_kit';
import type { AutoUpdateSettings } from '../../auto_update_settings';
import { AxoKitPlatform } from '../../axo_kit_platform_interface';
import type { EventHandler } from '../../core/event_handler';

/** What these helpers use of an installed engine. */
export interface InstalledEngine {
  uninstall(): void;
  readonly objects: { create(className: string, state: object): { readonly id: number }; delete(id: number): boolean };
  readonly events: { post(listenerId: number, args: JsonObject): boolean };
}

/** The fixed start time of the engine's virtual clock in these tests. */
export const testStartTime = Date.parse('2025-03-07T09:00:00Z');

/** Starts the bridge on the installed engine. */
export function startBridge(settings: AutoUpdateSettings = appStartAutoUpdateSettings): Promise<void> {
  return AxoKit.initialize(settings);
}

/** The cleanup of every test: the bridge, then the engine. */
export function stopBridge(engine: InstalledEngine | null): void {
  AxoKitPlatform.resetForTests();
  engine?.uninstall();
  Logger.resetForTests();
}

/** Waits until the bridge has handled every event the engine has posted so far (the port keeps their order). */
export async function drainPort(engine: InstalledEngine): Promise<void> {
  const probeId = engine.objects.create('Probe', {}).id;
  let arrived = false;
  const probe: EventHandler = { handleEvent: () => (arrived = true) };
  AxoKitPlatform.instance.registerEventHandler(probeId, probe);
  engine.events.post(probeId, { eventType: 'probe' });
  await vi.waitFor(() => {
    if (!arrived) throw new Error('the probe event has not arrived yet');
  });
  AxoKitPlatform.instance.unregisterEventHandler(probeId);
  engine.objects.delete(probeId);
}

/**
 * Records, from now on, every engine call ("Class.method args"), creation ("create request") and engine channel
 * method ("channel method args") of the bridge, in the order sent. Made before the start, it sees the start too.
 */
export function recordBridgeTraffic(): string[] {
  const traffic: string[] = [];
  const native = AxoKitPlatform.instance.native;
  const call = native.callObjectMethod.bind(native);
  vi.spyOn(native, 'callObjectMethod').mockImplementation((request, privacy) => {
    traffic.push(`${String(request.class)}.${String(request.method)} ${JSON.stringify(request.args)}`);
    return call(request, privacy);
  });
  const create = native.callCreateObject.bind(native);
  vi.spyOn(native, 'callCreateObject').mockImplementation((request) => {
    traffic.push(`create ${request}`);
    return create(request);
  });
  const invoke = MethodChannel.prototype.invokeMethod;
  vi.spyOn(MethodChannel.prototype, 'invokeMethod').mockImplementation(function (this: MethodChannel, method, args) {
    traffic.push(`channel ${method} ${typeof args === 'string' ? args : JSON.stringify(args ?? null)}`);
    return invoke.call(this, method, args);
  });
  return traffic;
}
