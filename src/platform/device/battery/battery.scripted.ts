/** A battery for tests: the reading is set by the test, and each change it makes reaches the listeners. */
import type { BatteryReading, DeviceBattery } from './battery';

export class ScriptedDeviceBattery implements DeviceBattery {
  private readonly listeners = new Set<(reading: BatteryReading) => void>();

  /** Null: a device that does not tell its battery. */
  constructor(private reading: BatteryReading | null = null) {}

  read(): Promise<BatteryReading | null> {
    return Promise.resolve(this.reading);
  }

  onChange(listener: (reading: BatteryReading) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The battery now reads so. */
  change(reading: BatteryReading): void {
    this.reading = reading;
    for (const listener of [...this.listeners]) listener(reading);
  }
}
