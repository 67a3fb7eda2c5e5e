/** Alarms: monitored areas, speed, tunnels, day and night, and overlay items near the position, over the position feed. */
import type { ClassRegistry } from '../../core/class_registry';
import { registerAlarmService } from './alarm_service';

export { alarmListenerClass, alarmServiceClass } from './alarm_service';
export { AlarmWatch, defaultAlarmDistanceM } from './alarm_watch';
export { isDaylight, sunElevationDeg } from './sun';

export function registerAlarms(classes: ClassRegistry): void {
  registerAlarmService(classes);
}
