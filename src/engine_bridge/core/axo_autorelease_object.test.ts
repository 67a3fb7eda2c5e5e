import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../lib/errors';
import { Logger } from '../../lib/logging';
import { AxoKitUninitializedException } from '../axo_kit_exceptions';
import { resetBridge, startScriptedEngine } from '../testing/scripted_engine';
import type { ScriptedEngine } from '../testing/scripted_engine';
import { AxoAutoreleaseObject } from './axo_autorelease_object';

let engine: ScriptedEngine | null = null;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  resetBridge(engine);
  engine = null;
  Logger.resetForTests();
});

class Route extends AxoAutoreleaseObject {}

describe('AxoAutoreleaseObject', () => {
  it('registers its release once, with itself, its id and its creation time', async () => {
    engine = await startScriptedEngine();
    vi.useFakeTimers({ now: Date.parse('2025-03-07T09:05:03.250Z'), toFake: ['Date'] });
    const route = new Route(41);
    expect(route.id).toBe(41);
    expect(route.createdAt).toBe(Date.parse('2025-03-07T09:05:03.250Z'));
    expect(route.isRegistered).toBe(true);
    route.registerAutoReleaseObject(41);
    expect(engine.registrations).toEqual([{ wrapper: route, objectId: 41, createdAt: route.createdAt }]);
  });

  it('registers two wrappers of one id twice, and takes id 0 like any other', async () => {
    engine = await startScriptedEngine();
    const first = new Route(0);
    const second = new Route(0);
    expect(engine.registrations.map((r) => [r.wrapper, r.objectId])).toEqual([
      [first, 0],
      [second, 0],
    ]);
  });

  it('sends {"class":"Any","id":N} on dispose and stays registered', async () => {
    engine = await startScriptedEngine();
    const route = new Route(12);
    route.dispose();
    expect(engine.deletions).toEqual(['{"class":"Any","id":12}']);
    expect(route.isRegistered).toBe(true);
    expect(engine.registrations).toHaveLength(1);
    // Deletion is no engine call: it leaves the call log alone.
    expect(engine.calls).toEqual([]);
  });

  it('cannot be constructed before the library is loaded', () => {
    expect(() => new Route(1)).toThrow(AxoKitUninitializedException);
  });

  it.each([1.5, Number.NaN, 2 ** 53])('refuses the id %d', async (id) => {
    engine = await startScriptedEngine();
    expect(() => new Route(id)).toThrow(ArgumentError);
    expect(engine.registrations).toEqual([]);
  });
});
