/**
 * The engine's lists: objects that hold a sequence of object ids, plain values or typed parameters, read with
 * "size", "at" and "toList". Object lists grow with "push_back"; searchable parameter lists answer "findParameter".
 *
 * A list holds the objects it names the way a wrapper does (one release registration each), so an element outlives
 * the bridge's wrappers of it for as long as it is in a list, and goes with the list when nothing else holds it.
 *
 * Services hand out lists with `createEngineList` / `createParameterList` and read the lists they are given with
 * `engineListElements`.
 */
import { ArgumentError } from '../../../lib/errors';
import { jsonKind } from '../../../lib/json';
import type { JsonValue } from '../../../lib/json';
import { invalid, neededArg } from '../core/call_args';
import type { ClassDefinition, ClassRegistry, MethodHandler } from '../core/class_registry';
import type { EngineContext } from '../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../core/engine_error_codes';
import type { ObjectTable } from '../core/object_table';
import { checkEngineParameter, checkParameterJson, findParameterJson, parameterJson } from './parameter_lists';
import type { EngineParameter } from './parameter_lists';

/** What the elements of a list class are. */
export type EngineListElements = 'objects' | 'values' | 'parameters';

export const parameterListClass = 'ParameterList';
export const searchableParameterListClass = 'SearchableParameterList';

/** The state of every engine list object. */
export class EngineListState {
  constructor(
    readonly elements: EngineListElements,
    public items: JsonValue[],
  ) {}
}

export interface EngineListClassSpec<S = EngineListState> {
  readonly name: string;
  readonly elements: EngineListElements;
  /** The bridge may create an empty one by request; true unless given. */
  readonly creatable?: boolean;
  readonly extends?: string;
  /** Further methods of the class. */
  readonly methods?: Readonly<Record<string, MethodHandler<S>>>;
}

/** The list classes of the engine's core; other areas register theirs with `registerEngineListClass`. */
export const coreEngineListClasses: readonly EngineListClassSpec[] = [
  { name: 'LandmarkList', elements: 'objects' },
  { name: 'LandmarkCategoryList', elements: 'objects' },
  { name: 'ImageList', elements: 'objects' },
  // The bridge only ever wraps parameter lists that the engine hands out.
  { name: parameterListClass, elements: 'parameters', creatable: false },
  {
    name: searchableParameterListClass,
    elements: 'parameters',
    extends: parameterListClass,
    methods: {
      findParameter: (args, { object }) => {
        return findParameterJson(object.state.items, neededArg.text(args, '"findParameter"', 'the key as text'));
      },
    },
  },
];

// Shared by every engine: a class name means one kind of list everywhere.
const elementsByClass = new Map<string, EngineListElements>();

export function registerEngineLists(classes: ClassRegistry): void {
  for (const spec of coreEngineListClasses) registerEngineListClass(classes, spec);
}

export function registerEngineListClass(classes: ClassRegistry, spec: EngineListClassSpec): void {
  const known = elementsByClass.get(spec.name);
  if (known !== undefined && known !== spec.elements) {
    throw new ArgumentError(`The list class "${spec.name}" holds ${known}, not ${spec.elements}`);
  }
  const methods: Record<string, MethodHandler<EngineListState>> = {
    size: (_args, { object }) => object.state.items.length,
    at: (args, { object }) => object.state.items[indexIn(object.state.items, args)],
    toList: (_args, { object }) => [...object.state.items],
  };
  if (spec.elements === 'objects') {
    methods.push_back = (args, { engine, object }) => {
      checkItem(engine, 'objects', args, object.id);
      holdItems(engine, object.state, [...object.state.items, args]);
      return EngineErrorCode.success;
    };
  }
  const definition: ClassDefinition<EngineListState> = {
    extends: spec.extends,
    methods: { ...methods, ...spec.methods },
    ...(spec.creatable === false
      ? {}
      : { create: (_args, { engine }) => newListState(engine, spec.elements, []) }),
  };
  classes.register(spec.name, definition);
  elementsByClass.set(spec.name, spec.elements);
}

export interface CreateEngineListOptions {
  /** The live view that owns the list; the list goes with it and calls must name it. -1 or absent for none. */
  readonly dependencyViewId?: number;
  /** Kept by the engine itself, whatever the bridge's wrappers do. */
  readonly pinned?: boolean;
}

/**
 * A new engine list of a registered list class holding the elements (object ids of live objects, plain values, or
 * parameter maps, as the class holds); its object id. Bad elements throw `EngineCallError` with "invalidInput".
 */
export function createEngineList(
  engine: EngineContext,
  className: string,
  elements: readonly JsonValue[],
  options: CreateEngineListOptions = {},
): number {
  const kind = elementsByClass.get(className);
  if (kind === undefined) throw new ArgumentError(`"${className}" is not an engine list class`);
  const state = newListState(engine, kind, elements);
  try {
    return engine.objects.create(className, state, {
      dependencyViewId: options.dependencyViewId,
      pinned: options.pinned,
    }).id;
  } catch (error) {
    releaseItems(engine.objects, heldIds(kind, state.items));
    throw error;
  }
}

/**
 * A new parameter list (a "ParameterList" unless `className` names another parameter list class); nested lists are
 * made as "ParameterList" objects of the same view.
 */
export function createParameterList(
  engine: EngineContext,
  parameters: readonly EngineParameter[],
  options: CreateEngineListOptions & { readonly className?: string } = {},
): number {
  const className = options.className ?? parameterListClass;
  if (elementsByClass.get(className) !== 'parameters') throw new ArgumentError(`"${className}" is not a parameter list class`);
  return withNestedLists(engine, parameters, options.dependencyViewId, (items) =>
    createEngineList(engine, className, items, options),
  );
}

