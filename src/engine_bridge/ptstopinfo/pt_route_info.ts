/** A public transport route as the stop information names it: numbers, names, kind and colours. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { Color } from '../core/rgba';
import type { AxoParameter } from '../core/parameter_list';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { PTRecord } from './pt_record';

/** The engine id is the member's position. */
export const PTRouteType = defineEnum('PTRouteType', ['bus', 'underground', 'railway', 'tram', 'waterTransport', 'misc']);
export type PTRouteType = EnumMember<typeof PTRouteType>;

export interface PTRouteInfoFields {
  readonly routeId: number;
  readonly routeShortName?: string | null;
  readonly routeLongName?: string | null;
  readonly routeType?: PTRouteType;
  readonly routeColor?: Color | null;
  readonly routeTextColor?: Color | null;
  readonly routeHeading?: string | null;
}

const hexDigits = /^[0-9A-Fa-f]{1,14}$/;

/** The colour of a 32-bit ARGB integer. */
export function colorFromArgb(argb: number): Color {
  const channel = (shift: number): number => ((argb >>> shift) & 0xff) / 255;
  return new Color({ a: channel(24), r: channel(16), g: channel(8), b: channel(0) });
}

export class PTRouteInfo {
  readonly routeId: number;
  readonly routeShortName: string | null;
  readonly routeLongName: string | null;
  readonly routeType: PTRouteType;
  readonly routeColor: Color | null;
  readonly routeTextColor: Color | null;
  readonly routeHeading: string | null;

  constructor(fields: PTRouteInfoFields) {
    this.routeId = fields.routeId;
    this.routeShortName = fields.routeShortName ?? null;
    this.routeLongName = fields.routeLongName ?? null;
    this.routeType = fields.routeType ?? 'misc';
    this.routeColor = fields.routeColor ?? null;
    this.routeTextColor = fields.routeTextColor ?? null;
    this.routeHeading = fields.routeHeading ?? null;
  }

  /** One route from the parameters of a record (a route's own, or a trip's, where the route keys stand beside its own). */
  static build(parameters: readonly AxoParameter[]): PTRouteInfo {
    return PTRouteInfo.fromRecord(new PTRecord('A public transport route', parameters));
  }

  /** @internal A route read from a record already keyed. */
  static fromRecord(record: PTRecord): PTRouteInfo {
    const typeId = record.optionalInt('route_type');
    return new PTRouteInfo({
      routeId: record.requiredInt('route_id'),
      routeShortName: record.optionalText('route_short_name'),
      routeLongName: record.optionalText('route_long_name'),
      routeType: typeId === null ? 'misc' : PTRouteType.fromId(typeId),
      routeColor: PTRouteInfo._parseColor(record.optionalText('route_color')),
      routeTextColor: PTRouteInfo._parseColor(record.optionalText('route_text_color')),
      routeHeading: record.optionalText('route_heading'),
    });
  }

  /** "#RRGGBB" or "RRGGBB" as an opaque colour; anything unreadable is no colour, with a warning. */
  static _parseColor(text: string | null): Color | null {
    if (text === null || text.length === 0) return null;
    const digits = text.startsWith('#') ? text.slice(1) : text;
    if (!hexDigits.test(digits)) {
      axoSdkLogger.warning(`[PTRoute][_build] Parsing color ${digits} failed. Returning null.`);
      return null;
    }
    // Only the low 32 bits count, as with any ARGB integer.
    const argb = parseInt(`FF${digits}`.slice(-8), 16);
    return colorFromArgb(argb);
  }
}
