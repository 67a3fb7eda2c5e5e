/**
 * The device's own battery and position in space, where it tells them, behind a small interface: the page's battery
 * and motion sensors through the composition root, a scripted one in tests. An engine given none simulates them.
 */
import type { EngineContext } from '../../core/engine_context';
import type { ObjectTable } from '../../core/object_table';

/** One report; a field left out keeps what the live source last delivered of it. */
export interface DeviceStateReading {
  /** The level in percent as the device reports it, which may lie outside 0..100. */
  readonly battery?: { readonly level: number; readonly charging: boolean };
  readonly faceUp?: boolean;
  readonly mounted?: boolean;
}

export interface DeviceStateProvider {
  /** Reports readings until the returned function is called. */
  watch(onReading: (reading: DeviceStateReading) => void): () => void;
}

const providers = new WeakMap<ObjectTable, DeviceStateProvider>();

/** The engine's device readings from a live source started from now on; null leaves them simulated. */
export function setDeviceStateProvider(engine: EngineContext, provider: DeviceStateProvider | null): void {
  if (provider === null) providers.delete(engine.objects);
  else providers.set(engine.objects, provider);
}

export function deviceStateProviderOf(engine: EngineContext): DeviceStateProvider | null {
  return providers.get(engine.objects) ?? null;
}

/** What the page's battery reading offers (the shape of the device's battery service). */
export interface BatteryReadings {
  read(): Promise<{ readonly level: number; readonly charging: boolean } | null>;
  onChange(listener: (reading: { readonly level: number; readonly charging: boolean }) => void): () => void;
}

/** What the page's motion sensors offer (the shape of the device's orientation service). */
export interface FaceUpReadings {
  onFaceUpChange(listener: (faceUp: boolean) => void): () => void;
}

/** A provider over the page's battery and motion sensors: their first readings, then each change. */
export function deviceStateFromReadings(battery: BatteryReadings, faceUp: FaceUpReadings): DeviceStateProvider {
  return {
    watch(onReading) {
      let watching = true;
      const stopBattery = battery.onChange((reading) => onReading({ battery: reading }));
      const stopFaceUp = faceUp.onFaceUpChange((up) => onReading({ faceUp: up }));
      battery.read().then(
        (reading) => {
          if (watching && reading !== null) onReading({ battery: reading });
        },
        // A battery that cannot be read leaves the simulated one.
        () => undefined,
      );
      return () => {
        watching = false;
        stopBattery();
        stopFaceUp();
      };
    },
  };
}
