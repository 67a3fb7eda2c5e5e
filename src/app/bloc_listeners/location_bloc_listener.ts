/** What the location listener hands on: for now, the position's speed to the alarms. */
import type { PositionEntity } from '../../coresdk_domain/entities/position_entity';
import { CurrentSpeedChangedEvent } from '../features/alarms';
import type { AlarmsEvent } from '../features/alarms';

interface PositionState {
  readonly currentPosition: PositionEntity | null;
}

/** The speed's whole part, cut toward zero; none without a position. */
const wholeSpeed = (state: PositionState): number | null =>
  state.currentPosition === null ? null : Math.trunc(state.currentPosition.speed);

/** Sends the full speed, metres per second, each time its whole part changes. */
export function speedToAlarmsListener(alarms: () => { add(event: AlarmsEvent): void }) {
  return {
    listenWhen: (previous: PositionState, next: PositionState) => wholeSpeed(previous) !== wholeSpeed(next),
    listener: (state: PositionState) => {
      if (state.currentPosition !== null) alarms().add(new CurrentSpeedChangedEvent(state.currentPosition.speed));
    },
  };
}
