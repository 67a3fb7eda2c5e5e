/**
 * The options of a public transport route request. Kept by the public transport state holder, outside the settings
 * tree and the settings file.
 */
import type { Clock } from '../../lib/clock';
import { systemClock } from '../../lib/clock';
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import { padLeft, padLeft2 } from '../../lib/text';
import { PublicTransitType } from '../entities/public_transport_enums';
import type { PublicTransportTravelMode } from '../entities/public_transport_enums';
import type { DepartureMode } from '../entities/route_preferences_enums';

export interface PublicTransportSettingsInit {
  /** Whether `departure` is a departure or an arrival time. */
  readonly departureMode: DepartureMode;
  /** Epoch milliseconds; null until a time is chosen. */
  readonly departure?: number | null;
  readonly travelMode: PublicTransportTravelMode;
  /** Minutes. */
  readonly minimumTransferTime: number;
  readonly prefferedMeansOfTransport: readonly PublicTransitType[];
  readonly isWheelchairAccessible: boolean;
  readonly isBicycleAccessible: boolean;
}

export class PublicTransportSettings implements PublicTransportSettingsInit, Equatable {
  readonly departureMode: DepartureMode;
  readonly departure: number | null;
  readonly travelMode: PublicTransportTravelMode;
  readonly minimumTransferTime: number;
  readonly prefferedMeansOfTransport: readonly PublicTransitType[];
  readonly isWheelchairAccessible: boolean;
  readonly isBicycleAccessible: boolean;

  constructor(init: PublicTransportSettingsInit) {
    this.departureMode = init.departureMode;
    this.departure = init.departure ?? null;
    this.travelMode = init.travelMode;
    this.minimumTransferTime = init.minimumTransferTime;
    this.prefferedMeansOfTransport = Object.freeze([...init.prefferedMeansOfTransport]);
    this.isWheelchairAccessible = init.isWheelchairAccessible;
    this.isBicycleAccessible = init.isBicycleAccessible;
    Object.freeze(this);
  }

  /** What the state holder starts with and returns to on a reset; `misc` is left out. */
  static initial(): PublicTransportSettings {
    return new PublicTransportSettings({
      departureMode: 'departAt',
      travelMode: 'bestRoute',
      minimumTransferTime: 5,
      prefferedMeansOfTransport: ['bus', 'railway', 'tram', 'underground', 'waterTransport'],
      isWheelchairAccessible: false,
      isBicycleAccessible: false,
    });
  }

  /** A departure time once chosen cannot be cleared through a copy. */
  copyWith(patch: Partial<PublicTransportSettingsInit> = {}): PublicTransportSettings {
    return new PublicTransportSettings({
      departureMode: patch.departureMode ?? this.departureMode,
      departure: patch.departure ?? this.departure,
      travelMode: patch.travelMode ?? this.travelMode,
      minimumTransferTime: patch.minimumTransferTime ?? this.minimumTransferTime,
      prefferedMeansOfTransport: patch.prefferedMeansOfTransport ?? this.prefferedMeansOfTransport,
      isWheelchairAccessible: patch.isWheelchairAccessible ?? this.isWheelchairAccessible,
      isBicycleAccessible: patch.isBicycleAccessible ?? this.isBicycleAccessible,
    });
  }

  props(): readonly unknown[] {
    return [
      this.departureMode,
      this.departure,
      this.travelMode,
      this.minimumTransferTime,
      this.prefferedMeansOfTransport,
      this.isWheelchairAccessible,
      this.isBicycleAccessible,
    ];
  }

  /** Without a chosen departure the time is the clock's now, so two encodings of one record can differ. */
  toJson(clock: Pick<Clock, 'now'> = systemClock): JsonObject {
    const json: JsonObject = {
      departureMode: this.departureMode,
      departure: localIso8601(this.departure ?? clock.now()),
      travelMode: this.travelMode,
      minimumTransferTime: this.minimumTransferTime,
    };
    for (const type of PublicTransitType.values) json[type] = this.prefferedMeansOfTransport.includes(type);
    json.isWheelchairAccessible = this.isWheelchairAccessible;
    json.isBicycleAccessible = this.isBicycleAccessible;
    return json;
  }
}

/** Local wall-clock time without an offset, "2026-03-05T08:04:09.007". */
export function localIso8601(epochMs: number): string {
  const d = new Date(epochMs);
  const date = `${padLeft(String(d.getFullYear()), 4, '0')}-${padLeft2(d.getMonth() + 1)}-${padLeft2(d.getDate())}`;
  const time = `${padLeft2(d.getHours())}:${padLeft2(d.getMinutes())}:${padLeft2(d.getSeconds())}`;
  return `${date}T${time}.${padLeft(String(d.getMilliseconds()), 3, '0')}`;
}
