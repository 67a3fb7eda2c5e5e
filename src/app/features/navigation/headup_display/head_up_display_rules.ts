/**
 * When the head-up display shows and which layout: during car or truck guidance that follows the position, with the
 * phone face up, once the settle delay has passed. Both the decision and the layout read the current means' own
 * type (0 is off), so a truck with its type off shows nothing even when the car's type is on.
 */
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';

/** How long the phone must lie face up before the display shows. */
export const headUpSettleDelayMs = 250;
/** The layouts, as stored types 1 to 4. */
export const headUpLayoutCount = 4;

export interface HeadUpSettings {
  getSelectedHeadupDisplayType(means: DTransportMeans): number;
}

export const isHeadUpMeans = (means: DTransportMeans): means is 'car' | 'truck' => means === 'car' || means === 'truck';

/** The current means' stored type; 0 for a means without a display or a stored value outside 1 to 4. */
export function headUpDisplayTypeOf(settings: HeadUpSettings, means: DTransportMeans): number {
  if (!isHeadUpMeans(means)) return 0;
  const type = settings.getSelectedHeadupDisplayType(means);
  return Number.isInteger(type) && type >= 1 && type <= headUpLayoutCount ? type : 0;
}

export interface HeadUpConditions {
  readonly isNavigating: boolean;
  readonly means: DTransportMeans;
  readonly isFollowingPosition: boolean;
  readonly type: number;
}

/** Everything but the phone's position and the settle delay. */
export function headUpGuidanceConditions({ isNavigating, means, isFollowingPosition, type }: HeadUpConditions): boolean {
  return isNavigating && isHeadUpMeans(means) && isFollowingPosition && type !== 0;
}

export function isHeadUpDisplayShown(conditions: HeadUpConditions & { readonly isFaceUp: boolean; readonly settled: boolean }): boolean {
  return conditions.settled && conditions.isFaceUp && headUpGuidanceConditions(conditions);
}
