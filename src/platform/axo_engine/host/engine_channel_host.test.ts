/*
 * Drives the engine channel from the calling side and compares each reply with the state it leaves
 * in the engine. Calls go out through one shared `MethodChannel`, while `engine` gives direct
 * access to the core, log and files behind the host. Every test begins with an engine that has not
 * been started, so a test that needs a running one sends "initializeAxoSdk" first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { axoEngineChannelName } from '../../channels/axo_channels';
import { MethodChannel } from '../../channels/method_channel';
import { MissingPluginException, PlatformException } from '../../channels/platform_exception';
import { EngineLogLevel, engineLogPath } from '../core/engine_log';
import type { AxoEngine } from '../install_axo_engine';
import { startTestEngine } from '../testing/engine_harness';

const app = new MethodChannel(axoEngineChannelName);
const json = (value: unknown) => JSON.stringify(value);

let engine: AxoEngine;

beforeEach(() => {
  // Leaving the engine unstarted lets the start itself be tested, and lets the refusal table check
  // that a bad argument starts nothing.
  ({ engine } = startTestEngine({ initialize: false }));
});

/**
 * Hands back the exception of a refused call so that code and message can be compared together. An
 * error of another class is thrown on unchanged, and a call that resolves reaches the last line,
 * so neither can pass for a refusal.
 */
async function refusal(method: string, args: unknown): Promise<PlatformException> {
  try {
    await app.invokeMethod(method, args);
  } catch (error) {
    if (error instanceof PlatformException) return error;
    throw error;
  }
  throw new Error(`${method} was not refused`);
}

describe('engine channel host', () => {
  it('starts the engine on "initializeAxoSdk", with or without a start integer', async () => {
    await expect(app.invokeMethod('initializeAxoSdk', json({ initializeAxoSdk: 'dummyValue', aVar: null }))).resolves.toBeNull();
    expect([engine.isInitialized, engine.core.aVar]).toEqual([true, null]);
    // The pattern is anchored at the end of the log, so the start entry has to be the last one
    // written.
    expect(engine.log.read()).toMatch(/INFO \[Engine\] Engine started \(start integer null\)\n$/);
  });

  it('sets the engine log level and tells where the log is', async () => {
    await app.invokeMethod('initializeAxoSdk', json({ initializeAxoSdk: 'dummyValue', aVar: 1 }));
    await expect(app.invokeMethod('setLogLevel', json({ level: EngineLogLevel.error }))).resolves.toBeNull();
    expect(engine.log.level).toBe(EngineLogLevel.error);
    const path = await app.invokeMethod('getLogPath', json({ dummyKey: 'dummyValue' }));
    expect(path).toBe(engineLogPath);
    // The start was logged before the level rose to error, so its info entry is still in the file.
    expect(engine.fs.readText(engineLogPath)).toContain('Engine started (start integer 1)');
  });

  it('relays the network switches', async () => {
    const call = (args: object) => app.invokeMethod('networkProviderCall', json(args));
    // The answer is the platform's online state, not the switch: it is true both for disabling and
    // for enabling.
    await expect(call({ action: 'setUserDisabledNetwork', disabled: true })).resolves.toBe(true);
    expect(engine.core.networkUserDisabled).toBe(true);
    await expect(call({ action: 'setUserDisabledNetwork', disabled: false })).resolves.toBe(true);
    await expect(call({ action: 'refreshNetwork' })).resolves.toBeNull();
    expect(engine.core.networkUserDisabled).toBe(false);
  });

  it('answers engine requests on "callObjectMethod" with the reply text, errors included', async () => {
    const request = json({ id: 0, class: 'SdkSettings', method: 'getSdkVersion', args: {}, dependencyId: -1 });
    // A request the engine turns down still resolves on the channel; the failure travels inside
    // the JSON reply. Even "nope" passes the host's check, because it is text, and is answered by
    // the dispatcher.
    expect(JSON.parse((await app.invokeMethod<string>('callObjectMethod', request)) as string)).toMatchObject({ axoApiError: -40 });
    await app.invokeMethod('initializeAxoSdk', json({ initializeAxoSdk: 'dummyValue', aVar: 0 }));
    expect(await app.invokeMethod('callObjectMethod', request)).toBe('{"result":"1.0.0","axoApiError":0}');
    expect(JSON.parse((await app.invokeMethod<string>('callObjectMethod', 'nope')) as string)).toMatchObject({ axoApiError: -15 });
  });

  // These names match no case of the host's switch and end in `notImplemented`, which the caller
  // sees as a missing plugin.
  it.each(['SoundServiceGetPointer', 'waitForViewId', '12'])('does not implement "%s"', async (method) => {
    await expect(app.invokeMethod(method, json({}))).rejects.toThrow(MissingPluginException);
  });

  // The rows follow the order of the checks: text, valid JSON, an object, then the key's presence,
  // its kind and its range. A level of 1.5 stops at the integer check, while 9 passes it and fails
  // the range.
  it.each<[string, unknown, string]>([
    ['initializeAxoSdk', { aVar: 1 }, 'Argument of initializeAxoSdk must be JSON text, got an object'],
    ['initializeAxoSdk', '{"aVar":', 'Argument of initializeAxoSdk is not valid JSON'],
    ['initializeAxoSdk', '[1]', 'Argument of initializeAxoSdk must be a JSON object, got a list'],
    ['initializeAxoSdk', json({ aVar: 'x' }), '"aVar" of initializeAxoSdk must be an integer, got text'],
    ['setLogLevel', json({ level: 1.5 }), '"level" of setLogLevel must be an integer, got a real'],
    ['setLogLevel', json({ level: 9 }), '"level" of setLogLevel must be from 0 to 6, got 9'],
    ['setLogLevel', json({}), '"level" of setLogLevel is missing'],
    ['networkProviderCall', json({ action: 'setUserDisabledNetwork', disabled: 'yes' }), '"disabled" of networkProviderCall must be a truth value, got text'],
    ['networkProviderCall', json({ action: 'reboot' }), 'Unknown networkProviderCall action "reboot"'],
    ['networkProviderCall', json({ action: 3 }), '"action" of networkProviderCall must be text, got an integer'],
    ['callObjectMethod', 42, 'Argument of callObjectMethod must be text, got an integer'],
  ])('refuses %s with %j as "bad_args"', async (method, args, message) => {
    const error = await refusal(method, args);
    expect([error.code, error.message]).toEqual(['bad_args', message]);
    expect(engine.isInitialized).toBe(false);
  });
});
