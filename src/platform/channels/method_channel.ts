/**
 * Named channels of method calls between the app and the host. The same class serves both sides: a channel on
 * `appMessenger` calls the host's handler of that name and receives the host's calls, and the other way round.
 */
import { ArgumentError, messageOf } from '../../lib/errors';
import { appMessenger } from './binary_messenger';
import type { BinaryMessenger } from './binary_messenger';
import { MethodCall, standardMethodCodec } from './method_codec';
import type { MethodCodec } from './method_codec';
import { MissingPluginException, PlatformException } from './platform_exception';

/**
 * Answers incoming calls. The returned value (or what the promise resolves to) is the caller's result, `undefined`
 * counting as null. Throw a PlatformException to answer with that error; any other error reaches the caller as a
 * PlatformException with code "error" and the error's message; `notImplemented()` makes the caller see a
 * MissingPluginException.
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

// Only this marker means "not implemented here". A MissingPluginException that escapes a handler from some other
// channel it called is a failure of this handler and is reported as one, not as a missing method.
class NotImplementedHere extends MissingPluginException {}

/** Call from a method-call handler for a method it does not implement. */
export function notImplemented(call?: MethodCall): never {
  throw new NotImplementedHere(call ? `Method ${call.method} is not implemented` : 'Method is not implemented');
}

export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = standardMethodCodec,
    readonly messenger: BinaryMessenger = appMessenger,
  ) {
    if (typeof name !== 'string' || name.length === 0) {
      throw new ArgumentError('A channel name must be a non-empty text');
    }
  }

  /**
   * Calls the method on the other side. The result is the decoded reply, cast to T unchecked (check it, or use the
   * argument helpers' kinds). Rejects with MissingPluginException when nothing answers, PlatformException when the
   * other side fails, ArgumentError when the arguments cannot be encoded.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const message = this.codec.encodeMethodCall(new MethodCall(method, args ?? null));
    const reply = await this.messenger.send(this.name, message);
    if (reply === null) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
    return this.codec.decodeEnvelope(reply) as T | null;
  }

  /** Installs, replaces or (with null) removes the handler of calls that the other side makes on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.messenger.setMessageHandler(
      this.name,
      handler === null ? null : (message) => this.handleAsMethodCall(message, handler),
    );
  }

  private async handleAsMethodCall(message: Uint8Array, handler: MethodCallHandler): Promise<Uint8Array | null> {
    try {
      const call = this.codec.decodeMethodCall(message);
      return this.codec.encodeSuccessEnvelope((await handler(call)) ?? null);
    } catch (error) {
      if (error instanceof NotImplementedHere) return null;
      if (error instanceof PlatformException) return this.encodePlatformException(error);
      return this.codec.encodeErrorEnvelope({ code: 'error', message: messageOf(error) });
    }
  }

  private encodePlatformException(error: PlatformException): Uint8Array {
    const fields = { code: error.code, message: error.message };
    try {
      return this.codec.encodeErrorEnvelope({ ...fields, details: error.details });
    } catch {
      // Details the codec cannot carry must not turn the handler's error into a missing reply.
      return this.codec.encodeErrorEnvelope(fields);
    }
  }
}
