/**
 * What the instruction card decides before it draws: which rows it shows, which picture goes beside the turn, when a
 * view draws again, and the figures of the traffic and climbing rows. Plain functions of the states they read.
 */
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import type { OverlayItemEntity } from '../../../../coresdk_domain/entities/overlay_item_entity';
import type { NavigationInstructionEntity } from '../../../../coresdk_domain/entities/route_instruction_entity';
import type { TerrainProfileEntity } from '../../../../coresdk_domain/entities/terrain_profile_entity';
import type { DDistanceUnit } from '../../../../coresdk_domain/settings/settings_enums';
import { convertDistance, formatSeconds, getDistText } from '../../../utils/unit_converters';
import { ApproachingTrafficDelayInfo, InsideTrafficDelayInfo } from '../traffic_delay_info';
import type { TrafficDelayInfo } from '../traffic_delay_info';

/** The card's tests, over the values taken when it was built. */
export interface PanelFacts {
  readonly transportMeans: DTransportMeans;
  readonly shouldDisplayTraffic: boolean;
  readonly shouldWarnAboutOverlay: (item: OverlayItemEntity) => boolean;
}

export const isCarOrTruck = (means: DTransportMeans) => means === 'car' || means === 'truck';
export const isBicycleOrPedestrian = (means: DTransportMeans) => means === 'bicycle' || means === 'pedestrian';

export function checkShowElevation(facts: Pick<PanelFacts, 'transportMeans'>, profile: TerrainProfileEntity | null): boolean {
  if (profile === null || !isBicycleOrPedestrian(facts.transportMeans)) return false;
  return Math.trunc(profile.totalUp) !== 0 || Math.trunc(profile.totalDown) !== 0;
}

export function checkShowTrafficEvent(facts: Pick<PanelFacts, 'transportMeans' | 'shouldDisplayTraffic'>, delay: TrafficDelayInfo | null): boolean {
  return delay !== null && facts.shouldDisplayTraffic && isCarOrTruck(facts.transportMeans);
}

export function checkShouldWarnAboutOverlayItem(facts: Pick<PanelFacts, 'shouldWarnAboutOverlay'>, item: OverlayItemEntity | null): boolean {
  return item !== null && facts.shouldWarnAboutOverlay(item);
}

/** The engine's id of a missing lane picture. */
export const noLanePictureUid = -1;

/** The engine marks a missing lane picture with -1, which the entity's own flag does not take for missing. */
export const hasLanes = (instruction: NavigationInstructionEntity | null) =>
  instruction !== null && instruction.hasLaneImage && instruction.laneImageUid !== noLanePictureUid;

/** The signpost or shield shows only nearer than this to the turn, in metres. */
export const streetImageRangeM = 1500;

const present = (uid: number | null | undefined) => uid !== null && uid !== undefined && uid !== -1;

export type StreetImageKind = 'signpost' | 'shield' | 'none';

/** The picture beside the instruction of a car or truck. */
export function streetImageKind(instruction: NavigationInstructionEntity | null): StreetImageKind {
  if (instruction === null || instruction.distance >= streetImageRangeM) return 'none';
  if (present(instruction.signpostImageUid)) return 'signpost';
  if (present(instruction.nextRoadCodeImageUid)) return 'shield';
  return 'none';
}

/** Whether the signpost-or-shield view draws again between two instructions. */
export function streetImageRebuilds(previous: NavigationInstructionEntity | null, next: NavigationInstructionEntity | null): boolean {
  const near = (instruction: NavigationInstructionEntity | null) => (instruction?.distance ?? 0) < streetImageRangeM;
  if (near(previous) !== near(next)) return true;
  if (present(previous?.signpostImageUid) !== present(next?.signpostImageUid)) return true;
  if (present(next?.signpostImageUid)) return false;
  return present(previous?.nextRoadCodeImageUid) !== present(next?.nextRoadCodeImageUid);
}

/** One number and its unit. */
export interface Figure {
  readonly value: string;
  readonly unit: string;
}

