/** The device's health-data store, where the platform has one. */

export interface DeviceHealthStore {
  /** False where the platform keeps no health data. */
  readonly isAvailable: boolean;
  /** Sets the store up for the app; nothing to do where there is none. */
  configure(): Promise<void>;
}
