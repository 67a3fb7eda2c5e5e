/** The classes every engine has: the progress listener of long tasks and the per-listener event filters. */
import { argsObject, boolArg, intArg, textArg, textListArg } from './call_args';
import type { ClassRegistrar, ClassRegistry } from './class_registry';
import { EngineErrorCode } from './engine_error_codes';
import type { EventFilters } from './event_filters';

export const progressListenerClass = 'ProgressListener';
export const eventHandlerFilterClass = 'EventHandlerFilter';

/** The core's own classes, and between them the services the engine is given, in their order. */
export function registerBuiltinClasses(classes: ClassRegistry, filters: EventFilters, services: readonly ClassRegistrar[]): void {
  // Its id is the listener id of the tasks it reports; the object itself keeps nothing.
  classes.register(progressListenerClass, { create: () => ({}) });
  for (const register of services) register(classes);

  // "isBlacklist" true adds the names to the listener's blocked events; false lets them through again.
  classes.register(eventHandlerFilterClass, {
    statics: {
      filterEvents: (raw) => {
        const args = argsObject(raw);
        const listener = intArg(args, 'listener');
        const events = textListArg(args, 'events');
        if (boolArg(args, 'isBlacklist')) filters.block(listener, events);
        else filters.allow(listener, events);
        return EngineErrorCode.success;
      },
      filterEvent: (raw) => {
        const args = argsObject(raw);
        const listener = intArg(args, 'listener');
        const event = textArg(args, 'event');
        if (boolArg(args, 'isBlacklist')) filters.block(listener, [event]);
        else filters.allow(listener, [event]);
        return EngineErrorCode.success;
      },
    },
  });
}
