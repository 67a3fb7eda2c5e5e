/**
 * The chain's alerts listener: every change of the "Alerts" store's places redraws the alert circles and hands all
 * the places to the alarms, which then watch them as alert areas.
 */
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import { deepEquals } from '../../lib/equatable';
import { UpdateMonitoredAlertAreasEvent } from '../features/alarms';
import type { AlarmsEvent } from '../features/alarms';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder } from './chain_listener';

interface AlertsStoreState {
  readonly landmarks: readonly LandmarkEntity[];
}

export interface AlertsBlocListenerCollaborators {
  readonly alerts: ListenedHolder<AlertsStoreState>;
  /** `map_handlers::presentAlertRadius`. */
  readonly presentAlertRadius: () => void;
  readonly alarms: () => { add(event: AlarmsEvent): void };
}

const placesDiffer = (previous: AlertsStoreState, next: AlertsStoreState) => !deepEquals(previous.landmarks, next.landmarks);

export function alertsBlocListener(deps: AlertsBlocListenerCollaborators): readonly ChainListener<AlertsStoreState>[] {
  return [
    chainListener<AlertsStoreState>({ source: deps.alerts, when: placesDiffer, react: () => deps.presentAlertRadius() }),
    chainListener<AlertsStoreState>({
      source: deps.alerts,
      when: placesDiffer,
      react: (_context, next) => deps.alarms().add(new UpdateMonitoredAlertAreasEvent([...next.landmarks])),
    }),
  ];
}
