/** How the engine draws a route on a map view. */
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import type { JsonObject } from '../../../lib/json';
import type { Color } from '../../core/rgba';
import { checkFinite } from '../../core/value_checks';
import { colorFromArgb } from '../../markers/marker_render_settings';
import { RenderSettings, checkColor, positionPacking, rgbaJson } from './render_settings';

/** The engine bit of a member is 2 to the power of its position; the last member is never set here. */
export const RouteRenderOptions = defineEnum('RouteRenderOptions', [
  'main',
  'showTraffic',
  'showTurnArrows',
  'showWaypoints',
  'showHighlights',
  'reserved5',
]);
export type RouteRenderOptions = EnumMember<typeof RouteRenderOptions>;

/** The options as the engine takes them: 0x1 up to 0x20. */
export const packRouteRenderOptions: (options: Iterable<RouteRenderOptions>) => number = positionPacking(
  RouteRenderOptions,
  0x20,
);

/**
 * One frozen array serves all settings built without options; the base constructor copies it into
 * a set of its own. It packs to 2 + 4 + 8 + 16 = 30, `main` being left out because
 * `MapViewRoutesCollection.add` adds it for a main route.
 */
export const defaultRouteRenderOptions: readonly RouteRenderOptions[] = Object.freeze([
  'showTraffic',
  'showTurnArrows',
  'showWaypoints',
  'showHighlights',
] as const);

/**
 * Everything is optional. Fields that `toJson` writes but that have no entry here, such as `imgSz`
 * or `fillColor`, are fixed by the class.
 */
export interface RouteRenderSettingsInit {
  readonly innerColor?: Color;
  readonly innerSz?: number;
  readonly options?: Iterable<RouteRenderOptions>;
  readonly outerColor?: Color;
  readonly outerSz?: number;
  readonly textColor?: Color;
  readonly textSz?: number;
  readonly turnArrowInnerColor?: Color;
  readonly turnArrowInnerSz?: number;
  readonly turnArrowOuterColor?: Color;
  readonly turnArrowOuterSz?: number;
}

/**
 * A function rather than a constant, so it is called anew for each field that needs the colour.
 */
const transparent = (): Color => colorFromArgb(0x00000000);

export class RouteRenderSettings extends RenderSettings<RouteRenderOptions> {
  readonly turnArrowInnerColor: Color;
  readonly turnArrowOuterColor: Color;
  readonly turnArrowInnerSz: number;
  readonly turnArrowOuterSz: number;
  // Always transparent or zero: the engine's own style draws these parts.
  readonly traveledInnerColor: Color = transparent();
  readonly fillColor: Color = transparent();
  readonly waypointTextSz: number = 0.0;
  readonly waypointTextInnerColor: Color = transparent();
  readonly waypointTextOuterColor: Color = transparent();
  readonly directionArrowInnerColor: Color = transparent();
  readonly directionArrowOuterColor: Color = transparent();

  constructor(init: RouteRenderSettingsInit = {}) {
    // The defaults use `??`, so only undefined or null brings them in: an `innerSz` of 0 stays 0
    // and does not become -1. The base class checks these values; the image size and position are
    // fixed for routes.
    super(RouteRenderOptions, {
      options: init.options ?? defaultRouteRenderOptions,
      innerColor: init.innerColor ?? transparent(),
      outerColor: init.outerColor ?? transparent(),
      innerSz: init.innerSz ?? -1.0,
      outerSz: init.outerSz ?? 0.0,
      imgSz: 0.0,
      textSz: init.textSz ?? 0.0,
      textColor: init.textColor ?? transparent(),
      imagePosition: 'styleDefault',
    });
    const what = 'RouteRenderSettings';
    // The base constructor knows nothing of the turn arrow fields, so they get the same checks
    // here. This has to follow `super`, before which `this` cannot be used.
    this.turnArrowInnerColor = checkColor(what, 'turnArrowInnerColor', init.turnArrowInnerColor ?? transparent());
    this.turnArrowOuterColor = checkColor(what, 'turnArrowOuterColor', init.turnArrowOuterColor ?? transparent());
    this.turnArrowInnerSz = checkFinite(what, 'turnArrowInnerSz', init.turnArrowInnerSz ?? -1.0);
    this.turnArrowOuterSz = checkFinite(what, 'turnArrowOuterSz', init.turnArrowOuterSz ?? 0.0);
  }

  toJson(): JsonObject {
    // Spreading the shared form first keeps its ten keys ahead of the route's own eleven, the
    // order the tests expect. The options are packed at this moment, so a set replaced after
    // construction is the one written.
    return {
      ...this.toJsonWithOptions(packRouteRenderOptions),
      traveledInnerColor: rgbaJson(this.traveledInnerColor),
      turnArrowInnerColor: rgbaJson(this.turnArrowInnerColor),
      turnArrowOuterColor: rgbaJson(this.turnArrowOuterColor),
      turnArrowInnerSz: this.turnArrowInnerSz,
      turnArrowOuterSz: this.turnArrowOuterSz,
      fillColor: rgbaJson(this.fillColor),
      waypointTextSz: this.waypointTextSz,
      waypointTextInnerColor: rgbaJson(this.waypointTextInnerColor),
      waypointTextOuterColor: rgbaJson(this.waypointTextOuterColor),
      directionArrowInnerColor: rgbaJson(this.directionArrowInnerColor),
      directionArrowOuterColor: rgbaJson(this.directionArrowOuterColor),
    };
  }

  /**
   * The list from `super` must stay in front: `hashCode` drops the first entry, taking it for the
   * options, and hashes the rest. The fixed colours and sizes are left out because they are the
   * same in all route settings and could not tell two apart. A new field that can be set belongs
   * here, or the hash will ignore it.
   */
  override props(): readonly unknown[] {
    return [
      ...super.props(),
      this.turnArrowInnerColor,
      this.turnArrowOuterColor,
      this.turnArrowInnerSz,
      this.turnArrowOuterSz,
    ];
  }
}
