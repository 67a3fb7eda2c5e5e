/**
 * The guidance of one moment of a navigation over the engine's instruction. An instruction stands for one moment,
 * so every value is read once and kept; values that may be absent are kept absent too, except the next turn's point.
 */
import type { ImageSize } from '../../engine_bridge/core/images/img';
import type { RoadInfo, RoadInfoImg } from '../../engine_bridge/core/road_info';
import { Rgba } from '../../engine_bridge/core/rgba';
import type { RouteInstruction } from '../../engine_bridge/core/route_instruction';
import type { LaneImg } from '../../engine_bridge/core/route_instruction_images';
import { AbstractGeometryImageRenderSettings, navigationSignpostRenderSettings } from '../../engine_bridge/core/route_instruction_render_settings';
import type { SignpostImg } from '../../engine_bridge/core/signpost_details';
import type { TimeDistance } from '../../engine_bridge/core/time_distance';
import type { TurnDetails } from '../../engine_bridge/core/turn_details';
import type { NavigationInstruction } from '../../engine_bridge/navigation/navigation_instruction';
import type { NavigationInstructionEntity } from '../../coresdk_domain/entities/route_instruction_entity';
import { CoordinatesEntityImpl, coordinatesToEntityImpl } from './coordinates_entity_impl';
import { KeptValue } from './kept_value';
import { black, turnImageSettings, white } from './route_instruction_entity_impl';

/** The turn pictures of the themes. */
export const themedTurnImageSize: ImageSize = { width: 128, height: 128 };
/** The lane uid of an instruction without lanes. */
export const noLaneImageUid = -2;
/** Signposts are drawn this many times as wide as high. */
export const signpostAspect = 1.7;
/** Words of the exit details longer than this are cut. */
export const exitWordLimit = 12;

const whitespace = /\s+/;

/** A 32-bit ARGB colour as the engine takes it. */
function rgbaOfArgb(argb: number): Rgba {
  return new Rgba({ a: (argb >>> 24) & 0xff, r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff });
}

/**
 * The exit details for the bubble at the next turn: the first two words without commas, each cut to 12 characters
 * and followed by a blank, with a line break after the first when the second is longer than four characters.
 */
export function formattedExitDetails(details: string, withLeadingNewline: boolean): string {
  if (details === '') return '';
  const words = details.split(whitespace);
  let result = withLeadingNewline ? '\n' : '';
  for (const [i, word] of words.slice(0, 2).entries()) {
    result += `${word.replaceAll(',', '').slice(0, exitWordLimit)} `;
    if (i === 0 && words.length > 1 && words[1]!.length > 4) result += '\n';
  }
  return result;
}

export class NavigationInstructionEntityImpl implements NavigationInstructionEntity {
  readonly #turnInstruction = new KeptValue<string>();
  readonly #coordinates = new KeptValue<CoordinatesEntityImpl>();
  readonly #distance = new KeptValue<number>();
  readonly #images = new Map<boolean, Uint8Array | null>();
  readonly #nextTurnDetails = new KeptValue<TurnDetails | null>();
  readonly #nextInstruction = new KeptValue<RouteInstruction | null>();
  readonly #remaining = new KeptValue<TimeDistance>();
  readonly #remainingToNextWaypoint = new KeptValue<TimeDistance>();
  readonly #currentStreetName = new KeptValue<string>();
  readonly #currentSpeedLimit = new KeptValue<number>();
  readonly #instructionText = new KeptValue<string>();
  readonly #nextRoadInformation = new KeptValue<RoadInfo[]>();
  readonly #nextRoadImage = new KeptValue<RoadInfoImg>();
  readonly #currentRoadImage = new KeptValue<RoadInfoImg>();
  readonly #nextRoadCodeImage = new KeptValue<Uint8Array | null>();
  readonly #currentRoadImageBytes = new KeptValue<Uint8Array | null>();
  readonly #nextRoadCodeImageUid = new KeptValue<number>();
  readonly #currentRoadCodeImgUid = new KeptValue<number>();
  readonly #signpostDetailsImage = new KeptValue<SignpostImg | null>();
  readonly #signpostImageUid = new KeptValue<number | null>();
  readonly #signpostImage = new KeptValue<Uint8Array | null>();
  readonly #laneImg = new KeptValue<LaneImg>();
  readonly #laneImageUid = new KeptValue<number>();
  readonly #laneImage = new KeptValue<Uint8Array | null>();
  readonly #abstractGeometryUid = new KeptValue<number | null>();
  readonly #nextTurnCoordinates = new KeptValue<CoordinatesEntityImpl>();
  readonly #roundaboutExitNumber = new KeptValue<number>();
  readonly #isExit = new KeptValue<boolean>();

