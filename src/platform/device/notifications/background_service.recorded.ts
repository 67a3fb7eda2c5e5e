/**
 * The background service for tests: it runs its entry point as a started service would and records what it was
 * asked, in `events` (shared with a recorded notifications facility, for the order of the two).
 */
import type { BackgroundServiceConfiguration, DeviceBackgroundService } from './background_service';
import { InPageRunningService } from './running_service';

export class RecordedBackgroundService implements DeviceBackgroundService {
  configuration: BackgroundServiceConfiguration | null = null;
  /** Answered by `isRunning` in place of the real state when set; null stands for a platform without an answer. */
  scriptedIsRunning: boolean | null | undefined = undefined;
  private running: InPageRunningService | null = null;

  constructor(readonly events: string[] = []) {}

  get isServiceRunning(): boolean {
    return this.running !== null;
  }

  async configure(configuration: BackgroundServiceConfiguration): Promise<boolean> {
    this.events.push('service configure');
    this.configuration = configuration;
    return true;
  }

  async startService(): Promise<boolean> {
    this.events.push('service start');
    const configuration = this.configuration;
    if (configuration === null) return false;
    if (this.running !== null) return true;
    const service = new InPageRunningService(() => {
      this.events.push('service stopped');
      if (this.running === service) this.running = null;
    });
    this.running = service;
    configuration.onStart(service);
    return true;
  }

  async isRunning(): Promise<boolean | null> {
    this.events.push('service isRunning');
    return this.scriptedIsRunning !== undefined ? this.scriptedIsRunning : this.running !== null;
  }

  invoke(method: string, args?: Readonly<Record<string, unknown>>): void {
    this.events.push(`service invoke ${method}`);
    this.running?.deliver(method, args ?? null);
  }
}
