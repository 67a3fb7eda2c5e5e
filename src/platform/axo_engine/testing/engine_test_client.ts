/**
 * What the bridge does with the engine's exports, in a few lines, for tests of the engine itself: requests go in as
 * heap blocks that are freed after the call, and every reply block is read and freed.
 */
import type { AxoNativeExports } from '../../native/axo_native_exports';
import { nativeHeap } from '../../native/native_heap';
import type { NativeHeap } from '../../native/native_heap';
import type { JsonObject, JsonValue } from '../../../lib/json';

export class EngineTestClient {
  constructor(
    readonly exports: AxoNativeExports,
    readonly heap: NativeHeap = nativeHeap,
  ) {}

  /** The raw reply text of `native_call`. */
  callText(request: string): string {
    return this.withRequest(request, (ptr, length) => this.takeReply(this.exports.native_call(ptr, length)));
  }

  call(request: JsonObject): JsonObject {
    return JSON.parse(this.callText(JSON.stringify(request))) as JsonObject;
  }

  callStatic(className: string, method: string, args: JsonValue = {}): JsonObject {
    return this.call({ id: 0, class: className, method, args, dependencyId: -1 });
  }

  callObject(id: number, className: string, method: string, args: JsonValue = {}, dependencyId = -1): JsonObject {
    return this.call({ id, class: className, method, args, dependencyId });
  }

  createText(request: string): string {
    return this.withRequest(request, (ptr, length) => this.takeReply(this.exports.native_call_createObject(ptr, length)));
  }

  create(className: string, args?: JsonValue): JsonObject {
    const request: JsonObject = args === undefined ? { class: className } : { class: className, args };
    return JSON.parse(this.createText(JSON.stringify(request))) as JsonObject;
  }

  /** The new object's id; throws when the engine refused. */
  createId(className: string, args?: JsonValue): number {
    const reply = this.create(className, args);
    if (typeof reply.result !== 'number' || reply.result < 1) {
      throw new Error(`Creation of ${className} failed: ${JSON.stringify(reply)}`);
    }
    return reply.result;
  }

  deleteText(request: string): void {
    this.withRequest(request, (ptr, length) => this.exports.native_deleteObject(ptr, length));
  }

  delete(id: number): void {
    this.deleteText(JSON.stringify({ class: 'Any', id }));
  }

  private withRequest<T>(request: string, call: (ptr: number, length: number) => T): T {
    const block = this.heap.allocateUtf8(request);
    try {
      return call(block.ptr, block.length);
    } finally {
      this.heap.free(block.ptr);
    }
  }

  private takeReply(ptr: number): string {
    if (ptr === 0) throw new Error('The engine returned a null reply');
    try {
      return this.heap.readUtf8(ptr);
    } finally {
      this.heap.free(ptr);
    }
  }
}
