/**
 * Properties of the road under an improved position, as bits. A set of them travels as the OR of its bits; reading
 * keeps the members whose bit is set, so `none` (no bit) never appears and bits above `motorwayLink` are ignored.
 */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { ArgumentError } from '../../lib/errors';

export const RoadModifier = defineEnum('RoadModifier', {
  none: 0,
  tunnel: 1,
  bridge: 2,
  ramp: 4,
  tollway: 8,
  roundabout: 16,
  oneWay: 32,
  noUTurn: 64,
  leftDriveSide: 128,
  motorway: 256,
  motorwayLink: 512,
});
export type RoadModifier = EnumMember<typeof RoadModifier>;

/** Every bit a member has. */
const allBits = RoadModifier.values.reduce((bits, member) => bits | RoadModifier.idOf(member), 0);

/** The bits of the engine's value that name members; the others say nothing. */
export function knownRoadModifierBits(value: number): number {
  if (!Number.isSafeInteger(value)) throw new ArgumentError(`Road modifiers must be an integer, got ${value}`);
  return Number(BigInt.asUintN(64, BigInt(value)) & BigInt(allBits));
}

/** The members whose bits are set, in declaration order. */
export function roadModifiersOf(bits: number): RoadModifier[] {
  const known = knownRoadModifierBits(bits);
  return RoadModifier.values.filter((member) => (known & RoadModifier.idOf(member)) !== 0);
}

/** The OR of the members' bits; 0 for none. */
export function roadModifierBitsOf(members: Iterable<RoadModifier>): number {
  let bits = 0;
  for (const member of members) bits |= RoadModifier.idOf(member);
  return bits;
}
