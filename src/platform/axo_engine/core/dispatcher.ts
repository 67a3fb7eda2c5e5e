/**
 * The one entry of every engine call, creation and deletion. Each call is answered with a JSON object holding
 * "result" and an integer "axoApiError", whatever goes wrong: unreadable requests, unknown classes, methods and
 * objects, vanished views and failing handlers all become error replies.
 *
 * An object call names a class: it must be the object's class or one of its bases, and the method is looked up from
 * the object's own class upwards, so a subclass's method serves a call that names the base.
 */
import { messageOf } from '../../../lib/errors';
import { callArg, invalid } from './call_args';
import type { ClassRegistry } from './class_registry';
import type { EngineContext } from './engine_context';
import { EngineCallError, EngineErrorCode, dependencyGoneMessage } from './engine_error_codes';
import { EngineReply, errorReplyText, replyText, resultReplyText } from './engine_reply';
import { isJsonObject, jsonKind } from '../../../lib/json';
import type { JsonObject, JsonValue } from '../../../lib/json';

export interface DispatcherDeps {
  readonly classes: ClassRegistry;
  readonly engine: EngineContext;
  /** Why calls and creations are refused just now (not started, shut down); undefined when they are not. */
  readonly refusal: () => string | undefined;
}


function parseRequest(text: string): JsonObject {
  let request: unknown;
  try {
    request = JSON.parse(text);
  } catch {
    throw invalid('The request is not valid JSON');
  }
  if (!isJsonObject(request)) throw invalid(`The request must be a JSON object, got ${jsonKind(request)}`);
  return request;
}

// Every call reads these keys, each by its own name (quicker than by a variable key). A request is JSON read by
// `JSON.parse`, whose keys are its own and never undefined, so a key that reads undefined is missing.
function requestId(request: JsonObject): number {
  const value = request.id;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : callArg.int(value, `The request's "id"`);
}

function requestDependencyId(request: JsonObject): number {
  const value = request.dependencyId;
  if (value === undefined) return -1;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : callArg.int(value, `The request's "dependencyId"`);
}

function requestText(value: JsonValue | undefined, key: string): string {
  if (typeof value !== 'string' || value.length === 0) {
    throw invalid(`The request's "${key}" must be a non-empty text, got ${jsonKind(value)}`);
  }
  return value;
}

function requestArgs(request: JsonObject): JsonValue {
  const args = request.args;
  return args === undefined ? {} : args;
}

export class Dispatcher {
  constructor(private readonly deps: DispatcherDeps) {}

  /** A `native_call` request {"id", "class", "method", "args", "dependencyId"} to its reply text. */
  call(text: string): string {
    // Names the call in the message of a failing handler once its names and ids are read.
    let className: string | undefined;
    let method: string | undefined;
    let named = false;
    try {
      const request = parseRequest(text);
      this.checkOpen();
      const id = requestId(request);
      className = requestText(request.class, 'class');
      method = requestText(request.method, 'method');
      const dependencyId = requestDependencyId(request);
      named = true;
      this.checkDependency(dependencyId);
      return this.reply(this.invoke(request, id, className, method, dependencyId));
    } catch (error) {
      return this.failure(error, named ? `${className}.${method}` : 'request');
    }
  }

  /** A `native_call_createObject` request {"class", "args"} to its reply {"result": new id}. */
  create(text: string): string {
    let where = 'creation';
    try {
      const request = parseRequest(text);
      this.checkOpen();
      const className = requestText(request.class, 'class');
      where = `creation of ${className}`;
      const definition = this.deps.classes.get(className);
      if (!definition) throw unknownClass(this.deps.classes, className);
      if (!definition.create) {
        throw new EngineCallError(EngineErrorCode.notSupported, `Engine class "${className}" cannot be created`);
      }
      const state = definition.create(requestArgs(request), { engine: this.deps.engine, className });
      const object = this.deps.engine.objects.create(className, state, { isView: definition.isView });
      return this.reply(object.id);
    } catch (error) {
      return this.failure(error, where);
    }
  }

  /** A `native_deleteObject` request {"class": "Any" or the object's class, "id"}; there is no reply. */
  deleteObject(text: string): void {
    const log = this.deps.engine.log;
    try {
      const request = parseRequest(text);
      const className = requestText(request.class, 'class');
      const id = requestId(request);
      const object = this.deps.engine.objects.get(id);
      if (!object) {
        log.debug(`Deletion of object ${id}, which is not alive`, 'Objects');
        return;
      }
      if (className !== 'Any' && !this.deps.classes.accepts(object.className, className)) {
        throw invalid(`Engine object ${id} is a "${object.className}", not a "${className}"`);
      }
      this.deps.engine.objects.delete(id);
    } catch (error) {
      log.warn(`Deletion refused: ${messageOf(error)}`, 'Objects');
    }
  }

  private invoke(request: JsonObject, id: number, className: string, method: string, dependencyId: number): unknown {
    const { classes, engine } = this.deps;
    const args = requestArgs(request);
    if (id === 0) {
      const handler = classes.findStatic(className, method);
      if (!handler) {
        if (!classes.has(className)) throw unknownClass(classes, className);
        throw unknownMethod(`Engine class "${className}" has no static method "${method}"`);
      }
      return handler(args, { engine, className, method, dependencyId, request });
    }
    if (!classes.has(className)) throw unknownClass(classes, className);
    const object = engine.objects.get(id);
    if (!object) throw new EngineCallError(EngineErrorCode.notFound, `No engine object with id ${id}`);
    if (object.dependencyViewId !== undefined) this.checkDependency(object.dependencyViewId);
    if (!classes.accepts(object.className, className)) {
      throw invalid(`Engine object ${id} is a "${object.className}", not a "${className}"`);
    }
    const handler = classes.findMethod(object.className, method);
    if (!handler) throw unknownMethod(`Engine class "${className}" has no method "${method}"`);
    return handler(args, { engine, className, method, dependencyId, request, object });
  }

  private checkOpen(): void {
    const refusal = this.deps.refusal();
    if (refusal !== undefined) throw new EngineCallError(EngineErrorCode.engineNotInitialized, refusal);
  }

  private checkDependency(viewId: number): void {
    if (viewId !== -1 && !this.deps.engine.objects.isLiveView(viewId)) {
      throw new EngineCallError(EngineErrorCode.invalidated, dependencyGoneMessage);
    }
  }

  private reply(outcome: unknown): string {
    return outcome instanceof EngineReply ? replyText(outcome) : resultReplyText(outcome as JsonValue | undefined);
  }

  private failure(error: unknown, where: string): string {
    if (error instanceof EngineCallError) return errorReplyText(error.code, error.message, error.result);
    // Anything else is a fault of the engine itself: the caller gets a general failure, the log and the app hear of it.
    const message = `${where} failed: ${messageOf(error)}`;
    this.deps.engine.log.error(message, 'Calls');
    this.deps.engine.events.postException(message);
    return errorReplyText(EngineErrorCode.general, message);
  }
}

function unknownClass(classes: ClassRegistry, className: string): EngineCallError {
  if (classes.isExpected(className)) return new EngineCallError(EngineErrorCode.busy, `Engine class "${className}" is still loading`);
  return new EngineCallError(EngineErrorCode.notFound, `Unknown engine class "${className}"`);
}

function unknownMethod(message: string): EngineCallError {
  return new EngineCallError(EngineErrorCode.notSupported, message);
}