/** Replaces the parameters of a parameter list (one the bridge created, for instance); nested lists as above. */
export function setParameterListContents(engine: EngineContext, listId: number, parameters: readonly EngineParameter[]): void {
  const state = listState(engine, listId);
  if (state.elements !== 'parameters') throw invalid(`Engine object ${listId} is not a parameter list`);
  const viewId = engine.objects.get(listId)?.dependencyViewId;
  withNestedLists(engine, parameters, viewId, (items) => setEngineListElements(engine, listId, items));
}

/** Makes the nested lists, then hands the JSON items on; nested lists that end up in no list are deleted again. */
function withNestedLists<R>(
  engine: EngineContext,
  parameters: readonly EngineParameter[],
  dependencyViewId: number | undefined,
  fill: (items: JsonValue[]) => R,
): R {
  const created: number[] = [];
  try {
    const items = parameters.map((parameter) => {
      checkEngineParameter(parameter);
      if (parameter.type !== 'list') return parameterJson(parameter);
      const nestedId = createParameterList(engine, parameter.value, { dependencyViewId });
      created.push(nestedId);
      return parameterJson(parameter, nestedId);
    });
    return fill(items);
  } finally {
    for (const nestedId of created) if (engine.objects.registrationCount(nestedId) === 0) engine.objects.delete(nestedId);
  }
}

/** The elements of a list that a call names; not an engine list (of the class, when given) throws "invalidInput". */
export function engineListElements(engine: EngineContext, listId: number, className?: string): readonly JsonValue[] {
  return listState(engine, listId, className).items;
}

/** Replaces what a list holds (a list the bridge created and a task fills, for instance). */
export function setEngineListElements(engine: EngineContext, listId: number, elements: readonly JsonValue[]): void {
  const state = listState(engine, listId);
  for (const element of elements) checkItem(engine, state.elements, element, listId);
  holdItems(engine, state, [...elements]);
}

function listState(engine: EngineContext, listId: number, className?: string): EngineListState {
  const object = Number.isSafeInteger(listId) ? engine.objects.get(listId) : undefined;
  if (object === undefined) throw new EngineCallError(EngineErrorCode.notFound, `No engine list with id ${String(listId)}`);
  if (!(object.state instanceof EngineListState) || (className !== undefined && object.className !== className)) {
    throw invalid(`Engine object ${listId} is a "${object.className}", not a ${className === undefined ? 'list' : `"${className}"`}`);
  }
  return object.state;
}

function newListState(engine: EngineContext, kind: EngineListElements, elements: readonly JsonValue[]): EngineListState {
  releaseWithLists(engine.objects);
  const state = new EngineListState(kind, []);
  for (const element of elements) checkItem(engine, kind, element, undefined);
  holdItems(engine, state, [...elements]);
  return state;
}

function checkItem(engine: EngineContext, kind: EngineListElements, item: JsonValue, listId: number | undefined): void {
  const heldId = kind === 'objects' ? objectIdOf(item) : kind === 'parameters' ? parameterListIdOf(item) : undefined;
  if (heldId === undefined) return;
  if (heldId === listId) throw invalid('A list cannot hold itself');
  const held = engine.objects.get(heldId);
  if (held === undefined) throw invalid(`No engine object with id ${heldId} to put in a list`);
  if (kind === 'parameters' && !(held.state instanceof EngineListState && held.state.elements === 'parameters')) {
    throw invalid(`A list parameter must name a parameter list, and ${heldId} is a "${held.className}"`);
  }
}

function objectIdOf(item: JsonValue): number {
  if (typeof item !== 'number' || !Number.isSafeInteger(item) || item <= 0) {
    throw invalid(`A list element must be an engine object id, got ${jsonKind(item)} ${JSON.stringify(item)}`);
  }
  return item;
}

function parameterListIdOf(item: JsonValue): number | undefined {
  try {
    return checkParameterJson(item);
  } catch (error) {
    if (error instanceof ArgumentError) throw invalid(error.message);
    throw error;
  }
}

function heldIds(kind: EngineListElements, items: readonly JsonValue[]): number[] {
  if (kind === 'objects') return items as number[];
  if (kind === 'parameters') return items.flatMap((item) => checkParameterJson(item) ?? []);
  return [];
}

/** The new items are held before the old ones are let go, so an element in both stays alive. */
function holdItems(engine: EngineContext, state: EngineListState, items: JsonValue[]): void {
  for (const id of heldIds(state.elements, items)) engine.objects.registerRelease(id);
  const old = state.items;
  state.items = items;
  releaseItems(engine.objects, heldIds(state.elements, old));
}

function releaseItems(objects: ObjectTable, ids: readonly JsonValue[]): void {
  for (const id of ids) if (typeof id === 'number') objects.releaseRegistration(id);
}

const tablesReleasingWithLists = new WeakSet<ObjectTable>();

/** A deleted list lets go of what it held. */
function releaseWithLists(objects: ObjectTable): void {
  if (tablesReleasingWithLists.has(objects)) return;
  tablesReleasingWithLists.add(objects);
  objects.onDeleted(({ state }) => {
    if (state instanceof EngineListState) releaseItems(objects, heldIds(state.elements, state.items));
  });
}

function indexIn(items: readonly JsonValue[], args: JsonValue): number {
  const index = neededArg.int(args, '"at"', 'the index as an integer');
  if (index < 0 || index >= items.length) {
    throw new EngineCallError(EngineErrorCode.outOfRange, `Index ${index} is outside a list of ${items.length}`);
  }
  return index;
}

