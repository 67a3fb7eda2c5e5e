/** What the driver-behaviour state holder is asked to do. */
export abstract class DriverBehaviorEvent {}

export class LoadDriverBehaviorEvent extends DriverBehaviorEvent {}

export class ClearHistoryAndDataDriverBehaviorEvent extends DriverBehaviorEvent {}

export class StartDriverBehaviorSessionEvent extends DriverBehaviorEvent {}

export class EndDriverBehaviorSessionEvent extends DriverBehaviorEvent {}

/** True starts reloading the analyses every 500 ms; false stops it. */
export class SetRefreshOngoingDriverBehaviorEvent extends DriverBehaviorEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}
