/**
 * The device's own positions, behind a small interface: the browser's Geolocation API in the page, a scripted one in
 * tests. Each engine has one; an engine given none uses the browser's where there is one.
 */
import { messageOf } from '../../../../lib/errors';
import type { EngineContext } from '../../core/engine_context';
import type { ObjectTable } from '../../core/object_table';

export interface GeolocationFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; null when unknown. */
  readonly altitude: number | null;
  /** Metres. */
  readonly accuracyM: number;
  /** Clockwise from north; null when unknown (or standing still). */
  readonly headingDeg: number | null;
  readonly speedMps: number | null;
}

/** Why the device gives no positions: the user said no, the device has none, or none came in time. */
export type GeolocationFailure = 'denied' | 'unavailable' | 'timeout';

export interface GeolocationProvider {
  /** Watches the device's position until the returned function is called. */
  watch(onFix: (fix: GeolocationFix) => void, onFailure: (failure: GeolocationFailure, message: string) => void): () => void;
}

const providers = new WeakMap<ObjectTable, GeolocationProvider | null>();

/** The engine's device positions from now on; null for a device without any. */
export function setGeolocationProvider(engine: EngineContext, provider: GeolocationProvider | null): void {
  providers.set(engine.objects, provider);
}

export function geolocationProviderOf(engine: EngineContext): GeolocationProvider | null {
  if (!providers.has(engine.objects)) providers.set(engine.objects, browserGeolocation());
  return providers.get(engine.objects) ?? null;
}

const failureByCode: Readonly<Record<number, GeolocationFailure>> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

function nullable(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The page's Geolocation API; null where there is none (Node, or a page that may not use it). */
export function browserGeolocation(): GeolocationProvider | null {
  const geolocation = typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>).geolocation;
  if (geolocation === undefined) return null;
  return {
    watch(onFix, onFailure) {
      let id: number | undefined;
      try {
        id = geolocation.watchPosition(
          ({ coords }) =>
            onFix({
              latitude: coords.latitude,
              longitude: coords.longitude,
              altitude: nullable(coords.altitude),
              accuracyM: coords.accuracy,
              headingDeg: nullable(coords.heading),
              speedMps: nullable(coords.speed),
            }),
          (error) => onFailure(failureByCode[error.code] ?? 'unavailable', error.message),
          { enableHighAccuracy: true, maximumAge: 0 },
        );
      } catch (error) {
        // An insecure page, for one, may refuse the API outright.
        onFailure('unavailable', messageOf(error));
      }
      return () => {
        if (id !== undefined) geolocation.clearWatch(id);
      };
    },
  };
}
