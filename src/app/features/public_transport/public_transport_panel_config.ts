/**
 * Sizes and texts of the stop panel: the sheet's header and start sizes, a line's label, the departures left by the
 * filter, and a departure's times. A trip's times are the stop's local clock time carried in a UTC value, so they
 * are read and compared in UTC and shown without any conversion.
 */
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';
import type { PublicTransitRouteInfoEntity, PublicTransitTripEntity } from '../../../coresdk_domain/entities/public_transport_route_entity';
import type { TimezoneEntity } from '../../../coresdk_domain/entities/timezone_entity';
import { deepEquals } from '../../../lib/equatable';
import { padLeft2 } from '../../../lib/text';
import { AppStrings } from '../../strings/app_strings';
import type { SizesCalculator } from '../../utils/sizes_calculator';

/** The routing row, the gaps and the round buttons, and the route chips below the header. */
export const initialSizeBelowHeader = 55 + 10 + 68 + 30 + 6;
export const headerExtraHeight = 30;
export const portraitMaxSize = 0.88;
export const landscapeMaxSize = 0.98;
export const landscapeSheetMaxSize = 0.9;
export const landscapeInitialSize = 0.9;
/** After the selected stop changes, before its information is asked for. */
export const informationDelayMs = 300;
export const slideMs = 200;
export const minimizeMs = 200;

export function getHeaderSize(calculator: Pick<SizesCalculator, 'getLandmarkInfoHeight'>, stop: OverlayItemEntity, hasPosition: boolean): number {
  return calculator.getLandmarkInfoHeight('', stop.coordinates, stop.name, hasPosition) + headerExtraHeight;
}

export function getInitialSize(headerSize: number): number {
  return headerSize + initialSizeBelowHeader;
}

export interface StopSheetSizes {
  readonly headerSize: number;
  readonly minSize: number;
  readonly initialSize: number;
  /** What the controller is told. */
  readonly maxSize: number;
  /** Where the sheet itself stops. */
  readonly sheetMaxSize: number;
}

/** Fractions of `available`, the height the panel may fill. */
export function stopSheetSizes(headerSize: number, available: number, portrait: boolean): StopSheetSizes {
  const sheetMaxSize = portrait ? portraitMaxSize : landscapeSheetMaxSize;
  const minSize = Math.min(headerSize / available, sheetMaxSize);
  const initial = portrait ? getInitialSize(headerSize) / available : landscapeInitialSize;
  return { headerSize, minSize, initialSize: Math.max(minSize, Math.min(initial, sheetMaxSize)), maxSize: portrait ? portraitMaxSize : landscapeMaxSize, sheetMaxSize };
}

/** The short name, else the long name, else nothing. */
export function routeLabel(route: PublicTransitRouteInfoEntity): string {
  if (route.shortName !== null && route.shortName !== '') return route.shortName;
  return route.longName ?? '';
}

export function isRouteSelected(route: PublicTransitRouteInfoEntity, selected: readonly PublicTransitRouteInfoEntity[]): boolean {
  return selected.some((entry) => deepEquals(entry, route));
}

/** Every trip without a filter; else the trips of the selected lines, in their order. */
export function filteredTrips(trips: readonly PublicTransitTripEntity[], selected: readonly PublicTransitRouteInfoEntity[]): PublicTransitTripEntity[] {
  if (selected.length === 0) return [...trips];
  return trips.filter((trip) => isRouteSelected(trip.route, selected));
}

/** "14:05", or "02:05" on the 12-hour clock (no day-period marker), of a time read in UTC. */
export function clockText(time: Date, use24HourFormat: boolean): string {
  const hours = time.getUTCHours();
  const shown = use24HourFormat ? hours : hours % 12 === 0 ? 12 : hours % 12;
  return `${padLeft2(shown)}:${padLeft2(time.getUTCMinutes())}`;
}

/** "Scheduled", then the departure time and the platform where known. */
export function departureTimeText(trip: PublicTransitTripEntity, use24HourFormat: boolean): string {
  if (trip.departureTime === null) return AppStrings.scheduled;
  const platform = trip.platformCode !== null && trip.platformCode !== '' ? ` • ${AppStrings.platform(trip.platformCode)}` : '';
  return `${AppStrings.scheduled} • ${clockText(trip.departureTime, use24HourFormat)}${platform}`;
}

/** Whole minutes from the stop's current local time to the departure, toward zero; null without a departure time. */
export function minutesToDeparture(trip: PublicTransitTripEntity, timezone: TimezoneEntity, nowMs: number): number | null {
  if (trip.departureTime === null) return null;
  const stopNow = nowMs + timezone.offset;
  return Math.trunc((trip.departureTime.getTime() - stopNow) / 60_000);
}

/** "Now" up to 0, "59 Minutes" up to 59, the clock time from 60 on. */
export function countdownText(minutes: number, departure: Date, formatClock: (time: Date) => string): string {
  if (minutes <= 0) return AppStrings.now;
  if (minutes > 59) return formatClock(departure);
  return `${minutes} ${AppStrings.minutes}`;
}
