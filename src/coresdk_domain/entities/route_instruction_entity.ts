/**
 * The instructions the screens list and show: one manoeuvre of a computed route, or the guidance of one moment of
 * a navigation. Both answer the common members, so that lists and highlights take either.
 */
import type { CoordinatesEntity } from './coordinates_entity';

export interface RouteInstructionEntity {
  readonly turnInstruction: string;
  /** The empty text during navigation. */
  readonly followRoadInstruction: string;
  /** Where the manoeuvre is; (0, 0) during navigation, where `nextTurnCoordinates` tells it. */
  readonly coordinates: CoordinatesEntity;
  /** Metres: from the route's start to the manoeuvre, or, during navigation, to the next turn. */
  readonly distance: number;
  /** The picture of the turn for a dark or a light theme; null when there is none. */
  readonly imageDarkTheme: Uint8Array | null;
  readonly imageLightTheme: Uint8Array | null;
}

/** The guidance state of one moment of navigation. */
export interface NavigationInstructionEntity extends RouteInstructionEntity {
  /** Metres and seconds to the destination. */
  readonly remainingDistance: number;
  readonly remainingDuration: number;
  /** Seconds to the next waypoint. */
  readonly durationToNextWaypoint: number;
  readonly currentStreetName: string;
  /** As the engine gives it, metres per second. */
  readonly currentSpeedLimit: number;
  /** The text of the next instruction: the turn at a waypoint, else the signpost, else the next street. */
  readonly instructionText: string;
  /** Image uids let a screen tell whether a picture changed; null when there is no such picture. */
  readonly nextRoadCodeImageUid: number | null;
  readonly currentRoadCodeImgUid: number | null;
  readonly signpostImageUid: number | null;
  /** -2 when there is no lane picture. */
  readonly laneImageUid: number;
  readonly hasLaneImage: boolean;
  readonly abstractGeometryUid: number | null;
  readonly laneImage: Uint8Array | null;
  /** The road shield of the next road at the size of the first call. */
  nextRoadCodeImage(size: { readonly width: number; readonly height: number }): Uint8Array | null;
  currentRoadImage(size: { readonly width: number; readonly height: number }): Uint8Array | null;
  /** The signpost at `height` logical pixels, 1.7 times as wide. */
  signpostImage(pixelRatio: number, height: number): Uint8Array | null;
  /** The turn drawn in `colour` (32-bit ARGB) at the size. */
  getCustomImage(colour: number, size: { readonly width: number; readonly height: number }): Uint8Array | null;
  readonly nextTurnCoordinates: CoordinatesEntity | null;
  /** 0 without a next instruction. */
  readonly nextInstructionRoundaboutExitNumber: number;
  readonly isExit: boolean;
  /** The exit's first two words for the bubble at the next turn, with a line break first when asked. */
  nextInstructionFormattedDetails(withLeadingNewline: boolean): string;
  /** Reads the values the navigation screens show first, so that they find them kept. */
  preWarm(): void;
}
