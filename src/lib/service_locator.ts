/**
 * A small service locator: typed tokens or class constructors as keys, eager and lazy singletons, factories and
 * named instances. Registering the same key and name again replaces the earlier entry, and the instance the earlier
 * entry held is disposed (its `dispose`, else its `close`), so that a replaced holder does not keep listening.
 */
import { StateError } from './errors';

/** A typed key for values that have no class of their own (interfaces, functions, configuration). */
export class Token<T> {
  // Phantom member: keeps Token<A> and Token<B> apart at compile time.
  declare private readonly _type: (value: T) => T;

  constructor(readonly description: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `Token(${this.description})`;
  }
}

export function token<T>(description: string): Token<T> {
  return new Token<T>(description);
}

/** Any class, abstract ones included, whose instances are `T`. */
export type Constructor<T> = abstract new (...args: never[]) => T;

export type ServiceKey<T> = Token<T> | Constructor<T>;

export interface RegisterOptions {
  /** Tells apart several instances under one key. */
  name?: string;
  /** Keep an existing entry instead of replacing it. */
  ifAbsent?: boolean;
}

/** Thrown by `get` when nothing is registered under the key and name. */
export class ServiceNotRegisteredError extends StateError {
  override name = 'ServiceNotRegisteredError';
}

/** Thrown when creating an instance needs that same instance, directly or through other entries. */
export class CircularDependencyError extends StateError {
  override name = 'CircularDependencyError';

  constructor(readonly chain: readonly string[]) {
    super(`Circular dependency while creating ${chain[0]}: ${chain.join(' -> ')}`);
  }
}

type Entry =
  | { readonly kind: 'singleton'; readonly value: unknown }
  | { readonly kind: 'lazy'; readonly factory: () => unknown; created: boolean; value: unknown }
  | { readonly kind: 'factory'; readonly factory: () => unknown };

const defaultName = '';

function describeKey(key: object): string {
  if (key instanceof Token) return key.description;
  const name = (key as { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? name : '<anonymous class>';
}

function nameSuffix(name: string | undefined): string {
  return name === undefined || name === defaultName ? '' : ` (name: ${name})`;
}

export class ServiceLocator {
  // Keys are tokens or constructors of any type; the public signatures keep key and value types together.
  private readonly entries = new Map<object, Map<string, Entry>>();
  // Entries being created right now, outermost first; lets a cycle fail with its path instead of overflowing.
  private readonly creating: { entry: Entry; label: string }[] = [];

  registerSingleton<T>(key: ServiceKey<T>, value: NoInfer<T>, options: RegisterOptions = {}): boolean {
    return this.put(key, { kind: 'singleton', value }, options);
  }

  /** The factory runs on the first `get`; its result is kept. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => NoInfer<T>, options: RegisterOptions = {}): boolean {
    return this.put(key, { kind: 'lazy', factory, created: false, value: undefined }, options);
  }

  /** The factory runs on every `get`. */
  registerFactory<T>(key: ServiceKey<T>, factory: () => NoInfer<T>, options: RegisterOptions = {}): boolean {
    return this.put(key, { kind: 'factory', factory }, options);
  }

  get<T>(key: ServiceKey<T>, name?: string): T {
    const entry = this.entries.get(key)?.get(name ?? defaultName);
    if (entry === undefined) {
      throw new ServiceNotRegisteredError(`No ${describeKey(key)} registered${nameSuffix(name)}`);
    }
    switch (entry.kind) {
      case 'singleton':
        return entry.value as T;
      case 'lazy':
        if (!entry.created) {
          const value = this.create(entry, `${describeKey(key)}${nameSuffix(name)}`);
          entry.value = value;
          entry.created = true;
        }
        return entry.value as T;
      case 'factory':
        return this.create(entry, `${describeKey(key)}${nameSuffix(name)}`) as T;
    }
  }

  isRegistered<T>(key: ServiceKey<T>, name?: string): boolean {
    return this.entries.get(key)?.has(name ?? defaultName) ?? false;
  }

  /** Removes the entry; an instance it held is not disposed. Returns whether something was removed. */
  unregister<T>(key: ServiceKey<T>, name?: string): boolean {
    const named = this.entries.get(key);
    if (named === undefined || !named.delete(name ?? defaultName)) return false;
    if (named.size === 0) this.entries.delete(key);
    return true;
  }

  /** Forgets every entry; instances are not disposed. */
  reset(): void {
    this.entries.clear();
  }

  private put(key: object, entry: Entry, options: RegisterOptions): boolean {
    const name = options.name ?? defaultName;
    let named = this.entries.get(key);
    if (named === undefined) {
      named = new Map();
      this.entries.set(key, named);
    } else if (options.ifAbsent === true && named.has(name)) {
      return false;
    }
    const replaced = named.get(name);
    named.set(name, entry);
    if (replaced !== undefined) disposeReplaced(replaced, entry);
    return true;
  }

  private create(entry: Entry & { factory: () => unknown }, label: string): unknown {
    const at = this.creating.findIndex((c) => c.entry === entry);
    if (at >= 0) {
      throw new CircularDependencyError([...this.creating.slice(at).map((c) => c.label), label]);
    }
    this.creating.push({ entry, label });
    try {
      return entry.factory();
    } finally {
      this.creating.pop();
    }
  }
}

/** The instance a replaced entry owned, unless the new entry holds that same instance; factories own nothing. */
function disposeReplaced(replaced: Entry, by: Entry): void {
  const owned =
    replaced.kind === 'singleton' || (replaced.kind === 'lazy' && replaced.created) ? replaced.value : undefined;
  if (typeof owned !== 'object' || owned === null) return;
  if (by.kind === 'singleton' && by.value === owned) return;
  const { dispose, close } = owned as { dispose?: unknown; close?: unknown };
  const release = typeof dispose === 'function' ? dispose : typeof close === 'function' ? close : undefined;
  if (release === undefined) return;
  // The new entry is in place whatever the old instance does on its way out.
  const report = (error: unknown) => console.error('Disposing a replaced instance failed', error);
  try {
    const result: unknown = release.call(owned);
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