  constructor(readonly instruction: NavigationInstruction) {}

  get turnInstruction(): string {
    return this.#turnInstruction.require(() => this.instruction.nextTurnInstruction);
  }

  get followRoadInstruction(): string {
    return '';
  }

  /** The point of the next turn is `nextTurnCoordinates`. */
  get coordinates(): CoordinatesEntityImpl {
    return this.#coordinates.require(() => new CoordinatesEntityImpl(0, 0));
  }

  /** Metres to the next turn. */
  get distance(): number {
    return this.#distance.require(() => this.instruction.timeDistanceToNextTurn.totalDistanceM);
  }

  get imageDarkTheme(): Uint8Array | null {
    return this.themedImage(false);
  }

  get imageLightTheme(): Uint8Array | null {
    return this.themedImage(true);
  }

  get nextTurnDetails(): TurnDetails | null {
    return this.#nextTurnDetails.require(() => this.instruction.nextTurnDetails);
  }

  get nextInstruction(): RouteInstruction | null {
    return this.#nextInstruction.require(() => this.instruction.nextInstruction);
  }

  get remainingTravelTimeDistance(): TimeDistance {
    return this.#remaining.require(() => this.instruction.remainingTravelTimeDistance);
  }

  get remainingDistance(): number {
    return this.remainingTravelTimeDistance.totalDistanceM;
  }

  get remainingDuration(): number {
    return this.remainingTravelTimeDistance.totalTimeS;
  }

  get remainingTravelTimeDistanceToNextWaypoint(): TimeDistance {
    return this.#remainingToNextWaypoint.require(() => this.instruction.remainingTravelTimeDistanceToNextWaypoint);
  }

  get durationToNextWaypoint(): number {
    return this.remainingTravelTimeDistanceToNextWaypoint.totalTimeS;
  }

  get currentStreetName(): string {
    return this.#currentStreetName.require(() => this.instruction.currentStreetName);
  }

  get currentSpeedLimit(): number {
    return this.#currentSpeedLimit.require(() => this.instruction.currentStreetSpeedLimit);
  }

