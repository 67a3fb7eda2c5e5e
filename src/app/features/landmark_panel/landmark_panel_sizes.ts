/**
 * The place panel's sheet sizes, as fractions of the map's height: the header alone at the minimum, the header and
 * the routing row at the start (all of the left half in landscape), and 0.88 (0.9 in landscape) at the most.
 */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { SizesCalculator } from '../../utils/sizes_calculator';
import type { LandmarkDetailsViewType } from './landmark_panel_state';

export const portraitMaxSize = 0.88;
export const landscapeMaxSize = 0.9;
/** The routing row (55), its gaps (10) and the first icon row (68), less the shared line. */
export const routingRowsHeight = 55 + 10 + 68 - 1;
export const noPlaceHeaderHeight = 25;
export const headerExtraHeight = 30;

export interface PanelSizeInputs {
  readonly place: LandmarkEntity | null;
  readonly viewType: LandmarkDetailsViewType;
  readonly portrait: boolean;
  readonly hasPosition: boolean;
  readonly isNavigating: boolean;
  readonly mapHeight: number;
  readonly mapNavigationHeight: number;
}

export interface PanelSizes {
  readonly headerHeight: number;
  readonly minSize: number;
  readonly initialSize: number;
  readonly maxSize: number;
  readonly snapSizes: readonly number[];
}

/** The address without the country, as the header shows it under the name. */
export function placeDetails(place: LandmarkEntity): string {
  return place.formatLandmarkDetails({ excludeCountry: true }).details;
}

export function headerHeightOf(calculator: Pick<SizesCalculator, 'getLandmarkInfoHeight'>, inputs: Pick<PanelSizeInputs, 'place' | 'viewType' | 'hasPosition'>): number {
  const { place, viewType, hasPosition } = inputs;
  if (place === null) return noPlaceHeaderHeight;
  const info = viewType === 'info';
  return calculator.getLandmarkInfoHeight(placeDetails(place), place.coordinates, place.displayName, info && hasPosition, { showCoordinates: info }) + headerExtraHeight;
}

export function maxSizeFor(portrait: boolean): number {
  return portrait ? portraitMaxSize : landscapeMaxSize;
}

export function panelSizes(calculator: Pick<SizesCalculator, 'getLandmarkInfoHeight'>, inputs: PanelSizeInputs): PanelSizes {
  const headerHeight = headerHeightOf(calculator, inputs);
  const portraitMap = inputs.isNavigating ? inputs.mapNavigationHeight : inputs.mapHeight;
  const minSize = headerHeight / (inputs.portrait ? portraitMap : inputs.mapNavigationHeight);
  const maxSize = maxSizeFor(inputs.portrait);
  let initialSize: number;
  if (inputs.place === null) initialSize = 0.5;
  else if (!inputs.portrait) initialSize = landscapeMaxSize;
  else initialSize = Math.min(portraitMaxSize, (inputs.viewType === 'range' ? headerHeight : headerHeight + routingRowsHeight) / portraitMap);
  return {
    headerHeight,
    // Never above the top, whatever the header's length.
    minSize: Math.min(minSize, maxSize),
    initialSize: Math.max(initialSize, Math.min(minSize, maxSize)),
    maxSize,
    snapSizes: inputs.viewType === 'range' ? [0.5] : [],
  };
}
