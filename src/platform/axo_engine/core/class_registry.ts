/**
 * The engine's classes: how to create an object of each, its static methods (calls with id 0) and its object methods.
 * Method tables are looked up by own property only, so a method name such as "toString" or "__proto__" is simply
 * unknown.
 */
import { ArgumentError, StateError } from '../../../lib/errors';
import type { EngineContext } from './engine_context';
import type { EngineReply } from './engine_reply';
import type { JsonObject, JsonValue } from '../../../lib/json';
import type { EngineObject } from './object_table';

export interface CallContext {
  readonly engine: EngineContext;
  /** The class the request names. */
  readonly className: string;
  readonly method: string;
  /** The request's "dependencyId": a live view, or -1. */
  readonly dependencyId: number;
  /** The whole request, for the few methods that read keys beside "args". */
  readonly request: JsonObject;
}

export interface ObjectCallContext<S> extends CallContext {
  readonly object: EngineObject<S>;
}

export interface CreateContext {
  readonly engine: EngineContext;
  readonly className: string;
}

/** A plain value becomes the reply's "result" (nothing becomes null); an `EngineReply` gives the whole reply. */
export type HandlerOutcome = JsonValue | EngineReply | undefined | void;

export type StaticHandler = (args: JsonValue, call: CallContext) => HandlerOutcome;
export type MethodHandler<S> = (args: JsonValue, call: ObjectCallContext<S>) => HandlerOutcome;

export interface ClassDefinition<S = unknown> {
  /** Makes a new object's state from the creation's "args"; without it the class cannot be created by request. */
  readonly create?: (args: JsonValue, ctx: CreateContext) => S;
  readonly statics?: Readonly<Record<string, StaticHandler>>;
  readonly methods?: Readonly<Record<string, MethodHandler<S>>>;
  /** Objects of this class are map views. */
  readonly isView?: boolean;
  /** A base class: its object methods serve this class too, and calls may name it for objects of this class. */
  readonly extends?: string;
}

/** Registers one area's classes: how an engine is given its services. */
export type ClassRegistrar = (classes: ClassRegistry) => void;

type AnyDefinition = ClassDefinition<unknown>;

/** A class as calls find it: its method tables copied into maps when it is registered. */
interface RegisteredClass {
  readonly definition: AnyDefinition;
  readonly statics: ReadonlyMap<string, StaticHandler>;
  readonly methods: ReadonlyMap<string, MethodHandler<unknown>>;
}

// Deeper than any real hierarchy; stops a cycle of `extends` from hanging a call.
const maxDepth = 32;

export class ClassRegistry {
  private readonly classes = new Map<string, RegisteredClass>();
  /** Classes whose code is on its way (`expect`): a call naming one is answered as still loading. */
  private readonly expected = new Set<string>();

  /** The tables are read here: handlers added to them later are not seen. */
  register<S>(name: string, definition: ClassDefinition<S>): void {
    if (typeof name !== 'string' || name.length === 0) throw new ArgumentError('An engine class needs a name');
    if (this.classes.has(name)) throw new StateError(`Engine class "${name}" is already registered`);
    if (definition.extends === name) throw new ArgumentError(`Engine class "${name}" cannot extend itself`);
    for (const [kind, table] of [
      ['static method', definition.statics],
      ['method', definition.methods],
    ] as const) {
      for (const [method, handler] of Object.entries(table ?? {})) {
        if (typeof handler !== 'function') throw new ArgumentError(`The ${kind} "${name}.${method}" is not a function`);
      }
    }
    // Handlers are called only with objects of this class or of a class that extends it.
    const any = definition as unknown as AnyDefinition;
    // Own entries only, so a method name such as "toString" or "__proto__" is simply unknown.
    this.expected.delete(name);
    this.classes.set(name, {
      definition: any,
      statics: new Map(Object.entries(any.statics ?? {})),
      methods: new Map(Object.entries(any.methods ?? {})),
    });
  }

  has(name: string): boolean {
    return this.classes.has(name);
  }

  /** Names classes that are registered later, once their code has arrived; a registered name is left as it is. */
  expect(names: readonly string[]): void {
    for (const name of names) if (!this.classes.has(name)) this.expected.add(name);
  }

  /** True while `name` is expected and not registered yet. */
  isExpected(name: string): boolean {
    return this.expected.has(name);
  }

  get(name: string): AnyDefinition | undefined {
    return this.classes.get(name)?.definition;
  }

  findStatic(className: string, method: string): StaticHandler | undefined {
    return this.classes.get(className)?.statics.get(method);
  }

  /** The object method for an object of `objectClass`: its own class first, then its bases. */
  findMethod(objectClass: string, method: string): MethodHandler<unknown> | undefined {
    let registered = this.classes.get(objectClass);
    for (let depth = 0; registered !== undefined && depth < maxDepth; depth++) {
      const handler = registered.methods.get(method);
      if (handler) return handler;
      const base = registered.definition.extends;
      registered = base === undefined ? undefined : this.classes.get(base);
    }
    return undefined;
  }

  /** True when `requestClass` is the object's class or one of its bases. */
  accepts(objectClass: string, requestClass: string): boolean {
    let name: string | undefined = objectClass;
    for (let depth = 0; name !== undefined && depth < maxDepth; depth++) {
      if (name === requestClass) return true;
      name = this.classes.get(name)?.definition.extends;
    }
    return false;
  }
}
