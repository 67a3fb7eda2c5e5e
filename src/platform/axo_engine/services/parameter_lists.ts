/**
 * The engine's typed parameters: how services describe them, and their JSON form inside a parameter list
 * ({"type": id, "value": …, "name"?, "key"?}; a nested list travels as its object id).
 */
import { ArgumentError } from '../../../lib/errors';
import { isJsonObject, jsonKind } from '../../../lib/json';
import type { JsonObject, JsonValue } from '../../../lib/json';

/** The value kinds and the ids that the JSON carries. */
export const EngineValueType = { invalid: 0, bool: 1, int: 2, real: 3, string: 4, list: 5 } as const;
export type EngineValueType = keyof typeof EngineValueType;

interface Named {
  readonly key?: string;
  readonly name?: string;
}

/** A parameter as a service builds it; a `list` parameter holds its nested parameters. */
export type EngineParameter = Named &
  (
    | { readonly type: 'invalid'; readonly value?: null }
    | { readonly type: 'bool'; readonly value: boolean }
    | { readonly type: 'int' | 'real'; readonly value: number }
    | { readonly type: 'string'; readonly value: string }
    | { readonly type: 'list'; readonly value: readonly EngineParameter[] }
  );

/** Builders that read like the data: `engineParameter.text('name', 'Bahnhof')`. */
export const engineParameter = {
  invalid: (key?: string, name?: string): EngineParameter => ({ type: 'invalid', key, name }),
  bool: (key: string, value: boolean, name?: string): EngineParameter => ({ type: 'bool', key, value, name }),
  int: (key: string, value: number, name?: string): EngineParameter => ({ type: 'int', key, value, name }),
  real: (key: string, value: number, name?: string): EngineParameter => ({ type: 'real', key, value, name }),
  text: (key: string, value: string, name?: string): EngineParameter => ({ type: 'string', key, value, name }),
  list: (key: string, value: readonly EngineParameter[], name?: string): EngineParameter => ({ type: 'list', key, value, name }),
} as const;

/** What "findParameter" answers when no parameter has the key. */
export const missingParameterJson: JsonObject = Object.freeze({ type: EngineValueType.invalid, name: '', key: '' });

/** Throws an `ArgumentError` when the value does not fit the declared type. */
export function checkEngineParameter(parameter: EngineParameter): void {
  const { type, value } = parameter as { type: unknown; value?: unknown };
  const fits =
    type === 'invalid'
      ? value === undefined || value === null
      : type === 'bool'
        ? typeof value === 'boolean'
        : type === 'int'
          ? typeof value === 'number' && Number.isSafeInteger(value)
          : type === 'real'
            ? typeof value === 'number' && Number.isFinite(value)
            : type === 'string'
              ? typeof value === 'string'
              : type === 'list'
                ? Array.isArray(value)
                : false;
  if (!Object.hasOwn(EngineValueType, String(type))) throw new ArgumentError(`Unknown parameter type ${String(type)}`);
  if (!fits) throw new ArgumentError(`A ${String(type)} parameter cannot hold ${jsonKind(value)}`);
  checkName(parameter.key, 'key');
  checkName(parameter.name, 'name');
}

/** The JSON form; a list parameter names its nested list by `nestedListId`. */
export function parameterJson(parameter: EngineParameter, nestedListId?: number): JsonObject {
  const json: JsonObject = { type: EngineValueType[parameter.type] };
  if (parameter.type === 'list') {
    if (nestedListId === undefined) throw new ArgumentError('A list parameter needs the id of its nested list');
    json.value = nestedListId;
  } else if (parameter.value !== undefined && parameter.value !== null) {
    json.value = parameter.value;
  }
  if (parameter.name !== undefined) json.name = parameter.name;
  if (parameter.key !== undefined) json.key = parameter.key;
  return json;
}

/**
 * Checks one element given in its JSON form and returns the nested list's id for a list parameter. The JSON must be
 * what the bridge can read back: a known type, a value of that type, text name and key.
 */
export function checkParameterJson(item: JsonValue): number | undefined {
  if (!isJsonObject(item)) throw new ArgumentError(`A parameter must be a JSON map, got ${jsonKind(item)}`);
  const typeId = item.type;
  const type = (Object.keys(EngineValueType) as EngineValueType[]).find((name) => EngineValueType[name] === typeId);
  if (type === undefined) throw new ArgumentError(`A parameter's "type" must be an id from 0 to 5, got ${JSON.stringify(typeId)}`);
  checkName(item.key, 'key');
  checkName(item.name, 'name');
  const value = item.value;
  if (type === 'list') {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new ArgumentError(`A list parameter's "value" must be a list's object id, got ${jsonKind(value)}`);
    }
    return value;
  }
  if (value === undefined || value === null) return undefined;
  checkEngineParameter({ type, value } as EngineParameter);
  return undefined;
}

/** The first parameter under the key, or the "not found" answer. */
export function findParameterJson(items: readonly JsonValue[], key: string): JsonValue {
  return items.find((item) => isJsonObject(item) && item.key === key) ?? missingParameterJson;
}

function checkName(value: unknown, what: string): void {
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new ArgumentError(`A parameter's "${what}" must be text, got ${jsonKind(value)}`);
  }
}
