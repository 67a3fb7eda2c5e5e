/**
 * The guidance of one moment of a running navigation. The wrapper holds only the engine id: every property is one
 * engine call, so nothing is cached and a property read twice asks twice.
 */
import { objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { RoadInfo, RoadInfoImg, RoadInfoType } from '../core/road_info';
import { RouteInstruction } from '../core/route_instruction';
import { LaneImg } from '../core/route_instruction_images';
import { engineCall } from '../core/route_segment_reply';
import type { EngineCall } from '../core/route_segment_reply';
import { SignpostDetails } from '../core/signpost_details';
import { TimeDistance } from '../core/time_distance';
import { TurnDetails } from '../core/turn_details';

export const navigationInstructionClass = 'NavigationInstruction';

const asciiLetter = /[A-Za-z]/;

/** The text with its first code unit in upper case when that is an ASCII letter; any other text unchanged. */
export function capitalizeFirstLetter(text: string): string {
  if (text.length === 0) return text;
  const first = text.slice(0, 1);
  return asciiLetter.test(first) ? first.toUpperCase() + text.slice(1) : text;
}

export class NavigationInstruction extends AxoAutoreleaseObject {
  private call(method: string, args?: number): EngineCall {
    return engineCall(this.id, navigationInstructionClass, method, args);
  }

  get currentStreetName(): string {
    return this.call('getCurrentStreetName').text();
  }

  /** Metres per second; 0 where no limit is known. */
  get currentStreetSpeedLimit(): number {
    return this.call('getCurrentStreetSpeedLimit').real();
  }

  get nextStreetName(): string {
    return this.call('getNextStreetName').text();
  }

  get nextTurnInstruction(): string {
    return capitalizeFirstLetter(this.call('getNextTurnInstruction').text());
  }

  get signpostInstruction(): string {
    return this.call('getSignpostInstruction').text();
  }

  get hasSignpostInfo(): boolean {
    return this.call('hasSignpostInfo').bool();
  }

  get hasNextTurnInfo(): boolean {
    return this.call('hasNextTurnInfo').bool();
  }

  get nextTurnDetails(): TurnDetails | null {
    const id = this.call('getNextTurnDetails').optionalId();
    return id === null ? null : new TurnDetails(id);
  }

  get signpostDetails(): SignpostDetails | null {
    const id = this.call('getSignpostDetails').optionalId();
    return id === null ? null : new SignpostDetails(id);
  }

  get laneImg(): LaneImg {
    return new LaneImg(this.call('getLaneImg').int());
  }

  /** The shields of the road after the next turn, in the engine's order. */
  get nextRoadInformation(): RoadInfo[] {
    return this.call('getNextRoadInformation')
      .list()
      .map((json) => RoadInfo.fromJson(json));
  }

  getRoadInfoImgByType(type: RoadInfoType): RoadInfoImg {
    return new RoadInfoImg(this.call('getRoadInfoImgByType', RoadInfoType.idOf(type)).int());
  }

  /** To the destination. */
  get remainingTravelTimeDistance(): TimeDistance {
    return TimeDistance.fromJson(this.call('getRemainingTravelTimeDistance').map());
  }

  get remainingTravelTimeDistanceToNextWaypoint(): TimeDistance {
    return TimeDistance.fromJson(this.call('getRemainingTravelTimeDistanceToNextWaypoint').map());
  }

  get timeDistanceToNextTurn(): TimeDistance {
    return TimeDistance.fromJson(this.call('getTimeDistanceToNextTurn').map());
  }

  /** The route instruction of the next manoeuvre; none when the engine answers with an error. */
  get nextInstruction(): RouteInstruction | null {
    const call = this.call('getNextInstruction');
    const reply = objectMethod(this.id, navigationInstructionClass, call.method);
    const error = reply.get('axoApiError');
    if (typeof error !== 'number' || !Number.isSafeInteger(error)) throw call.wrongType(error, 'an integer error code');
    if (error !== 0) return null;
    const id = reply.get('result');
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw call.wrongType(id, 'an instruction id');
    return new RouteInstruction(id);
  }
}
