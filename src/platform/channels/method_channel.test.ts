/*
 * Runs method channels end to end over in-memory messenger pairs: a call made on one side is
 * encoded, handled on the other and decoded back into a result or an exception. The cases cover
 * both directions, the shared default messengers, missing handlers, the translation of handler
 * failures and input refused before it is sent. Most tests build a new pair through `channels` and
 * collect rejections with `failure`, so handlers set in one test don't reach the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../lib/errors';
import { appMessenger, createMessengerPair, hostMessenger } from './binary_messenger';
import { argInt } from './method_arguments';
import { MethodChannel, notImplemented } from './method_channel';
import type { MethodCallHandler } from './method_channel';
import { standardMethodCodec } from './method_codec';
import type { MethodCall } from './method_codec';
import { MissingPluginException, PlatformException } from './platform_exception';
import { StandardReal, real } from './standard_codec';

/**
 * Both ends get the same name, since a call is answered by the handler set under its own channel
 * name.
 */
function channels(name = 'app.channel.device') {
  const { app, host } = createMessengerPair();
  return {
    app: new MethodChannel(name, standardMethodCodec, app),
    host: new MethodChannel(name, standardMethodCodec, host),
  };
}

/**
 * Turns a rejection into a value, so that a test can check several properties of one error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as if the call
  // had failed as expected.
  throw new Error('expected the call to fail');
}

describe('method channel', () => {
  it('carries a call to the other side and its result back, in both directions', async () => {
    const { app, host } = channels();
    // Echoes the method and arguments to show what arrived. `ram` comes back as a plain number,
    // but `real(2)` as a `StandardReal`, because the codec keeps a whole real apart from an
    // integer.
    host.setMethodCallHandler((call) => ({ method: call.method, got: call.arguments, ram: 4096, ratio: real(2) }));
    app.setMethodCallHandler(async (call) => `app saw ${call.method}`);

    await expect(app.invokeMethod('getTotalRam', { unit: 'MB' })).resolves.toEqual({
      method: 'getTotalRam',
      got: { unit: 'MB' },
      ram: 4096,
      ratio: new StandardReal(2),
    });
    await expect(host.invokeMethod('sdkSettingsEvent')).resolves.toBe('app saw sdkSettingsEvent');
  });

  it('uses the process-wide messengers by default, the app side unless told otherwise', async () => {
    const host = new MethodChannel('test.defaults', standardMethodCodec, hostMessenger);
    host.setMethodCallHandler(() => 'from host');
    try {
      const app = new MethodChannel('test.defaults');
      expect(app.messenger).toBe(appMessenger);
      await expect(app.invokeMethod('m')).resolves.toBe('from host');
    } finally {
      // The default messengers outlive the test, so a handler left here would go on answering
      // calls on this name. The `finally` removes it even when an expectation fails.
      host.setMethodCallHandler(null);
    }
  });

  it('does not run the handler inside invokeMethod', async () => {
    const { app, host } = channels();
    const handler = vi.fn(() => 1);
    host.setMethodCallHandler(handler);
    // The promise is kept without awaiting it, so the next check runs before any asynchronous
    // delivery can happen.
    const result = app.invokeMethod('getTotalRam');
    expect(handler).not.toHaveBeenCalled();
    await expect(result).resolves.toBe(1);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // The handler's undefined reaches the caller as null, which also tells it apart from a method
  // nobody implements.
  it('answers null for a handler that returns nothing', async () => {
    const { app, host } = channels();
    host.setMethodCallHandler(() => undefined);
    await expect(app.invokeMethod('setLogLevel', { level: 2 })).resolves.toBeNull();
  });

  // Three causes give the caller one outcome: no handler, a synchronous handler that declines, and
  // an async one that declines through its promise. `notImplemented` is used both with the call
  // and without it.
  it.each<[string, MethodCallHandler | null]>([
    ['no handler is installed', null],
    ['the handler does not implement the method', (call) => (call.method === 'other' ? 1 : notImplemented(call))],
    ['an async handler does not implement the method', async () => notImplemented()],
  ])('rejects with MissingPluginException when %s', async (_name, handler) => {
    const { app, host } = channels();
    host.setMethodCallHandler(handler);
    const error = await failure(app.invokeMethod('getTotalRam'));
    expect(error).toBeInstanceOf(MissingPluginException);
    expect((error as Error).message).toBe('No implementation found for method getTotalRam on channel app.channel.device');
  });

  // Each row gives a way to fail and the three fields the caller must see. With only a code given,
  // as for `busy`, the message arrives as '' and the details as null. The last two rows fail while
  // the answer is encoded: a Date result turns into an error, whereas unsendable details are given
  // up so that the original code and message still get through.
  it.each<[string, () => unknown, { code: string; message: string; details: unknown }]>([
    [
      'a PlatformException keeps its code, message and details',
      () => {
        throw new PlatformException({ code: 'UNAVAILABLE', message: 'No memory info', details: { tried: ['a'] } });
      },
      { code: 'UNAVAILABLE', message: 'No memory info', details: { tried: ['a'] } },
    ],
    [
      'a rejected promise with a PlatformException',
      () => Promise.reject(new PlatformException({ code: 'busy' })),
      { code: 'busy', message: '', details: null },
    ],
    [
      'any other error becomes code "error" with its message',
      () => {
        throw new TypeError('cannot read memory');
      },
      { code: 'error', message: 'cannot read memory', details: null },
    ],
    [
      'a thrown non-error becomes code "error" with its text',
      () => {
        throw 'plain text';
      },
      { code: 'error', message: 'plain text', details: null },
    ],
    [
      'a result the codec cannot carry is the handler\'s failure',
      () => new Date(0),
      { code: 'error', message: 'Unsupported value of type Date', details: null },
    ],
    [
      'details the codec cannot carry are dropped, the error kept',
      () => {
        throw new PlatformException({ code: 'busy', message: 'later', details: () => 1 });
      },
      { code: 'busy', message: 'later', details: null },
    ],
  ])('%s', async (_name, handler, expected) => {
    const { app, host } = channels();
    host.setMethodCallHandler(handler);
    const error = await failure(app.invokeMethod('getTotalRam'));
    expect(error).toBeInstanceOf(PlatformException);
    const { code, message, details } = error as PlatformException;
    // Compares just these three fields, leaving out the stack and whatever else the exception
    // object carries.
    expect({ code, message, details }).toEqual(expected);
  });

  it('reports a missing method of another channel used by the handler as the handler\'s error', async () => {
    const { app, host } = channels();
    // Joined to a pair of its own whose host end has no handler, so the inner call fails with
    // `MissingPluginException`.
    const unanswered = new MethodChannel('elsewhere', standardMethodCodec, createMessengerPair().app);
    host.setMethodCallHandler(() => unanswered.invokeMethod('inner'));
    const error = await failure(app.invokeMethod('outer'));
    // If the inner exception passed through unchanged, the caller would conclude that `outer`
    // itself is not implemented.
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({
      code: 'error',
      message: 'No implementation found for method inner on channel elsewhere',
    });
  });

  it('answers wrongly typed arguments with bad_args', async () => {
    const { app, host } = channels('axo_engine');
    // `argInt` throws a `PlatformException` inside the handler, so its code and message cross to
    // the caller unchanged: 2 is returned, 'two' is refused.
    host.setMethodCallHandler((call: MethodCall) => argInt(call, 'level'));
    await expect(app.invokeMethod('setLogLevel', { level: 2 })).resolves.toBe(2);
    const error = await failure(app.invokeMethod('setLogLevel', { level: 'two' }));
    expect(error).toMatchObject({ code: 'bad_args', message: "Argument 'level' of setLogLevel must be an integer, got text" });
  });

  it('refuses arguments the codec cannot carry without calling the other side', async () => {
    const { app, host } = channels();
    const handler = vi.fn();
    host.setMethodCallHandler(handler);
    // The refusal must come as a rejected promise: an error thrown directly by `invokeMethod`
    // would escape before `rejects` could see it.
    await expect(app.invokeMethod('m', { when: new Date(0) })).rejects.toThrow(ArgumentError);
    expect(handler).not.toHaveBeenCalled();
  });

  // A channel holds one handler at a time: the second replaces the first, and null leaves the
  // method unimplemented again.
  it('replaces and removes the handler', async () => {
    const { app, host } = channels();
    host.setMethodCallHandler(() => 'first');
    host.setMethodCallHandler(() => 'second');
    await expect(app.invokeMethod('m')).resolves.toBe('second');
    host.setMethodCallHandler(null);
    await expect(app.invokeMethod('m')).rejects.toThrow(MissingPluginException);
  });

  it('answers a call that is not a method call with an error', async () => {
    const { app, host } = channels();
    host.setMethodCallHandler(() => 'unreached');
    // Goes through the messenger itself, because `invokeMethod` would encode a well-formed call
    // and these raw bytes would never reach the other side.
    const reply = await app.messenger.send(app.name, new Uint8Array([3, 1, 0, 0, 0, 0]));
    // The bad input is answered with an error envelope, not with null or silence, and decoding
    // that envelope is what throws.
    expect(() => standardMethodCodec.decodeEnvelope(reply as Uint8Array)).toThrow(/Invalid method call/);
  });

  it('refuses an empty channel name', () => {
    // The constructor throws at once, so it is wrapped in a function for `toThrow` to call.
    expect(() => new MethodChannel('')).toThrow(ArgumentError);
  });
});
