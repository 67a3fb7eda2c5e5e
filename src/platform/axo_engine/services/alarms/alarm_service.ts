/**
 * "AlarmService", created with the id of its "AlarmListener" as the whole of its arguments, and the listener class
 * itself. A service watches the position feed from its creation until it is released.
 */
import { argsObject, boolArg, callArg, numberArg, textArg } from '../../core/call_args';
import type { ClassRegistry } from '../../core/class_registry';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { createOverlayItemAlarmsListObject, createOverlayMutableCollectionObject } from '../overlays';
import { areaOf } from './alarm_areas';
import { AlarmWatch } from './alarm_watch';

export const alarmServiceClass = 'AlarmService';
export const alarmListenerClass = 'AlarmListener';

/**
 * Has no data of its own; the class exists so that `instanceof` can tell a listener from other
 * engine objects.
 */
export class AlarmListenerState {}

export function registerAlarmService(classes: ClassRegistry): void {
  classes.register<AlarmListenerState>(alarmListenerClass, { create: () => new AlarmListenerState() });

  classes.register<AlarmWatch>(alarmServiceClass, {
    create: (args, { engine }) => {
      const listenerId = callArg.int(args, 'The alarm listener id');
      // An unknown id gives undefined, which fails `instanceof` just as an object of another class
      // does, so both end in notFound. Checking first means a failed call leaves no overlay
      // collection or feed subscription behind.
      if (!(engine.objects.get(listenerId)?.state instanceof AlarmListenerState)) {
        throw new EngineCallError(EngineErrorCode.notFound, `No alarm listener with id ${listenerId}`);
      }
      // The watched overlays go with the service.
      const overlaysId = createOverlayMutableCollectionObject(engine, [], { pinned: true });
      const watch = new AlarmWatch(engine, listenerId, overlaysId);
      // The handler hears of other objects' deletions too, so it compares states to find its own
      // service. It then ends the feed subscription, deletes the collection and removes itself.
      const stopWatching = engine.objects.onDeleted((object) => {
        if (object.state !== watch) return;
        watch.stop();
        engine.objects.delete(overlaysId);
        stopWatching();
      });
      return watch;
    },
    methods: {
      monitorArea: (args, { object }) => {
        const map = argsObject(args);
        const area = argsObject(map['area'] ?? null);
        // The area is passed twice: parsed for the containment test, and as received so
        // getInsideAreas can return it unchanged.
        object.state.monitor(textArg(map, 'id'), areaOf(area), area);
        return null;
      },
      // Also forgets which areas the position was inside, so no exit event follows.
      unmonitorAllAreas: (_args, { object }) => {
        object.state.unmonitorAll();
        return null;
      },
      // Reflects the last checked position; an area just added is missing until the next sample.
      getInsideAreas: (_args, { object }) => object.state.insideAreas().map(({ id, json }) => ({ area: json, id })),
      setOverSpeedThreshold: (args, { object }) => {
        const map = argsObject(args);
        const threshold = numberArg(map, 'threshold');
        // Added to the limit in metres per second: with a limit of 50 km/h (13.9 m/s) and a
        // threshold of 2, speeding starts above 15.9 m/s.
        if (boolArg(map, 'insideCityArea')) object.state.overSpeedThresholds.inside = threshold;
        else object.state.overSpeedThresholds.outside = threshold;
        return null;
      },
      setAlarmDistance: (args, { object }) => {
        // A negative distance becomes 0.
        object.state.alarmDistanceM = Math.max(0, callArg.number(args, 'The alarm distance'));
        return null;
      },
      overlays: (_args, { object }) => object.state.overlaysId,
      // Each check replaces the alarms array instead of changing it, so the array handed over here
      // is not altered by later samples.
      getOverlayItemAlarms: (_args, { engine, object }) => createOverlayItemAlarmsListObject(engine, object.state.alarms),
    },
  });
}
