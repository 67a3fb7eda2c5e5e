/**
 * The guidance screen's decisions that do not need a view: when the map's exit marks are redrawn, what the roadblock
 * sheet offers, how high the collapsed drawer is and when it collapses, how high the current-street label is.
 */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { NavigationInstructionEntity } from '../../../coresdk_domain/entities/route_instruction_entity';
import type { DDistanceUnit } from '../../../coresdk_domain/settings/settings_enums';

/** Highlight ids of the marks on the navigation map. */
export const roundaboutExitHighlightId = 1011;
export const motorwayExitHighlightId = 1012;

/** Two next-turn points farther apart than this are two marks. */
export const exitMarkMoveM = 5;

const origin = { latitude: 0, longitude: 0 };

/** A missing point counts as latitude 0, longitude 0. */
function turnPointsApart(previous: CoordinatesEntity | null, next: CoordinatesEntity | null): number {
  if (previous === null && next === null) return 0;
  if (previous === null) return next!.getDistanceTo(origin as CoordinatesEntity);
  return previous.getDistanceTo((next ?? origin) as CoordinatesEntity);
}

type ExitFacts = Pick<NavigationInstructionEntity, 'nextInstructionRoundaboutExitNumber' | 'isExit' | 'nextTurnCoordinates'>;

export function roundaboutMarkChanges(previous: ExitFacts | null, next: ExitFacts | null): boolean {
  const [a, b] = [previous?.nextInstructionRoundaboutExitNumber ?? -1, next?.nextInstructionRoundaboutExitNumber ?? -1];
  if (a !== b) return true;
  if (a === -1) return false;
  return turnPointsApart(previous?.nextTurnCoordinates ?? null, next?.nextTurnCoordinates ?? null) > exitMarkMoveM;
}

export function motorwayMarkChanges(previous: ExitFacts | null, next: ExitFacts | null): boolean {
  const [a, b] = [previous?.isExit ?? false, next?.isExit ?? false];
  if (a !== b) return true;
  if (!a) return false;
  return turnPointsApart(previous?.nextTurnCoordinates ?? null, next?.nextTurnCoordinates ?? null) > exitMarkMoveM;
}

/** Whether the marks are drawn again for the new instruction: it came or went, or one of the two checks says so. */
export function exitMarksChange(previous: ExitFacts | null, next: ExitFacts | null): boolean {
  if ((previous === null) !== (next === null)) return true;
  return roundaboutMarkChanges(previous, next) || motorwayMarkChanges(previous, next);
}

/** The lengths the roadblock sheet offers, in metres. */
export function roadblockLengths(unit: DDistanceUnit): readonly number[] {
  return unit === 'km' ? [250, 1000, 5000] : [352, 1609, 8046];
}

/** The collapsed drawer's height, logical pixels: its header on the page shown. */
export function drawerMinHeight(pageIndex: number, landscape: boolean): number {
  return 200 - (pageIndex === 1 ? 0 : 60) - (landscape ? 5 : 0);
}

/** A sheet opened this far stays open when the page or the orientation changes. */
export const drawerStaysOpenExtent = 0.9;

export function drawerCollapsesOnChange(extent: number): boolean {
  return extent < drawerStaysOpenExtent;
}

/** The current-street label's content height by what it shows; the label is 4 higher. */
export function currentStreetContentHeight(hasStreetName: boolean, hasRoadImage: boolean, hasCity: boolean): number {
  if (hasStreetName) return hasCity ? 50 : 25;
  if (hasRoadImage) return hasCity ? 55 : 45;
  return 0;
}

/** From the bottom: above the drawer's collapsed header. */
export function currentStreetBottom(pageIndex: number): number {
  return pageIndex === 0 ? 150 : 210;
}
