/** Browsers keep no health data: there is no store to set up, and the app is told so. */
import type { DeviceHealthStore } from './health';

export class WebHealthStore implements DeviceHealthStore {
  readonly isAvailable = false;

  async configure(): Promise<void> {}
}
