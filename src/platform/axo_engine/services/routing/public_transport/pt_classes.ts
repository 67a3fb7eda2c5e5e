/**
 * The public transport view of a route ("PTRoute", a route with its fare) and of its segments ("PTRouteSegment": a
 * ride on a line, or a walk, with its times from the timetable, the line's names and colours and its accessibility).
 */
import type { JsonObject } from '../../../../../lib/json';
import type { ClassRegistry } from '../../../core/class_registry';
import type { PtRouteType } from '../../../world';
import { provideRouteHooks } from '../route_hooks';
import { RouteState, routeBaseClassName } from '../route_model';
import { RouteSegmentState, routeSegmentBaseClass } from '../segments';
import type { TransitLeg, TransitRideLeg } from './transit_journey';

export const ptRouteClassName = 'PTRoute';
export const ptRouteSegmentClassName = 'PTRouteSegment';

/** The engine's transit type ids; 0 is walking. */
export const transitTypeIds: Readonly<Record<PtRouteType | 'walk', number>> = {
  walk: 0,
  bus: 1,
  underground: 2,
  railway: 3,
  tram: 4,
  waterTransport: 5,
  misc: 6,
};

/** Walks are drawn in grey with white text. */
const walkColour = 'FF8C8C8C';
const walkTextColour = 'FFFFFFFF';

/** "RRGGBB" or "AARRGGBB" as the engine's colour map. */
export function colourJson(hex: string): JsonObject {
  const digits = /^[0-9a-fA-F]{6}$/.test(hex) ? `FF${hex}` : /^[0-9a-fA-F]{8}$/.test(hex) ? hex : 'FF000000';
  const byte = (i: number): number => parseInt(digits.slice(i, i + 2), 16);
  return { a: byte(0), r: byte(2), g: byte(4), b: byte(6) };
}

class PTSegmentState extends RouteSegmentState {
  get transitLeg(): TransitLeg {
    return this.model.transit!.legs[this.legIndex]!;
  }

  /** The ride's line; none for a walk. */
  get line(): TransitRideLeg | undefined {
    const leg = this.transitLeg;
    return leg.kind === 'ride' ? leg : undefined;
  }
}

export function registerPublicTransportClasses(classes: ClassRegistry): void {
  classes.register<RouteState>(ptRouteClassName, {
    extends: routeBaseClassName,
    methods: {
      getPTFare: (_args, { object }) => object.state.model.transit?.fareText ?? '',
    },
  });
  classes.register<PTSegmentState>(ptRouteSegmentClassName, {
    extends: routeSegmentBaseClass,
    methods: {
      isSignificant: (_args, { object }) => object.state.transitLeg.significant,
      getDepartureTime: (_args, { object }) => object.state.transitLeg.departureMs,
      getArrivalTime: (_args, { object }) => object.state.transitLeg.arrivalMs,
      getShortName: (_args, { object }) => object.state.line?.shortName ?? '',
      getLineTowards: (_args, { object }) => object.state.transitLeg.towards,
      getLineColor: (_args, { object }) => colourJson(object.state.line?.color ?? walkColour),
      getLineTextColor: (_args, { object }) => colourJson(object.state.line?.textColor ?? walkTextColour),
      getTransitType: (_args, { object }) => transitTypeIds[object.state.line?.type ?? 'walk'],
      getHasBicycleSupport: (_args, { object }) => object.state.transitLeg.bicyclesAllowed,
      getHasWheelchairSupport: (_args, { object }) => object.state.transitLeg.wheelchairAccessible,
    },
  });
  provideRouteHooks({
    publicTransportRoute: (engine, model) => engine.objects.create(ptRouteClassName, new RouteState(model)).id,
    publicTransportSegment: (engine, model, legIndex) =>
      engine.objects.create(ptRouteSegmentClassName, new PTSegmentState(model, legIndex)).id,
  });
}
