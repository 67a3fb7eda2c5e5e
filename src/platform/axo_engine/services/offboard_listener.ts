/**
 * The engine-wide listener for the state of the online services: the app creates it as "OffBoardListener" and calls
 * it as "OffboardListener"; the engine learns its id when the app allows the connection with it, and from then on
 * tells it of connection changes, map versions and content updates with events whose kind is under "event_subtype".
 */
import type { ClassRegistry } from '../core/class_registry';
import type { EngineContext } from '../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../core/engine_error_codes';
import { jsonKind } from '../../../lib/json';
import type { JsonObject } from '../../../lib/json';
import type { ObjectTable } from '../core/object_table';

export const offBoardListenerClass = 'OffBoardListener';
/** The name that calls on the listener use. */
export const offboardListenerClass = 'OffboardListener';

export interface OffboardListenerState {
  /** Whether the engine may bring its resources up to date by itself. */
  resourcesUpdateAllowed: boolean;
}

const listenersByEngine = new WeakMap<ObjectTable, Set<number>>();

function listenersOf(engine: EngineContext): Set<number> {
  let ids = listenersByEngine.get(engine.objects);
  if (ids === undefined) {
    ids = new Set();
    listenersByEngine.set(engine.objects, ids);
  }
  return ids;
}

/** The state of a live offboard listener; undefined for any other id. */
export function offboardListenerState(engine: EngineContext, id: number): OffboardListenerState | undefined {
  const object = engine.objects.get(id);
  return object?.className === offBoardListenerClass ? (object.state as OffboardListenerState) : undefined;
}

/**
 * Sends {"event_subtype": subtype, ...extra} to every live offboard listener that the engine knows, as it does when
 * the state of its online services changes. Returns how many listeners it went to.
 */
export function postOffboardEvent(engine: EngineContext, subtype: string, extra: JsonObject = {}): number {
  const ids = listenersOf(engine);
  let sent = 0;
  for (const id of [...ids]) {
    if (!engine.objects.isAlive(id)) {
      ids.delete(id);
      continue;
    }
    if (engine.events.post(id, { ...extra, event_subtype: subtype }, { name: subtype })) sent++;
  }
  return sent;
}

export function registerOffboardListener(classes: ClassRegistry): void {
  classes.register<OffboardListenerState>(offboardListenerClass, {
    methods: {
      setIsResourcesUpdateAllowed: (args, { object }) => {
        if (typeof args !== 'boolean') {
          throw new EngineCallError(
            EngineErrorCode.invalidInput,
            `setIsResourcesUpdateAllowed takes a truth value, got ${jsonKind(args)}`,
          );
        }
        object.state.resourcesUpdateAllowed = args;
        return EngineErrorCode.success;
      },
    },
  });
  classes.register<OffboardListenerState>(offBoardListenerClass, {
    extends: offboardListenerClass,
    create: (args) => {
      if (typeof args !== 'boolean') {
        throw new EngineCallError(EngineErrorCode.invalidInput, `OffBoardListener takes a truth value, got ${jsonKind(args)}`);
      }
      return { resourcesUpdateAllowed: true };
    },
  });
}

/** Makes the listener one that the engine's offboard events go to; false when the id is no live offboard listener. */
export function adoptOffboardListener(engine: EngineContext, id: number): boolean {
  if (offboardListenerState(engine, id) === undefined) return false;
  listenersOf(engine).add(id);
  return true;
}
