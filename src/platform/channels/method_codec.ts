/**
 * The standard method codec, built on the standard message codec.
 *
 * A call is the method name (text) followed by the arguments (one value). A reply is an envelope: the byte 0 and
 * the result, or the byte 1 and the error's code (text), message (text or null) and details (any value), optionally
 * followed by a stack trace (text or null). Nothing may follow.
 */
import { FormatException } from '../../lib/errors';
import { ReadBuffer, WriteBuffer } from './byte_buffer';
import { PlatformException } from './platform_exception';
import type { PlatformExceptionFields } from './platform_exception';
import { standardMessageCodec } from './standard_codec';
import type { StandardMessageCodec, StandardValue } from './standard_codec';

/** A method name with its arguments. Decoded calls carry decoded arguments (`StandardValue`). */
export class MethodCall<A = StandardValue> {
  readonly arguments: A;

  constructor(
    readonly method: string,
    args: A,
  ) {
    this.arguments = args;
  }
}

export interface MethodCodec {
  encodeMethodCall(call: MethodCall<unknown>): Uint8Array;
  /** Throws FormatException when the bytes are not a method call. */
  decodeMethodCall(message: Uint8Array): MethodCall;
  encodeSuccessEnvelope(result: unknown): Uint8Array;
  encodeErrorEnvelope(error: PlatformExceptionFields): Uint8Array;
  /** The result of a success envelope; throws PlatformException for an error envelope, FormatException for junk. */
  decodeEnvelope(envelope: Uint8Array): StandardValue;
}

const success = 0;
const failure = 1;

export class StandardMethodCodec implements MethodCodec {
  constructor(readonly messageCodec: StandardMessageCodec = standardMessageCodec) {}

  encodeMethodCall(call: MethodCall<unknown>): Uint8Array {
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    this.messageCodec.writeValue(buffer, call.arguments);
    return buffer.done();
  }

  decodeMethodCall(message: Uint8Array): MethodCall {
    const buffer = new ReadBuffer(message);
    const method = this.messageCodec.readValue(buffer);
    if (typeof method !== 'string') throw new FormatException('Invalid method call: the method name is not text');
    const args = this.messageCodec.readValue(buffer);
    if (buffer.hasRemaining) {
      throw new FormatException(`Invalid method call: ${buffer.remaining} unexpected bytes after "${method}"`);
    }
    return new MethodCall(method, args);
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(success);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope({ code, message = null, details = null }: PlatformExceptionFields): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(failure);
    this.messageCodec.writeValue(buffer, code);
    this.messageCodec.writeValue(buffer, message);
    this.messageCodec.writeValue(buffer, details);
    return buffer.done();
  }

  decodeEnvelope(envelope: Uint8Array): StandardValue {
    if (envelope.length === 0) throw new FormatException('Expected envelope, got nothing');
    const buffer = new ReadBuffer(envelope);
    const kind = buffer.getUint8();
    if (kind === success) {
      const result = this.messageCodec.readValue(buffer);
      if (!buffer.hasRemaining) return result;
    } else if (kind === failure) {
      const code = this.messageCodec.readValue(buffer);
      const message = this.messageCodec.readValue(buffer);
      const details = this.messageCodec.readValue(buffer);
      const stacktrace = buffer.hasRemaining ? this.messageCodec.readValue(buffer) : null;
      if (
        typeof code === 'string' &&
        (message === null || typeof message === 'string') &&
        (stacktrace === null || typeof stacktrace === 'string') &&
        !buffer.hasRemaining
      ) {
        throw new PlatformException({ code, message, details, stacktrace });
      }
    }
    throw new FormatException('Invalid envelope');
  }
}

export const standardMethodCodec = new StandardMethodCodec();
