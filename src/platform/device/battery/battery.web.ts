/** The battery through the Battery Status API (`navigator.getBattery`); no reading where the browser has none. */
import type { BatteryReading, DeviceBattery } from './battery';

interface BatteryManagerLike {
  /** 0.0 to 1.0. */
  readonly level: number;
  readonly charging: boolean;
  addEventListener(type: 'levelchange' | 'chargingchange', listener: () => void): void;
}

export interface BatteryGlobals {
  readonly navigator?: { getBattery?: () => Promise<BatteryManagerLike> };
}

/**
 * Rounds to whole percent and keeps the result within 0 to 100: 0.876 gives 87.6 and then 88. A
 * level that is not a finite number yields no reading.
 */
function readingOf(manager: BatteryManagerLike): BatteryReading | null {
  if (!Number.isFinite(manager.level)) return null;
  return { level: Math.min(100, Math.max(0, Math.round(manager.level * 100))), charging: manager.charging === true };
}

export class WebDeviceBattery implements DeviceBattery {
  /**
   * The promise is kept rather than its result, so calls made while it is pending share one
   * request and the event listeners are attached once. A null from a refusal is kept too, and the
   * browser is not asked again.
   */
  private manager: Promise<BatteryManagerLike | null> | null = null;
  private readonly listeners = new Set<(reading: BatteryReading) => void>();
  /**
   * The reading that the next event is compared with; one value serves all listeners.
   */
  private last: BatteryReading | null = null;

  constructor(private readonly globals: BatteryGlobals = globalThis as BatteryGlobals) {}

  async read(): Promise<BatteryReading | null> {
    const manager = await this.batteryManager();
    return manager === null ? null : readingOf(manager);
  }

  onChange(listener: (reading: BatteryReading) => void): () => void {
    this.listeners.add(listener);
    // Opens the manager even if read() is never called; without this a subscriber alone would hear
    // nothing.
    void this.batteryManager();
    return () => this.listeners.delete(listener);
  }

  private batteryManager(): Promise<BatteryManagerLike | null> {
    this.manager ??= this.openManager();
    return this.manager;
  }

  private async openManager(): Promise<BatteryManagerLike | null> {
    const getBattery = this.globals.navigator?.getBattery;
    if (typeof getBattery !== 'function') return null;
    let manager: BatteryManagerLike;
    try {
      // Called with the navigator as its receiver, because browser methods throw when detached
      // from their object.
      manager = await getBattery.call(this.globals.navigator);
    } catch {
      // Refused (a page in a frame the browser does not trust with it): the same as no battery reading.
      return null;
    }
    // Taken before the listeners are attached, so the first event is compared with the starting
    // reading.
    this.last = readingOf(manager);
    // Serves both events and compares the rounded reading, so a move from 0.876 to 0.879 stays at
    // 88 and is not passed on.
    const changed = () => {
      const reading = readingOf(manager);
      if (reading === null || (reading.level === this.last?.level && reading.charging === this.last.charging)) return;
      this.last = reading;
      for (const listener of [...this.listeners]) listener(reading);
    };
    manager.addEventListener('levelchange', changed);
    manager.addEventListener('chargingchange', changed);
    return manager;
  }
}