  /** At a waypoint the turn text; elsewhere the signpost, else the next street, else (without a road shield) the turn. */
  get instructionText(): string {
    return this.#instructionText.require(() => {
      if (!this.instruction.hasNextTurnInfo) return '';
      const turn = this.turnInstruction;
      const event = this.nextTurnDetails?.event;
      let text: string;
      if (event === 'intermediate' || event === 'stop') text = turn;
      else text = this.instruction.hasSignpostInfo ? this.instruction.signpostInstruction : '';
      if (text === '') text = this.instruction.nextStreetName;
      if (text === '' && this.nextRoadInformation.length === 0) text = turn;
      return text;
    });
  }

  get nextRoadInformation(): RoadInfo[] {
    return this.#nextRoadInformation.require(() => this.instruction.nextRoadInformation);
  }

  get nextRoadInformationImage(): RoadInfoImg {
    return this.#nextRoadImage.require(() => this.instruction.getRoadInfoImgByType('nextRoadInformation'));
  }

  get currentRoadInformationImage(): RoadInfoImg {
    return this.#currentRoadImage.require(() => this.instruction.getRoadInfoImgByType('currentRoadInformation'));
  }

  /** At the size of the first call; later sizes get the same bytes. */
  nextRoadCodeImage(size: ImageSize): Uint8Array | null {
    return this.#nextRoadCodeImage.require(() => this.nextRoadInformationImage.getRenderableImageBytes(size));
  }

  currentRoadImage(size: ImageSize): Uint8Array | null {
    return this.#currentRoadImageBytes.require(() => this.currentRoadInformationImage.getRenderableImageBytes(size));
  }

  get nextRoadCodeImageUid(): number {
    return this.#nextRoadCodeImageUid.require(() => this.nextRoadInformationImage.uid);
  }

  get currentRoadCodeImgUid(): number {
    return this.#currentRoadCodeImgUid.require(() => this.currentRoadInformationImage.uid);
  }

  get signpostDetailsImage(): SignpostImg | null {
    return this.#signpostDetailsImage.require(() => this.instruction.signpostDetails?.image ?? null);
  }

  get signpostImageUid(): number | null {
    return this.#signpostImageUid.require(() => this.signpostDetailsImage?.uid ?? null);
  }

  /** `height` logical pixels at `pixelRatio`, 1.7 times as wide; drawn once. */
  signpostImage(pixelRatio: number, height: number): Uint8Array | null {
    return this.#signpostImage.require(() => {
      const image = this.signpostDetailsImage;
      if (image === null) return null;
      const size = { width: height * pixelRatio * signpostAspect, height: height * pixelRatio };
      return image.getRenderableImageBytes(size, navigationSignpostRenderSettings);
    });
  }

  get laneImg(): LaneImg {
    return this.#laneImg.require(() => this.instruction.laneImg);
  }

  get laneImageUid(): number {
    return this.#laneImageUid.require(() => this.laneImg.uid);
  }

  get hasLaneImage(): boolean {
    return this.laneImageUid !== noLaneImageUid;
  }

  /** 256 x 256, white lanes to take and grey others on a transparent background. */
  get laneImage(): Uint8Array | null {
    return this.#laneImage.require(() => this.laneImg.getRenderableImageBytes());
  }

  get abstractGeometryUid(): number | null {
    return this.#abstractGeometryUid.require(() => this.nextTurnDetails?.abstractGeometryImg.uid ?? null);
  }

  /** The turn with its way in black and everything else in `colour` (32-bit ARGB); drawn on every call. */
  getCustomImage(colour: number, size: ImageSize): Uint8Array | null {
    const details = this.nextTurnDetails;
    if (details === null) return null;
    const other = rgbaOfArgb(colour);
    return details.getAbstractGeometryImage(new AbstractGeometryImageRenderSettings(black, other, other, other), size);
  }

  /** Kept once there is a next instruction; asked again while there is none. */
  get nextTurnCoordinates(): CoordinatesEntityImpl | null {
    return this.#nextTurnCoordinates.get(() => {
      const next = this.nextInstruction;
      return next === null ? null : coordinatesToEntityImpl(next.coordinates);
    });
  }

  get nextInstructionRoundaboutExitNumber(): number {
    return this.#roundaboutExitNumber.require(() => this.nextInstruction?.turnDetails.roundaboutExitNumber ?? 0);
  }

  get isExit(): boolean {
    return this.#isExit.require(() => this.nextInstruction?.isExit ?? false);
  }

  nextInstructionFormattedDetails(withLeadingNewline: boolean): string {
    return formattedExitDetails(this.nextInstruction?.exitDetails ?? '', withLeadingNewline);
  }

  preWarm(): void {
    void this.remainingTravelTimeDistance;
    void this.distance;
    void this.instructionText;
    void this.laneImageUid;
    void this.signpostImageUid;
    void this.nextRoadCodeImageUid;
    void this.currentStreetName;
    void this.currentRoadCodeImgUid;
    void this.nextInstructionRoundaboutExitNumber;
    void this.isExit;
    void this.nextTurnCoordinates;
  }

  private themedImage(light: boolean): Uint8Array | null {
    if (!this.#images.has(light)) {
      const details = this.nextTurnDetails;
      const image = details === null ? null : details.getAbstractGeometryImage(turnImageSettings(light ? black : white), themedTurnImageSize, 'png');
      this.#images.set(light, image);
    }
    return this.#images.get(light) ?? null;
  }
}

export function navigationInstructionToEntityImpl(instruction: NavigationInstruction): NavigationInstructionEntityImpl {
  return new NavigationInstructionEntityImpl(instruction);
}
