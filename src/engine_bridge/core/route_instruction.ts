/** One manoeuvre of a route segment, and the engine's list of them. */
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from './axo_autorelease_object';
import { Coordinates } from './coordinates';
import { elementObjectId } from './engine_list_call';
import { renderedImageFormatId } from './images/image_file_format';
import type { AbstractGeometryImageRenderSettings } from './route_instruction_render_settings';
import { engineCall } from './route_segment_reply';
import { TimeDistance } from './time_distance';
import { TurnDetails } from './turn_details';
import { TypedAxoList } from './typed_axo_list';

export const routeInstructionBaseClass = 'RouteInstructionBase';
export const routeInstructionListClass = 'RouteInstructionList';
export const realisticNextTurnImageSource = 'RouteInstructionGetRealisticNextTurnImage';
export const realisticNextTurnImageSide = 128;

export class RouteInstructionBase extends AxoAutoreleaseObject {
  private call(method: string) {
    return engineCall(this.id, routeInstructionBaseClass, method);
  }

  get coordinates(): Coordinates {
    return Coordinates.fromJson(this.call('getCoordinates').map());
  }

  get turnDetails(): TurnDetails {
    return new TurnDetails(this.call('getTurnDetails').int());
  }

  get turnInstruction(): string {
    return this.call('getTurnInstruction').text();
  }

  get followRoadInstruction(): string {
    return this.call('getFollowRoadInstruction').text();
  }

  get exitDetails(): string {
    return this.call('getExitDetails').text();
  }

  get isExit(): boolean {
    return this.call('isExit').bool();
  }

  /** Time and distance travelled from the start of the route up to the manoeuvre. */
  get traveledTimeDistance(): TimeDistance {
    return TimeDistance.fromJson(this.call('getTraveledTimeDistance').map());
  }

  /** The encoded 128 x 128 picture of the next turn, or null; never cached. */
  getRealisticNextTurnImage(renderSettings: AbstractGeometryImageRenderSettings): Uint8Array | null {
    const side = realisticNextTurnImageSide;
    return AxoKitPlatform.instance.callGetImage(this.id, realisticNextTurnImageSource, side, side, renderedImageFormatId, {
      arg: JSON.stringify(renderSettings.toJson()),
    });
  }
}

/** The instruction that lists and navigation hand out. */
export class RouteInstruction extends RouteInstructionBase {}

/** Only ever bound to a list the engine made. */
export class RouteInstructionList extends TypedAxoList<RouteInstruction> {
  constructor(id: number) {
    super(id, routeInstructionListClass, (value) =>
      new RouteInstruction(elementObjectId(value, routeInstructionListClass)),
    );
  }

  static init(id: number): RouteInstructionList {
    return new RouteInstructionList(id);
  }
}
