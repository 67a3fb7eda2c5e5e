/**
 * The device's own battery reading, where the platform tells it: a browser offers it through the Battery Status API,
 * which many browsers leave out.
 */

export interface BatteryReading {
  /** Whole percent, 0 to 100. */
  readonly level: number;
  readonly charging: boolean;
}

export interface DeviceBattery {
  /** The reading now; null where the device does not tell its battery. */
  read(): Promise<BatteryReading | null>;
  /** Each later reading that differs from the one before; returns the unsubscribe. Never called where `read` gives null. */
  onChange(listener: (reading: BatteryReading) => void): () => void;
}
