/** The enumerations of markers: their type, how a collection places labels and icons, and the line style. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

/** The id is the member's position. */
export const MarkerType = defineEnum('MarkerType', ['point', 'polyline', 'polygon']);
export type MarkerType = EnumMember<typeof MarkerType>;

/**
 * Label and icon placement of a collection; the id is the member's position. Only four members are ever set here;
 * the engine gives the others their meaning, and their names only mark their positions.
 */
export const MarkerLabelingMode = defineEnum('MarkerLabelingMode', [
  'none',
  'itemLabelVisible',
  'groupLabelVisible',
  'reserved3',
  'reserved4',
  'reserved5',
  'iconBottomCenter',
  'textAbove',
  'reserved8',
  'reserved9',
]);
export type MarkerLabelingMode = EnumMember<typeof MarkerLabelingMode>;

/** The engine bit of a member: none at position 0, else 2 to the power (position - 1). */
export function labelingModeBit(member: MarkerLabelingMode): number {
  const position = MarkerLabelingMode.idOf(member);
  return position === 0 ? 0 : 1 << (position - 1);
}

/** The members' bits ORed together; an empty set gives 0. */
export function packLabelingMode(members: Iterable<MarkerLabelingMode>): number {
  let packed = 0;
  for (const member of members) packed |= labelingModeBit(member);
  return packed;
}

/** `styleDefault` is the line style of the map style. */
export const LineType = defineEnum('LineType', { styleDefault: 0 });
export type LineType = EnumMember<typeof LineType>;