export const distanceFigure = (metres: number, unit: DDistanceUnit, highResolution = false): Figure => {
  const [value, unitName] = getDistText(metres, unit, { highResolution });
  return { value, unit: unitName };
};

/** "+1 h +5 m", "+12 min", or without the prefix inside a jam. */
export function delayFigures(seconds: number, prefix: string): Figure[] {
  const time = formatSeconds(seconds);
  if (time.hasHours) return [{ value: `${prefix}${time.hours}`, unit: 'h' }, { value: `${prefix}${time.minutes}`, unit: 'm' }];
  return [{ value: `${prefix}${time.minutes}`, unit: 'min' }];
}

/** What the traffic row shows, before or inside a delay. */
export interface TrafficPanelContent {
  readonly description: string;
  readonly distance: Figure;
  readonly delay: Figure[];
  readonly length: Figure | null;
}

export function trafficPanelContent(delay: TrafficDelayInfo | null, unit: DDistanceUnit): TrafficPanelContent | null {
  if (delay instanceof ApproachingTrafficDelayInfo) {
    return {
      description: delay.description,
      distance: distanceFigure(delay.distance, unit),
      delay: delayFigures(delay.delayInSeconds, '+'),
      length: distanceFigure(delay.length, unit),
    };
  }
  if (delay instanceof InsideTrafficDelayInfo) {
    return { description: delay.description, distance: distanceFigure(delay.remainingDistance, unit), delay: delayFigures(delay.delayInSeconds, ''), length: null };
  }
  return null;
}

/** Whether the traffic row draws again: only when what it shows changes, not at every metre. */
export function trafficRowRebuilds(previous: TrafficDelayInfo | null, next: TrafficDelayInfo | null, unit: DDistanceUnit): boolean {
  if (previous === null && next === null) return false;
  if (previous === null || next === null || previous.constructor !== next.constructor) return true;
  const shown = (delay: TrafficDelayInfo) => {
    const content = trafficPanelContent(delay, unit);
    if (content === null) return delay.props();
    return [content.distance.value, content.length?.value ?? null, delay instanceof InsideTrafficDelayInfo || delay instanceof ApproachingTrafficDelayInfo ? delay.delayInSeconds : null, content.description];
  };
  return JSON.stringify(shown(previous)) !== JSON.stringify(shown(next));
}

/** How far, in metres, one must travel before the climbing row is worked out again. */
export const elevationStepM = (means: DTransportMeans) => (means === 'pedestrian' ? 20 : 50);

/** The climbing row's memory: what it showed at which travelled distance. */
export interface ElevationMemory {
  readonly profile: TerrainProfileEntity | null;
  readonly lastDistance: number;
}

export const freshElevationMemory: ElevationMemory = Object.freeze({ profile: null, lastDistance: -999 });

export function elevationRebuilds(memory: ElevationMemory, profile: TerrainProfileEntity | null, traveledDistance: number, step: number): boolean {
  if (profile !== memory.profile) return true;
  return Math.abs(traveledDistance - memory.lastDistance) >= step;
}

export interface ElevationTile {
  readonly direction: 'up' | 'down';
  readonly total: number;
  readonly done: number;
}

export function elevationTiles(profile: TerrainProfileEntity | null, traveledDistance: number): [ElevationTile, ElevationTile] {
  if (profile === null) return [{ direction: 'up', total: 0, done: 0 }, { direction: 'down', total: 0, done: 0 }];
  return [
    { direction: 'up', total: Math.trunc(profile.totalUp), done: Math.trunc(profile.getTotalUpOnSection(0, traveledDistance)) },
    { direction: 'down', total: Math.trunc(profile.totalDown), done: Math.trunc(profile.getTotalDownOnSection(0, traveledDistance)) },
  ];
}

/** "120m / 540m": metres, yards or feet, never the large unit. */
export function elevationTileText(tile: ElevationTile, unit: DDistanceUnit): string {
  const short = (metres: number) => convertDistance(metres, { unit, metersOnly: true }).split(' ').join('');
  return `${short(tile.done)} / ${short(tile.total)}`;
}
